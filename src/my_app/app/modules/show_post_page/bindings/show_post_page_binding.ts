import type { RouteOf } from '@/framework/navigator';
import { Get } from '@/framework/registry';
import type { Routes } from '@/my_app/navigation/app_routes';
import { ShowPostPageController } from '@/my_app/app/modules/show_post_page/controllers/show_post_page_controller';

export function ShowPostPageBinding(route: RouteOf<typeof Routes.SHOW_POST_PAGE>): void {
  Get.lazyPut(ShowPostPageController, () => new ShowPostPageController(route));
}
