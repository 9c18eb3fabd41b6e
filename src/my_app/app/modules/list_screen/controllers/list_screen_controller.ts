import { flavorText } from '@/app_globals';
import { Controller } from '@/framework/controller';
import { addPostFrameCallback } from '@/framework/post_frame';
import { getIt } from '@/framework/service_registry';
import { RatePrompt } from '@/my_app/prompts/rate_prompt';
import { showRateUsPopup } from '@/my_app/prompts/rate_us_popup';
import { PostsStore } from '@/my_app/posts/posts_store';

/** What the all-posts and favourites screens share: the posts store and their rate prompt. */
export abstract class ListScreenController extends Controller {
  readonly store = getIt.get(PostsStore);
  readonly ratePrompt = new RatePrompt(flavorText.packageNameText);

  override onInit(): void {
    addPostFrameCallback(() => this.update());
    super.onInit();
  }

  /** The menu's "Rate us": the phone's own review page where it has one, else the rate dialog. */
  readonly rateUs = (): Promise<void> =>
    this.ratePrompt.init().then(() => this.ratePrompt.rateChosen(() => this.ShowRateUsPopup()));

  ShowRateUsPopup(): void {
    showRateUsPopup(this.ratePrompt);
  }
}
