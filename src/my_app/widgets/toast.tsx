import { Text, View } from 'react-native';
import { overlays } from '@/framework/overlay';
import { themedStyles } from '@/framework/theme';

/** How long a toast stays: the platform's short toast. */
export const TOAST_MS = 2000;

/** A short message at the bottom of the screen, above everything, that goes by itself. */
export function showToast(message: string): void {
  const toast = overlays.show(() => <Toast message={message} />);
  setTimeout(toast.close, TOAST_MS);
}

function Toast({ message }: { message: string }) {
  const styles = useStyles();
  return (
    <View style={styles.place} pointerEvents="none">
      <View style={styles.toast} accessibilityRole="alert" aria-live="polite">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  place: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 64 },
  toast: {
    backgroundColor: colors.toast,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  text: { color: colors.onToast, fontSize: 16, textAlign: 'center' },
}));
