import { Get } from '../../../../../framework/registry';
import { ShowPostPageController } from '../controllers/show_post_page_controller';

export function ShowPostPageBinding(): void {
  Get.lazyPut(ShowPostPageController, () => new ShowPostPageController());
}
