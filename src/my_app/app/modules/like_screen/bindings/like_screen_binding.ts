import { Get } from '../../../../../framework/registry';
import { LikeScreenController } from '../controllers/like_screen_controller';

export function LikeScreenBinding(): void {
  Get.lazyPut(LikeScreenController, () => new LikeScreenController());
}
