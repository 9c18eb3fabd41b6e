import { Get } from '../../../../../framework/registry';
import { AllPostScreenController } from '../controllers/all_post_screen_controller';

export function AllPostScreenBinding(): void {
  Get.lazyPut(AllPostScreenController, () => new AllPostScreenController());
}
