import { Get } from '@/framework/registry';
import { DownloadViewController } from '@/my_app/app/modules/downloadView/controllers/downloadView_controller';

export function DownloadViewBinding(): void {
  Get.lazyPut(DownloadViewController, () => new DownloadViewController());
}
