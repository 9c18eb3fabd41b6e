import type { OpenPostSteps } from '@/my_app/posts/open_post';
import type { PostsStore } from '@/my_app/posts/posts_store';

/** A post by key: the record the store holds, else one read by key into the store's lists. */
export function postByKeySteps(store: PostsStore): OpenPostSteps {
  return {
    lookup: ({ node, key }) => store.readPostByKey(node, key),
    insert: ({ node }, post) => store.placePost(node, post),
  };
}
