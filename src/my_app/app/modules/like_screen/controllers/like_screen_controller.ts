import { flavorText } from '@/app_globals';
import { Controller } from '@/framework/controller';
import { addPostFrameCallback } from '@/framework/post_frame';
import { Get } from '@/framework/registry';
import { RatePrompt } from '@/my_app/prompts/rate_prompt';
import { showRateUsPopup } from '@/my_app/prompts/rate_us_popup';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';

/** The favourites: the home controller's posts that carry a like mark. */
export class LikeScreenController extends Controller {
  homeController!: HomeController;
  readonly ratePrompt = new RatePrompt(flavorText.packageNameText);
  override onInit(): void {
    Get.lazyPut(HomeController, () => new HomeController());
    this.homeController = Get.find(HomeController);
    this.homeController.readWholeNodes();
    addPostFrameCallback(() => this.update());
    super.onInit();
  }

  /** The liked posts; a post liked or unliked in the viewer joins or leaves them at once. */
  get likedPosts(): readonly dailyThoughtModel[] {
    return this.homeController.favourites.value;
  }

  ShowRateUsPopup(): void {
    showRateUsPopup(this.ratePrompt);
  }
}
