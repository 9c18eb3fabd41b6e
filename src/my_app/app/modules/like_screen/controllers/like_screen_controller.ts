import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { ListScreenController } from '@/my_app/app/modules/list_screen/controllers/list_screen_controller';

/** The favourites: the liked posts' stored records and the liked posts read since. */
export class LikeScreenController extends ListScreenController {
  /** The liked posts; a post liked or unliked in the viewer joins or leaves them at once. */
  get likedPosts(): readonly dailyThoughtModel[] {
    return this.store.favourites.posts.value;
  }
}
