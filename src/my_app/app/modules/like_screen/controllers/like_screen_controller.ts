import { flavorText } from '@/app_globals';
import { Controller } from '@/framework/controller';
import { addPostFrameCallback } from '@/framework/post_frame';
import { getIt } from '@/framework/service_registry';
import { RatePrompt } from '@/my_app/prompts/rate_prompt';
import { showRateUsPopup } from '@/my_app/prompts/rate_us_popup';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { PostsStore } from '@/my_app/posts/posts_store';

/** The favourites: the liked posts' stored records and the liked posts read since. */
export class LikeScreenController extends Controller {
  readonly store = getIt.get(PostsStore);
  readonly ratePrompt = new RatePrompt(flavorText.packageNameText);
  override onInit(): void {
    addPostFrameCallback(() => this.update());
    super.onInit();
  }

  /** The liked posts; a post liked or unliked in the viewer joins or leaves them at once. */
  get likedPosts(): readonly dailyThoughtModel[] {
    return this.store.favourites.posts.value;
  }

  ShowRateUsPopup(): void {
    showRateUsPopup(this.ratePrompt);
  }
}
