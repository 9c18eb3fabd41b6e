import { Pressable, StyleSheet, Text, View } from 'react-native';
import { VectorIcon } from '@/my_app/widgets/vector_icon';
import { t } from '@/i18n';

/**
 * The mark of a video that could not be played, with "Try again" when it can be loaded anew
 * (a stalled or failed load; not a link the app may not play).
 */
export function VideoFailed({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.column}>
      <VectorIcon name="error.svg" color="#ffffff" height={42} label={t('video.failed')} />
      {onRetry && (
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>{t('action.tryAgain')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
  retry: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.7)',
  },
  retryText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
