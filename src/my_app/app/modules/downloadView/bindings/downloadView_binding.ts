import type { RouteOf } from '@/framework/navigator';
import { Get } from '@/framework/registry';
import type { Routes } from '@/my_app/navigation/app_routes';
import { DownloadViewController } from '@/my_app/app/modules/downloadView/controllers/downloadView_controller';

export function DownloadViewBinding(route: RouteOf<typeof Routes.DOWNLOAD_VIEW>): void {
  Get.lazyPut(DownloadViewController, () => new DownloadViewController(route));
}
