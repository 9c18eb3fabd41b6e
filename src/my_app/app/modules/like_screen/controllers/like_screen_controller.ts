import { flavorText } from '@/app_globals';
import { Controller } from '@/framework/controller';
import { addPostFrameCallback } from '@/framework/post_frame';
import { Get } from '@/framework/registry';
import { selectPosts } from '@/my_app/posts/post_tile';
import { RatePrompt } from '@/my_app/prompts/rate_prompt';
import { showRateUsPopup } from '@/my_app/prompts/rate_us_popup';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';

/** The favourites: the home controller's posts that carry a like mark. */
export class LikeScreenController extends Controller {
  homeController!: HomeController;
  readonly ratePrompt = new RatePrompt(flavorText.packageNameText);
  /**
   * The liked posts as of the last build. Taken here rather than in the view, so the grid
   * does not follow like marks: a post unliked in the viewer stays until the next build.
   */
  likedPosts: dailyThoughtModel[] = [];

  override onInit(): void {
    Get.lazyPut(HomeController, () => new HomeController());
    this.homeController = Get.find(HomeController);
    this.selectLiked();
    addPostFrameCallback(() => {
      this.selectLiked();
      this.update();
    });
    super.onInit();
  }

  ShowRateUsPopup(): void {
    showRateUsPopup(this.ratePrompt);
  }

  private selectLiked(): void {
    this.likedPosts = selectPosts(this.homeController.postList, 'favourites');
  }
}
