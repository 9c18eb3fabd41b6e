import { flavorText } from '@/app_globals';
import { Controller } from '@/framework/controller';
import { debugLog, errorText } from '@/platform/debug_log';
import { navigator } from '@/framework/navigator';
import { addPostFrameCallback } from '@/framework/post_frame';
import { type Computed, Rx, type RxList } from '@/framework/rx';
import { getIt } from '@/framework/service_registry';
import type { LocalFile } from '@/platform/files';
import type { ShareTarget } from '@/platform/share';
import { screenReader } from '@/platform/screen_reader';
import { createVideoPlayer } from '@/platform/video';
import { systemUi } from '@/platform/system_ui';
import { AdService } from '@/services/ad_services';
import { getPreferences, type Preferences } from '@/services/local_store';
import { soundStamp } from '@/services/stamp_clock';
import { formatDisplayDate, parseDisplayDate } from '@/my_app/prompts/display_date';
import { showExitDialog } from '@/my_app/prompts/exit_dialog';
import { isNullEmptyOrFalse } from '@/my_app/utilities/is_null_empty_or_false';
import { isWebLink } from '@/platform/http/web_link';
import { fileFromImageUrl, ShareImageFile } from '@/my_app/media/local_copy';
import { VideoOverlay } from '@/my_app/media/video_overlay';
import { downloadMedia, shareMedia } from '@/my_app/media/media_share';
import { RatePrompt } from '@/my_app/prompts/rate_prompt';
import { showRateUsPopup } from '@/my_app/prompts/rate_us_popup';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { Routes } from '@/my_app/navigation/app_routes';
import { PostsStore } from '@/my_app/posts/posts_store';
import { postsReady } from '@/my_app/posts/open_post';
import { postByKeySteps } from './post_by_key';

const LAST_DISPLAY_DATE = 'lastDisplayDate';
const RATE_INTERVAL_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;
const CONTROLS_SHOWN_MS = 5000;

/** The stored date; one that cannot be read counts as none, so the next prompt writes a sound one. */
function lastDisplayDate(text: string): Date | undefined {
  if (text === '') return undefined;
  try {
    return parseDisplayDate(text);
  } catch (error) {
    debugLog(`${LAST_DISPLAY_DATE} is unreadable, counted as none: ${errorText(error)}`);
    return undefined;
  }
}

/** Home's screen: the daily card's video, the rate prompt, the ads start-up and the exit. */
export class HomeController extends Controller {
  readonly showControls = new Rx(false);
  readonly isVideoLoaded = new Rx(false);
  /** The card's player with its overlay's state. */
  readonly videoPlayer = new Rx<VideoOverlay | undefined>(undefined);
  readonly videoUrl = new Rx('');
  readonly downloadPath = new Rx('');
  readonly ratePrompt = new RatePrompt(flavorText.packageNameText);
  /** The app's catalogue, which outlives this screen. */
  readonly store = getIt.get(PostsStore);

  private playerLink = '';

  /** The app's one list of posts: the post node's records newest first, then the daily node's. */
  get postList(): RxList<dailyThoughtModel> {
    return this.store.postList;
  }

  get allPosts(): Computed<dailyThoughtModel[]> {
    return this.store.allPosts;
  }

  get recentPosts(): Computed<dailyThoughtModel[]> {
    return this.store.recentPosts;
  }

  get dailyPost(): Computed<dailyThoughtModel | undefined> {
    return this.store.dailyPost;
  }

  get favourites(): Computed<dailyThoughtModel[]> {
    return this.store.favourites.posts;
  }

  private stopPostRequests: (() => void) | undefined;

  override onInit(): void {
    // The posts are read at once, beside the ad steps; the last run's are in the first frame.
    this.store.start();
    // A post named by a notification or a link opens once home is up.
    this.stopPostRequests = postsReady(postByKeySteps(this.store));
    addPostFrameCallback(() => void this.startUp());
    super.onInit();
  }

  override onClose(): void {
    this.stopPostRequests?.();
    if (this.isVideoLoaded.value) this.videoPlayer.value?.dispose();
  }

