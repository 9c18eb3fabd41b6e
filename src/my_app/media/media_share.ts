import { debugLog, errorText } from '@/platform/debug_log';
import { getIt } from '@/framework/service_registry';
import { cachedFile } from '@/platform/file_cache';
import type { LocalFile } from '@/platform/files';
import { GalleryPermissionError, saveToGallery } from '@/platform/gallery';
import { shareContent, type SharedFile, type ShareTarget } from '@/platform/share';
import { systemUi } from '@/platform/system_ui';
import { AdService, refreshBanner } from '@/services/ad_services';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { ArgumentConstant } from '@/my_app/constants/string_constants';
import { isWebLink } from '@/platform/http/web_link';
import { showGalleryPermissionDialog } from './gallery_permission_dialog';
import { fileNameOf } from './local_copy';
import { BusyAction } from '@/my_app/utilities/busy_action';
import { CustomDialogs } from '@/my_app/utilities/progress_dialog_utils';
import { showToast } from '@/my_app/widgets/toast';
import { t } from '@/i18n';

/** Downloads and shares run one at a time: each puts up a loading circle or a sheet. */
const mediaAction = new BusyAction('A download or share');

/** The screen that started a download: its local copy step, and how it ends the download. */
export interface DownloadCaller {
  /** Makes the local copy from the file the download wrote. */
  ShareImageFile(link: string, downloaded: LocalFile): Promise<void>;
  /** Keeps the link of the picture that shows what was saved; runs before the banner refresh. */
  prepare(previewLink: string): void;
  /** Opens the completion screen. */
  present(): void;
}

/**
 * The download button: behind an interstitial when interstitials are on, one is ready and the
 * pacing interval has passed (nothing is saved until it is closed), at once otherwise. An ad
 * that cannot be shown does not keep the download from starting.
 */
export function downloadMedia(post: dailyThoughtModel, caller: DownloadCaller): void {
  void mediaAction.run(() => {
    const ads = getIt.get(AdService);
    // Without a ready interstitial no dismissal would ever come, and the button would do nothing.
    if (
      !ads.settings.interstitial.value ||
      ads.interstitialAd === undefined ||
      !ads.interstitialDue()
    )
      return saveMedia(post, caller);
    return new Promise<void>((saved) =>
      ads.showInterstitialAd({
        onAdDismissedFullScreenContent: () => {
          systemUi.showSystemBars();
          ads.loadInterstitialAd();
          void saveMedia(post, caller).then(saved);
        },
        onAdFailedToShow: () => void saveMedia(post, caller).then(saved),
      }),
    );
  });
}

/**
 * One download: the media is fetched once into a file, that file goes to the gallery and
 * then becomes the local copy. "Download Completed" shows only once the gallery has it.
 */
async function saveMedia(post: dailyThoughtModel, caller: DownloadCaller): Promise<void> {
  const dialogs = getIt.get(CustomDialogs);
  void dialogs.showCircularDialog();
  const link = String(post.mediaLink);
  debugLog(link);
  try {
    if (!isWebLink(link)) throw new Error(`Only web links are downloaded: ${link}`);
    const downloaded = await saveToGallery(link, post.isVideo ? 'video' : 'image');
    await caller.ShareImageFile(link, downloaded);
  } catch (error) {
    debugLog(`Download failed: ${errorText(error)}`);
    dialogs.hideCircularDialog();
    if (error instanceof GalleryPermissionError) void showGalleryPermissionDialog();
    else showToast(t('error.somethingWrong'));
    return;
  }
  dialogs.hideCircularDialog();
  caller.prepare(post.isVideo ? String(post.videoThumbnail) : link);
  await refreshBanner();
  caller.present();
}

/**
 * The share button: the post's media through the file cache, then the share sheet, or
 * straight to `target` (the WhatsApp button). Coming back from either shows no app-open ad for
 * the rest of the run.
 */
export function shareMedia(post: dailyThoughtModel, target?: ShareTarget): Promise<void> {
  return mediaAction.run(() => shareCached(post, target));
}

async function shareCached(post: dailyThoughtModel, target?: ShareTarget): Promise<void> {
  getIt.get(AdService).appOpenAdRunning.value = true;
  const dialogs = getIt.get(CustomDialogs);
  void dialogs.showCircularDialog();
  let file: SharedFile;
  try {
    const link = String(post.mediaLink);
    if (!isWebLink(link)) throw new Error(`Only web links are shared: ${link}`);
    file = await cachedFile(link);
  } catch (error) {
    debugLog(`Share failed: ${errorText(error)}`);
    dialogs.hideCircularDialog();
    showToast(t('error.somethingWrong'));
    return;
  }
  dialogs.hideCircularDialog();
  await openShareSheet(file, target);
}

/**
 * Shares a local copy with the share text (to `target` only); the calling screen stays as it is.
 * A share straight to one app counts as a post's share: no app-open ad for the rest of the run.
 */
export function shareLocalFile(path: string, target?: ShareTarget): Promise<void> {
  return mediaAction.run(() => {
    if (target) getIt.get(AdService).appOpenAdRunning.value = true;
    return openShareSheet({ path, name: fileNameOf(path) }, target);
  });
}

/** A share sheet that cannot open (the file cannot be handed on) says so. */
async function openShareSheet(file: SharedFile, target: ShareTarget | undefined): Promise<void> {
  try {
    const constants = new ArgumentConstant();
    await shareContent({
      message: constants.shareText,
      title: constants.shareTitle(target),
      file,
      ...(target && { target }),
    });
  } catch (error) {
    debugLog(`Share sheet failed: ${errorText(error)}`);
    showToast(t('error.somethingWrong'));
  }
}
