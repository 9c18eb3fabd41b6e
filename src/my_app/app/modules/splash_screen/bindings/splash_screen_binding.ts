import { Get } from '../../../../../framework/registry';
import { SplashScreenController } from '../controllers/splash_screen_controller';

export function SplashScreenBinding(): void {
  Get.lazyPut(SplashScreenController, () => new SplashScreenController());
}
