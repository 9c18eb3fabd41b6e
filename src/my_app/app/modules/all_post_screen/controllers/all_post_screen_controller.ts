import { flavorText } from '@/app_globals';
import { Controller } from '@/framework/controller';
import { addPostFrameCallback } from '@/framework/post_frame';
import { Get } from '@/framework/registry';
import { RatePrompt } from '@/my_app/prompts/rate_prompt';
import { showRateUsPopup } from '@/my_app/prompts/rate_us_popup';
import { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';

/** Every post of the post node, from the home controller's list. */
export class AllPostScreenController extends Controller {
  homeController!: HomeController;
  readonly ratePrompt = new RatePrompt(flavorText.packageNameText);

  override onInit(): void {
    Get.lazyPut(HomeController, () => new HomeController());
    this.homeController = Get.find(HomeController);
    this.homeController.readWholeNodes();
    addPostFrameCallback(() => this.update());
    super.onInit();
  }

  ShowRateUsPopup(): void {
    showRateUsPopup(this.ratePrompt);
  }
}
