import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { appTheme } from '@/my_app/constants/color_constant';
import { PostsUnavailable } from './posts_unavailable';
import type { PostsStore } from './posts_store';

/** The platform's spinner in place of a grid whose first posts are slow to come. */
function PostsLoading() {
  return (
    <View style={styles.box}>
      <ActivityIndicator
        size="large"
        color={appTheme().primaryTheme.css}
        accessibilityLabel="Loading posts"
        aria-label="Loading posts"
      />
    </View>
  );
}

/**
 * What a grid of the post node shows instead of its posts: that they could not be read, with
 * a retry, or that they are on their way; none while there are posts to draw. Read in an
 * observer's render, which then follows both states.
 */
export function postsStandIn(store: PostsStore): ReactElement | undefined {
  if (store.postsUnavailable.value) return <PostsUnavailable onRetry={() => store.retryPosts()} />;
  if (store.postsLoading.value) return <PostsLoading />;
  return undefined;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
