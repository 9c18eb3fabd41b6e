import { flavorText } from '@/app_globals';
import { Controller } from '@/framework/controller';
import { debugLog, errorText } from '@/framework/debug_log';
import { navigator } from '@/framework/navigator';
import { addPostFrameCallback } from '@/framework/post_frame';
import { batch, Computed, Rx, rxList } from '@/framework/rx';
import { getIt } from '@/framework/service_registry';
import type { LocalFile } from '@/platform/files';
import { screenReader } from '@/platform/screen_reader';
import { createVideoPlayer, type VideoPlayer } from '@/platform/video';
import { systemUi } from '@/platform/system_ui';
import { AdService } from '@/services/ad_services';
import { getPreferences } from '@/services/local_store';
import { FireController } from '@/my_app/posts/firebase_controller';
import { formatDisplayDate, parseDisplayDate } from '@/my_app/prompts/display_date';
import { showExitDialog } from '@/my_app/prompts/exit_dialog';
import { isNullEmptyOrFalse } from '@/my_app/utilities/is_null_empty_or_false';
import { isWebLink } from '@/my_app/utilities/links';
import { BackOff } from '@/my_app/utilities/back_off';
import { listenToAppStateChanges } from '@/platform/app_state';
import { likeKey, readLikeList } from '@/my_app/posts/like_list';
import { fileFromImageUrl, ShareImageFile } from '@/my_app/media/local_copy';
import { downloadMedia, shareMedia } from '@/my_app/media/media_share';
import { RatePrompt } from '@/my_app/prompts/rate_prompt';
import { showRateUsPopup } from '@/my_app/prompts/rate_us_popup';
import { likeMarkChanges, type dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { Routes } from '@/my_app/app/routes/app_routes';

const LAST_DISPLAY_DATE = 'lastDisplayDate';
const RATE_INTERVAL_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;
const CONTROLS_SHOWN_MS = 5000;
/** A failed read of the posts is tried again after 1 s, doubling up to a minute. */
const RETRY_FIRST_MS = 1000;
const RETRY_LONGEST_MS = 60_000;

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

const RECENT_LIMIT = 15;

/** Owns the app's one list of posts; lives from the splash's hand-over until the app ends. */
export class HomeController extends Controller {
  readonly showControls = new Rx(false);
  readonly isVideoLoaded = new Rx(false);
  /** The post node's records newest first, then the daily node's newest first. */
  readonly postList = rxList<dailyThoughtModel>();
  /** How many records at the head of `postList` came from the post node. */
  private readonly postNodeCount = new Rx(0);
  /** The post node's records, newest first: the all-posts grid. */
  readonly allPosts = new Computed(() => this.postList.slice(0, this.postNodeCount.value));
  /** The newest posts of the post node: the home screen's Recent grid. */
  readonly recentPosts = new Computed(() =>
    this.postList.slice(0, Math.min(RECENT_LIMIT, this.postNodeCount.value)),
  );
  /** The newest daily post, the first record of the daily node's group. */
  readonly dailyPost = new Computed(() => {
    const first = this.postNodeCount.value;
    return first < this.postList.length ? this.postList[first] : undefined;
  });
  /** The liked records in `postList` order, daily ones included; follows every like and unlike. */
  readonly favourites = new Computed(() => {
    void likeMarkChanges.value;
    return this.postList.filter((post) => post.likeMark);
  });
  likedDates: string[] = [];
  readonly videoPlayer = new Rx<VideoPlayer | undefined>(undefined);
  readonly videoUrl = new Rx('');
  readonly downloadPath = new Rx('');
  readonly ratePrompt = new RatePrompt(flavorText.packageNameText);

  /** The post node could not be read and has not been since: home says so, with a retry. */
  readonly postsUnavailable = new Rx(false);

  private playerLink = '';
  private readonly loaded = { post: false, daily: false };
  private reading = false;
  private closed = false;
  private readonly retryBackOff = new BackOff(RETRY_FIRST_MS, RETRY_LONGEST_MS);
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopForeground: (() => void) | undefined;

  override onInit(): void {
    addPostFrameCallback(() => void this.startUp());
    super.onInit();
  }

  override onClose(): void {
    this.closed = true;
    this.stopRetrying();
    if (this.isVideoLoaded.value) this.videoPlayer.value?.release();
  }

  private async startUp(): Promise<void> {
    const ads = getIt.get(AdService);
    systemUi.showSystemBars();
    await ads.initBannerAds();
    ads.loadNativeAd();
    if (ads.interstitialAd == null) ads.loadInterstitialAd();
    if (await this.shouldShowPopup()) {
      void this.ratePrompt.init().then(() => this.ShowRateUsPopup());
    }
    this.likedDates = readLikeList();
    await this.readContent();
  }

  /**
   * Reads each node that has not loaded yet: the post node waited for, then the daily node,
   * not waited for. While one is missing, the reads are tried again with back-off and on each
   * return to the foreground, until both have loaded.
   */
  private async readContent(): Promise<void> {
    if (this.reading || this.closed) return;
    this.reading = true;
    clearTimeout(this.retryTimer);
    let failed = false;
    if (!this.loaded.post) {
      try {
        const posts = await new FireController().getPostData();
        batch(() => {
          this.merge(posts, false);
          this.postNodeCount.value = posts.length;
          this.loaded.post = true;
          debugLog(`Length := ${this.postList.length}`);
          this.update();
        });
      } catch (error) {
        failed = true;
        debugLog(errorText(error));
      }
      this.postsUnavailable.value = !this.loaded.post;
    }
    const daily = this.loaded.daily
      ? Promise.resolve()
      : new FireController()
          .getDailyData()
          .then((records) =>
            batch(() => {
              this.merge(records, true);
              this.loaded.daily = true;
              debugLog(`DaiLength := ${records.length}`);
              this.update();
            }),
          )
          .catch((error: unknown) => {
            failed = true;
            debugLog(errorText(error));
          });
    void daily.then(() => {
      this.reading = false;
      if (failed) this.retryLater();
      else this.stopRetrying();
    });
  }

  private retryLater(): void {
    if (this.closed) return;
    this.stopForeground ??= listenToAppStateChanges((state) => {
      if (state === 'foreground') this.retryPosts();
    });
    const wait = this.retryBackOff.next();
    debugLog(`Reading the posts failed; trying again in ${wait} ms`);
    this.retryTimer = setTimeout(() => void this.readContent(), wait);
  }

  private stopRetrying(): void {
    clearTimeout(this.retryTimer);
    this.retryBackOff.reset();
    this.stopForeground?.();
    this.stopForeground = undefined;
  }

  /** Reads the nodes that are still missing now (the retry button, a return to the app). */
  retryPosts(): void {
    void this.readContent();
  }

  /**
   * Adds a group newest first, the post node's before the daily node's whichever arrives
   * first; a record keeps a liked mark it was decoded with. The post node's group is counted,
   * so the lists derived by position need no scan of `isDaily`.
   */
  private merge(group: readonly dailyThoughtModel[], isDaily: boolean): void {
    const liked = new Set(this.likedDates);
    const newestFirst: dailyThoughtModel[] = [];
    // One read of an observable list rather than one per record.
    const records = group.slice();
    for (let i = records.length - 1; i >= 0; i--) {
      const post = records[i];
      post.mark({ isDaily, ...(liked.has(likeKey(post.dateTime)) && { isLiked: true }) });
      if (isDaily) debugLog(String(isDaily));
      newestFirst.push(post);
    }
    // One change of the list, so 10,000 posts notify its views once.
    this.postList.spliceWithArray(isDaily ? this.postList.length : 0, 0, newestFirst);
  }

  /** The weekly rule: offered on the first start, then at most once in any seven days. */
  async shouldShowPopup(): Promise<boolean> {
    const preferences = await getPreferences();
    const last = lastDisplayDate(preferences.getString(LAST_DISPLAY_DATE) ?? '');
    if (last) {
      const days = Math.trunc((Date.now() - last.getTime()) / DAY_MS);
      if (days < RATE_INTERVAL_DAYS) return false;
    }
    try {
      await preferences.setString(LAST_DISPLAY_DATE, formatDisplayDate(new Date(Date.now())));
    } catch (error) {
      // A full device store must not stop the start-up before the posts are read; the new
      // date still holds for this run.
      debugLog(`Saving ${LAST_DISPLAY_DATE} failed: ${errorText(error)}`);
    }
    return true;
  }

  /**
   * Prepares the daily card's player; the player of an unchanged link is kept. A link that is
   * not http(s) is publisher data the card never plays: it drops any player it held.
   */
  getVideo(link: string): void {
    if (isNullEmptyOrFalse(link)) return;
    if (!isWebLink(link)) {
      this.videoPlayer.value?.release();
      this.videoPlayer.value = undefined;
      this.playerLink = '';
      return;
    }
    if (this.videoPlayer.value && this.playerLink === link) return;
    const previous = this.videoPlayer.value;
    const player = createVideoPlayer(link);
    this.playerLink = link;
    this.onVideoEnd();
    this.videoPlayer.value = player;
    previous?.release();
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
  share(post: dailyThoughtModel): Promise<void> {
    return shareMedia(post);
  }

  ShowExitDialog(): Promise<void> {
    return showExitDialog();
  }
}
