import { flavorText } from '@/app_globals';
import { Controller } from '@/framework/controller';
import { addPostFrameCallback } from '@/framework/post_frame';
import { getIt } from '@/framework/service_registry';
import { RatePrompt } from '@/my_app/prompts/rate_prompt';
import { showRateUsPopup } from '@/my_app/prompts/rate_us_popup';
import { PostsStore } from '@/my_app/posts/posts_store';

/** Every post of the post node, read from the store page by page as the grid scrolls. */
export class AllPostScreenController extends Controller {
  readonly store = getIt.get(PostsStore);
  readonly ratePrompt = new RatePrompt(flavorText.packageNameText);

  override onInit(): void {
    addPostFrameCallback(() => this.update());
    super.onInit();
  }

  /** The grid nears its end: the next older page, unless one is being read, failed or none is left. */
  readonly nearEnd = (): void => {
    if (this.store.olderPosts.value === 'more') void this.store.loadOlder();
  };

  ShowRateUsPopup(): void {
    showRateUsPopup(this.ratePrompt);
  }
}
