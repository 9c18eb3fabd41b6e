import { Get } from '@/framework/registry';
import { AllPostScreenController } from '@/my_app/app/modules/all_post_screen/controllers/all_post_screen_controller';

export function AllPostScreenBinding(): void {
  Get.lazyPut(AllPostScreenController, () => new AllPostScreenController());
}
