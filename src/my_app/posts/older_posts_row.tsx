import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { appTheme } from '@/my_app/constants/color_constant';
import { MySize } from '@/my_app/constants/sizeConstant';
import { PostsEndTexts } from '@/my_app/constants/string_constants';
import type { OlderPosts } from './posts_store';

/** The end of the list: a page's state, or "offline" while stored posts are all it shows. */
export type PostsEnd = OlderPosts | 'offline';

// The theme's grey, dark enough for 4.5:1 on white.
const GREY = '#757575';

/** The row's height, which the browser grid places without measuring. */
export const OLDER_POSTS_ROW_HEIGHT = 56;

/**
 * The end of a grid that reads its posts in pages: a small spinner while the next page is
 * read, "Try again" when it failed, "Offline" with "Try again" when no page can be read past
 * the stored posts, nothing otherwise.
 */
export function OlderPostsRow({ state, onRetry }: { state: PostsEnd; onRetry: () => void }) {
  const color = appTheme().primaryTheme.css;
  if (state === 'loading') {
    return (
      <View style={styles.row}>
        <ActivityIndicator
          color={color}
          size="small"
          accessibilityLabel="Loading more posts"
          aria-label="Loading more posts"
        />
      </View>
    );
  }
  if (state === 'failed' || state === 'offline') {
    const fontSize = 15 * MySize.scaleFactorHeight;
    return (
      <View style={styles.row}>
        {state === 'offline' && (
          <Text style={[styles.offline, { fontSize }]}>{PostsEndTexts.offline}</Text>
        )}
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={[styles.retryText, { color, fontSize }]}>{PostsEndTexts.tryAgain}</Text>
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
  offline: { color: GREY },
  retry: { paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { fontWeight: '700' },
});
