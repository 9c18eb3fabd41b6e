import { Get } from '@/framework/registry';
import { ShowPostPageController } from '@/my_app/app/modules/show_post_page/controllers/show_post_page_controller';

export function ShowPostPageBinding(): void {
  Get.lazyPut(ShowPostPageController, () => new ShowPostPageController());
}
