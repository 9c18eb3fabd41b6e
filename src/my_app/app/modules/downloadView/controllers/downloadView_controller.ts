import { Controller } from '@/framework/controller';
import { navigator } from '@/framework/navigator';
import { Routes } from '@/my_app/app/routes/app_routes';
import { shareLocalFile } from '@/my_app/media/media_share';
import type { ShareTarget } from '@/platform/share';

/** The completion screen of a download from the home screen's daily card. */
export class DownloadViewController extends Controller {
  /** The picture that previews the downloaded post. */
  downloadPath: string | undefined = undefined;

  override onInit(): void {
    const path = navigator.arguments(Routes.DOWNLOAD_VIEW)?.downloadPath;
    this.downloadPath = typeof path === 'string' ? path : undefined;
    super.onInit();
  }

  /** Shares the local file at `path` with the share text (to `target` only); the screen stays. */
  ShareFile(path: string, target?: ShareTarget): Promise<void> {
    return shareLocalFile(path, target);
  }
}
