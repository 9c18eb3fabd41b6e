import { Controller } from '@/framework/controller';
import type { RouteOf } from '@/framework/navigator';
import type { Routes } from '@/my_app/navigation/app_routes';
import { shareLocalFile } from '@/my_app/media/media_share';
import type { ShareTarget } from '@/platform/share';

/** The completion screen of a download from the home screen's daily card. */
export class DownloadViewController extends Controller {
  /** The picture that previews the downloaded post. */
  readonly downloadPath: string | undefined;

  constructor(route: RouteOf<typeof Routes.DOWNLOAD_VIEW>) {
    super();
    const path = route.params?.downloadPath;
    this.downloadPath = typeof path === 'string' ? path : undefined;
  }

  /** Shares the local file at `path` with the share text (to `target` only); the screen stays. */
  ShareFile(path: string, target?: ShareTarget): Promise<void> {
    return shareLocalFile(path, target);
  }
}
