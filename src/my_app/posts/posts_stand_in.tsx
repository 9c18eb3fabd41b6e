import type { ReactElement } from 'react';
import { CentredSpinner } from '@/my_app/widgets/centred_spinner';
import { PostsUnavailable } from './posts_unavailable';
import type { PostsStore } from './posts_store';
import { t } from '@/i18n';

/**
 * What a grid of the post node shows instead of its posts: that they could not be read, with
 * a retry, or that they are on their way; none while there are posts to draw. Read in an
 * observer's render, which then follows both states.
 */
export function postsStandIn(store: PostsStore): ReactElement | undefined {
  if (store.postsUnavailable.value) return <PostsUnavailable onRetry={() => store.retryPosts()} />;
  if (store.postsLoading.value) return <CentredSpinner label={t('posts.loading')} />;
  return undefined;
}
