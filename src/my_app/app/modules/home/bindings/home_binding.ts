import { Get } from '@/framework/registry';
import { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';

export function HomeBinding(): void {
  Get.lazyPut(HomeController, () => new HomeController());
}
