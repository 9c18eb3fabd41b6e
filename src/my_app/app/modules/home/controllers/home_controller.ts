import { flavorText } from '@/app_globals';
import { Controller } from '@/framework/controller';
import { debugLog, errorText } from '@/framework/debug_log';
import { navigator } from '@/framework/navigator';
import { addPostFrameCallback } from '@/framework/post_frame';
import { batch, Computed, Rx, rxList } from '@/framework/rx';
import { getIt } from '@/framework/service_registry';
import type { SharedFile } from '@/platform/share';
import { createVideoPlayer, type VideoPlayer } from '@/platform/video';
import { systemUi } from '@/platform/system_ui';
import { AdService } from '@/services/ad_services';
import { getPreferences } from '@/services/local_store';
import { FireController } from '@/my_app/posts/firebase_controller';
import { formatDisplayDate, parseDisplayDate } from '@/my_app/prompts/display_date';
import { showExitDialog } from '@/my_app/prompts/exit_dialog';
import { isNullEmptyOrFalse } from '@/my_app/utilities/is_null_empty_or_false';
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

  private playerLink = '';

  override onInit(): void {
    addPostFrameCallback(() => void this.startUp());
    super.onInit();
  }

  override onClose(): void {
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
    try {
      const posts = await new FireController().getPostData();
      batch(() => {
        this.merge(posts, false);
        this.postNodeCount.value = this.postList.length;
        debugLog(`Length := ${this.postList.length}`);
        this.update();
      });
    } catch (error) {
      debugLog(errorText(error));
    }
    new FireController()
      .getDailyData()
      .then((daily) =>
        batch(() => {
          this.merge(daily, true);
          debugLog(`DaiLength := ${daily.length}`);
          this.update();
        }),
      )
      .catch((error: unknown) => debugLog(errorText(error)));
  }

  /**
   * Appends a group newest first; a record keeps a liked mark it was decoded with. The group is
   * its node's records only, so the lists derived by position need no scan of `isDaily`.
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
    this.postList.spliceWithArray(this.postList.length, 0, newestFirst);
  }

  /** The weekly rule: offered on the first start, then at most once in any seven days. */
  async shouldShowPopup(): Promise<boolean> {
    const preferences = await getPreferences();
    const last = preferences.getString(LAST_DISPLAY_DATE) ?? '';
    if (last !== '') {
      const days = Math.trunc((Date.now() - parseDisplayDate(last).getTime()) / DAY_MS);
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

  /** Prepares the daily card's player; the player of an unchanged link is kept. */
  getVideo(link: string): void {
    if (isNullEmptyOrFalse(link)) return;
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

  /** Hides the overlay 5 s later; an earlier pending hide is never cancelled. */
  hide(): void {
    if (!this.showControls.value) return;
    setTimeout(() => {
      this.showControls.value = false;
    }, CONTROLS_SHOWN_MS);
  }

  ShowRateUsPopup(): void {
    showRateUsPopup(this.ratePrompt);
  }

  fileFromImageUrl(link: string): Promise<SharedFile> {
    return fileFromImageUrl(link);
  }

  ShareImageFile(link: string): Promise<void> {
    return ShareImageFile(link);
  }

  /** The daily card's download; it ends on the download view with the post's preview. */
  download(post: dailyThoughtModel): void {
    downloadMedia(post, {
      ShareImageFile: (link) => this.ShareImageFile(link),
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
