import { Get } from '../../../../../framework/registry';
import { DownloadViewController } from '../controllers/downloadView_controller';

export function DownloadViewBinding(): void {
  Get.lazyPut(DownloadViewController, () => new DownloadViewController());
}
