import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useColors } from '@/framework/theme';
import { MySize } from '@/my_app/constants/sizeConstant';
import type { OlderPosts } from './posts_store';
import { t } from '@/i18n';

/** The end of the list: a page's state, or "offline" while stored posts are all it shows. */
export type PostsEnd = OlderPosts | 'offline';

/** The row's height, which the browser grid places without measuring. */
export const OLDER_POSTS_ROW_HEIGHT = 56;

/**
 * The end of a grid that reads its posts in pages: a small spinner while the next page is
 * read, "Try again" when it failed, "Offline" with "Try again" when no page can be read past
 * the stored posts, nothing otherwise.
 */
export function OlderPostsRow({ state, onRetry }: { state: PostsEnd; onRetry: () => void }) {
  const colors = useColors();
  const color = colors.accent;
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
  if (state === 'failed' || state === 'offline') {
    const fontSize = 15 * MySize.scaleFactorHeight;
    return (
      <View style={styles.row}>
        {state === 'offline' && (
          <Text style={[styles.offline, { fontSize, color: colors.mutedText }]}>
            {t('posts.offline')}
          </Text>
        )}
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={[styles.retryText, { color, fontSize }]}>{t('action.tryAgain')}</Text>
        </Pressable>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  row: {
    height: OLDER_POSTS_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  offline: { paddingHorizontal: 4 },
  retry: { paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { fontWeight: '700' },
});