  private async startUp(): Promise<void> {
    const ads = getIt.get(AdService);
    systemUi.showSystemBars();
    await ads.initBannerAds();
    ads.loadNativeAd();
    if (ads.interstitialAd == null) ads.loadInterstitialAd();
    if (await this.shouldShowPopup()) {
      void this.ratePrompt
        .init()
        .then(() => this.ratePrompt.offerByItself(() => this.ShowRateUsPopup()));
    }
  }

  /** The weekly rule: offered on the first start, then at most once in any seven days. */
  async shouldShowPopup(): Promise<boolean> {
    const preferences = await getPreferences();
    const last = lastDisplayDate(preferences.getString(LAST_DISPLAY_DATE) ?? '');
    if (last) {
      const now = Date.now();
      if (soundStamp(LAST_DISPLAY_DATE, last.getTime(), now) !== last.getTime()) {
        await this.storeDisplayDate(preferences, now);
        return false;
      }
      const days = Math.trunc((now - last.getTime()) / DAY_MS);
      if (days < RATE_INTERVAL_DAYS) return false;
    }
    await this.storeDisplayDate(preferences, Date.now());
    return true;
  }

  private async storeDisplayDate(preferences: Preferences, now: number): Promise<void> {
    try {
      await preferences.setString(LAST_DISPLAY_DATE, formatDisplayDate(new Date(now)));
    } catch (error) {
      // A full device store must not stop the start-up before the posts are read; the new
      // date still holds for this run.
      debugLog(`Saving ${LAST_DISPLAY_DATE} failed: ${errorText(error)}`);
    }
  }

  /**
   * Prepares the daily card's player; the player of an unchanged link is kept. A link that is
   * not http(s) is publisher data the card never plays: it drops any player it held.
   */
  getVideo(link: string): void {
    if (isNullEmptyOrFalse(link)) return;
    if (!isWebLink(link)) {
      this.videoPlayer.value?.dispose();
      this.videoPlayer.value = undefined;
      this.playerLink = '';
      return;
    }
    if (this.videoPlayer.value && this.playerLink === link) return;
    const previous = this.videoPlayer.value;
    const player = new VideoOverlay(createVideoPlayer(link), link);
    this.playerLink = link;
    this.onVideoEnd();
    this.videoPlayer.value = player;
    previous?.dispose();
  }

  /** The daily card's steps each time it is shown for a post. */
  dailyCardShown(post: dailyThoughtModel): void {
    if (post.isVideo) {
      this.videoUrl.value = post.mediaLink ?? '';
      this.getVideo(this.videoUrl.value);
      this.isVideoLoaded.value = true;
    }
    if (this.showControls.value) this.hide();
  }

  /** A tap on the card's video shows or hides the overlay; a shown one hides again in 5 s. */
  toggleControls(): void {
    this.showControls.value = !this.showControls.value;
    if (this.showControls.value) this.hide();
  }

  onVideoEnd(): void {
    this.showControls.value = true;
  }

  /**
   * Hides the overlay 5 s later; an earlier pending hide is never cancelled. While a screen
   * reader is on the overlay stays, so its user can reach the play toggle.
   */
  hide(): void {
    if (!this.showControls.value) return;
    setTimeout(() => {
      if (!screenReader.running()) this.showControls.value = false;
    }, CONTROLS_SHOWN_MS);
  }

  ShowRateUsPopup(): void {
    showRateUsPopup(this.ratePrompt);
  }

  fileFromImageUrl(link: string, downloaded: LocalFile): Promise<LocalFile> {
    return fileFromImageUrl(link, downloaded);
  }

  ShareImageFile(link: string, downloaded: LocalFile): Promise<void> {
    return ShareImageFile(link, downloaded);
  }

  /** The daily card's download; it ends on the download view with the post's preview. */
  download(post: dailyThoughtModel): void {
    downloadMedia(post, {
      ShareImageFile: (link, downloaded) => this.ShareImageFile(link, downloaded),
      prepare: (previewLink) => {
        this.downloadPath.value = previewLink;
      },
      present: () =>
        navigator.toNamed(Routes.DOWNLOAD_VIEW, { downloadPath: this.downloadPath.value }),
    });
  }

  /** The daily card's share of its post's media. */
  share(post: dailyThoughtModel, target?: ShareTarget): Promise<void> {
    return shareMedia(post, target);
  }

  ShowExitDialog(): Promise<void> {
    return showExitDialog();
  }
}
