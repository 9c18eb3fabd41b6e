import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useColors } from '@/framework/theme';
import { MySize } from '@/my_app/constants/sizeConstant';
import type { OlderPosts } from './posts_store';
import { t } from '@/i18n';

/** The row's height, which the browser grid places without measuring. */
export const OLDER_POSTS_ROW_HEIGHT = 56;

/**
 * The end of a grid that reads its posts in pages: a small spinner while the next page is
 * read, "Try again" when it failed, nothing otherwise.
 */
export function OlderPostsRow({ state, onRetry }: { state: OlderPosts; onRetry: () => void }) {
  const color = useColors().accent;
  if (state === 'loading') {
    return (
      <View style={styles.row}>
        <ActivityIndicator
          color={color}
          size="small"
          accessibilityLabel={t('posts.loadingMore')}
          aria-label={t('posts.loadingMore')}
        />
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={[styles.retryText, { color, fontSize: 15 * MySize.scaleFactorHeight }]}>
            {t('action.tryAgain')}
          </Text>
        </Pressable>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  row: { height: OLDER_POSTS_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  retry: { paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { fontWeight: '700' },
});
