import { Pressable, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/framework/theme';
import { VectorIcon } from '@/my_app/widgets/vector_icon';
import { t } from '@/i18n';

/**
 * The mark of a video that could not be played, with "Try again" when it can be loaded anew
 * (a stalled or failed load; not a link the app may not play).
 */
export function VideoFailed({ onRetry }: { onRetry?: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <VectorIcon
        name="error.svg"
        color={useColors().onMedia}
        height={42}
        label={t('video.failed')}
      />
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

const useStyles = themedStyles((colors) => ({
  column: { alignItems: 'center', gap: 12 },
  retry: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: colors.noticeScrim,
    borderWidth: 1,
    borderColor: colors.mediaOutline,
  },
  retryText: { color: colors.onMedia, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.6 },
}));
