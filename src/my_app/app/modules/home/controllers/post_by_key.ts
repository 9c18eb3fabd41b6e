import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { FireController } from '@/my_app/posts/firebase_controller';
import type { OpenPostSteps } from '@/my_app/posts/open_post';

/** What the steps need of home: its list, and a way into it. */
export interface PostHolder {
  readonly postList: readonly dailyThoughtModel[];
  placePost(node: 'post' | 'daily', post: dailyThoughtModel): number;
}

/** A post by key: the record home holds, else one read from the database into home's list. */
export function postByKeySteps(home: PostHolder): OpenPostSteps {
  return {
    lookup: ({ node, key }) => {
      const daily = node === 'dailyThought';
      const held = home.postList.find((post) => post.key === key && post.isDaily.value === daily);
      return held ? Promise.resolve(held) : new FireController().getPostByKey(node, key);
    },
    insert: ({ node }, post) => home.placePost(node === 'dailyThought' ? 'daily' : 'post', post),
  };
}
