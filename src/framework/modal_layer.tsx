import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { modalBackKey } from '@/platform/back_key';
import { maxAppWidth } from '@/platform/screen';

/**
 * A layer above everything that assistive technology treats as modal on every platform: a
 * window of its own on Android (TalkBack cannot reach behind it), a presented view on iOS,
 * and in the browser an `aria-modal` dialog that takes the focus and keeps it.
 */
export function ModalLayer({
  label,
  onBack,
  children,
}: {
  label: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      aria-label={label}
      onRequestClose={modalBackKey(onBack)}
    >
      <View style={styles.page}>
        <View style={[styles.column, maxAppWidth !== undefined && { maxWidth: maxAppWidth }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%' },
});
