import { Get } from '@/framework/registry';
import { SplashScreenController } from '@/my_app/app/modules/splash_screen/controllers/splash_screen_controller';

export function SplashScreenBinding(): void {
  Get.lazyPut(SplashScreenController, () => new SplashScreenController());
}
