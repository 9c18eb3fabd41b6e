import { useEffect, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { modalBackKey } from '@/platform/back_key';
import { maxAppWidth } from '@/platform/screen';
import { observer } from './observer';
import { overApp, type ModalLayerState } from './over_app';

/**
 * A layer above everything that assistive technology treats as modal on every platform: a
 * window of its own on Android (TalkBack cannot reach behind it), a presented view on iOS,
 * and in the browser an `aria-modal` dialog that takes the focus and keeps it. With a
 * `layer`, it presents when the owner gives it its turn and stays mounted after closing until
 * the native dismissal has ended, so that native presenters can wait for it.
 */
export const ModalLayer = observer(function ModalLayer({
  label,
  onBack,
  layer,
  children,
}: {
  label: string;
  onBack: () => void;
  layer?: ModalLayerState;
  children: ReactNode;
}) {
  // Unmounted, it can report no dismissal any more.
  useEffect(() => (layer ? () => overApp.layerUnmounted(layer) : undefined), [layer]);
  const visible = layer ? overApp.isPresented(layer) : true;
  return (
    <Modal
      // A presentation the system refused is tried again by a new native modal.
      key={layer?.attempt.value}
      transparent
      visible={visible}
      animationType="none"
      // Edge to edge as the app's own window is, so that the same safe-area insets hold.
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={label}
      onRequestClose={modalBackKey(onBack)}
      // Shown only once the native side says so: iOS may refuse the present.
      onShow={layer && (() => overApp.layerShown(layer))}
      onDismiss={layer && (() => overApp.layerDismissed(layer))}
    >
      <View style={styles.page}>
        <View style={[styles.column, maxAppWidth !== undefined && { maxWidth: maxAppWidth }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%' },
});
