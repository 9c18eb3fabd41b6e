import { Get } from '../../../../../framework/registry';
import { HomeController } from '../controllers/home_controller';

export function HomeBinding(): void {
  Get.lazyPut(HomeController, () => new HomeController());
}
