import { Get } from '@/framework/registry';
import { LikeScreenController } from '@/my_app/app/modules/like_screen/controllers/like_screen_controller';

export function LikeScreenBinding(): void {
  Get.lazyPut(LikeScreenController, () => new LikeScreenController());
}
