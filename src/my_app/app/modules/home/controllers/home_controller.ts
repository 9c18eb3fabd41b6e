import { flavorText } from '@/app_globals';
import { Controller } from '@/framework/controller';
import { debugLog, errorText } from '@/framework/debug_log';
import { navigator } from '@/framework/navigator';
import { addPostFrameCallback } from '@/framework/post_frame';
import { batch, Computed, Rx, rxList } from '@/framework/rx';
import { getIt } from '@/framework/service_registry';
import type { LocalFile } from '@/platform/files';
import type { ShareTarget } from '@/platform/share';
import { screenReader } from '@/platform/screen_reader';
import { createVideoPlayer, type VideoPlayer } from '@/platform/video';
import { systemUi } from '@/platform/system_ui';
import { AdService } from '@/services/ad_services';
import { getPreferences, type Preferences } from '@/services/local_store';
import { soundStamp } from '@/services/stamp_clock';
import { FireController } from '@/my_app/posts/firebase_controller';
import { readSnapshot, writeSnapshot } from '@/my_app/posts/post_snapshot';
import { wholeRead } from '@/my_app/posts/whole_read';
import { postsReady } from '@/my_app/posts/open_post';
import { postByKeySteps } from './post_by_key';
import { formatDisplayDate, parseDisplayDate } from '@/my_app/prompts/display_date';
import { showExitDialog } from '@/my_app/prompts/exit_dialog';
import { isNullEmptyOrFalse } from '@/my_app/utilities/is_null_empty_or_false';
import { isWebLink } from '@/my_app/utilities/links';
import { BackOff } from '@/my_app/utilities/back_off';
import { listenToAppStateChanges } from '@/platform/app_state';
import { followLikeList, likeKey, markLikeChange, readLikeList } from '@/my_app/posts/like_list';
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
/** Home's card shows the newest daily post. */
const DAILY_FIRST = 1;

type GroupName = 'post' | 'daily';

/** What the app has of one node. */
interface Group {
  /** Newest first. */
  records: dailyThoughtModel[];
  /** The whole node has been read at least once. */
  complete: boolean;
  /** The records are the stored ones of an earlier run, not yet read again. */
  stored: boolean;
}

/** Told apart by node key; records of test doubles and old stores may carry only a time. */
function identity(post: dailyThoughtModel): string {
  return post.key === '' ? `@${post.dateTime}` : post.key;
}

function newestFirst(a: dailyThoughtModel, b: dailyThoughtModel): number {
  return (b.dateTime as number) - (a.dateTime as number);
}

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
  /** The posts shown are the stored ones of an earlier run, and the database cannot be read. */
  readonly offline = new Rx(false);
  /** A pull to refresh is reading the newest posts. */
  readonly refreshing = new Rx(false);

  private playerLink = '';
  private readonly groups: Record<GroupName, Group> = {
    post: { records: [], complete: false, stored: false },
    daily: { records: [], complete: false, stored: false },
  };
  private reading = false;
  private wholeWanted = false;
  private wantWhole: (() => void) | undefined;
  private stopFollowing: (() => void) | undefined;
  private closed = false;
  private readonly retryBackOff = new BackOff(RETRY_FIRST_MS, RETRY_LONGEST_MS);
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopForeground: (() => void) | undefined;
  private stopPostRequests: (() => void) | undefined;
  private stopFollowingLikes: (() => void) | undefined;

  override onInit(): void {
    this.likedDates = readLikeList();
    // Another tab's likes and unlikes show here too, and mark the posts read later.
    this.stopFollowingLikes = followLikeList((list, before) => {
      this.likedDates = list;
      markLikeChange(this.postList, list, before);
    });
    // The last run's posts are in home's first frame; the ad steps can wait on the network.
    this.showSnapshot();
    this.stopPostRequests = postsReady(postByKeySteps(this));
    addPostFrameCallback(() => void this.startUp());
    super.onInit();
  }

  override onClose(): void {
    this.closed = true;
    this.stopPostRequests?.();
    this.stopRetrying();
    this.stopFollowing?.();
    this.stopFollowingLikes?.();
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
    this.stopFollowing = listenToAppStateChanges((state) => {
      if (state === 'foreground') void this.readNewest();
    });
    await this.readContent();
  }

  /** The posts of the last run, at once, until the database answers. */
  private showSnapshot(): void {
    const snapshot = readSnapshot();
    if (!snapshot) return;
    batch(() => {
      for (const name of ['post', 'daily'] as const) {
        const records = snapshot[name];
        if (records.length === 0) continue;
        this.absorb(name, records.slice().reverse());
        this.groups[name].stored = true;
      }
    });
  }

  /**
   * Reads the newest posts of both nodes again (a return to the app, a pull to refresh); new
   * ones go to the top. Nodes never read whole are read whole behind.
   */
  async readNewest(): Promise<void> {
    if (this.closed) return;
    const fire = new FireController();
    const [posts, daily] = await Promise.allSettled([
      fire.getPostData(RECENT_LIMIT),
      fire.getDailyData(DAILY_FIRST),
    ]);
    batch(() => {
      if (posts.status === 'fulfilled') this.absorb('post', posts.value);
      if (daily.status === 'fulfilled') this.absorb('daily', daily.value);
      this.afterRead('post', posts.status === 'fulfilled');
      this.afterRead('daily', daily.status === 'fulfilled');
    });
    if (posts.status === 'rejected') debugLog(errorText(posts.reason));
    if (daily.status === 'rejected') debugLog(errorText(daily.reason));
    if (!this.groups.post.complete || !this.groups.daily.complete) void this.readContent();
  }

  /** A pull on home or the all-posts grid: the platform's spinner while the newest are read. */
  async refresh(): Promise<void> {
    if (this.refreshing.value) return;
    this.refreshing.value = true;
    try {
      await this.readNewest();
    } finally {
      this.refreshing.value = false;
    }
  }

  /**
   * Reads each node that has not been read whole: first its newest posts, so home paints at
   * the same cost at any size of the catalogue, then the whole node behind them for the
   * all-posts grid and the favourites. "Length := " and the daily lines are written once a
   * node's whole read is in. While one is missing, the reads are tried again with back-off and
   * on each return to the foreground, until both have loaded.
   */
  private async readContent(): Promise<void> {
    if (this.reading || this.closed) return;
    this.reading = true;
    clearTimeout(this.retryTimer);
    let failed = false;
    const post = this.groups.post;
    if (!post.complete) {
      try {
        if (post.records.length < RECENT_LIMIT || post.stored) {
          const newest = await new FireController().getPostData(RECENT_LIMIT);
          batch(() => {
            this.absorb('post', newest);
            this.afterRead('post', true);
          });
          await this.wholeNodesWanted();
        }
        const posts = await new FireController().getPostData();
        batch(() => {
          this.absorb('post', posts);
          post.complete = true;
          debugLog(`Length := ${this.postList.length}`);
          this.afterRead('post', true);
          this.update();
        });
      } catch (error) {
        failed = true;
        debugLog(errorText(error));
        this.afterRead('post', false);
      }
    }
    const daily = this.groups.daily.complete
      ? Promise.resolve()
      : new FireController()
          .getDailyData()
          .then((records) =>
            batch(() => {
              const added = this.absorb('daily', records);
              for (let i = 0; i < added; i++) debugLog('true');
              this.groups.daily.complete = true;
              debugLog(`DaiLength := ${records.length}`);
              this.afterRead('daily', true);
              this.update();
            }),
          )
          .catch((error: unknown) => {
            failed = true;
            debugLog(errorText(error));
            this.afterRead('daily', false);
          });
    void daily.then(() => {
      this.reading = false;
      if (failed) this.retryLater();
      else this.stopRetrying();
    });
  }

  /**
   * After each read of a node: a success stores the newest posts anew; a failure while stored
   * posts are shown says "Offline", and a failed post read with no post to show says that the
   * posts could not be loaded.
   */
  private afterRead(name: GroupName, succeeded: boolean): void {
    const { post, daily } = this.groups;
    if (succeeded) {
      this.offline.value = false;
      writeSnapshot(post.records, daily.records);
    } else if (post.stored || daily.stored) {
      this.offline.value = true;
    }
    if (name === 'post') this.postsUnavailable.value = !succeeded && post.records.length === 0;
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
    this.readWholeNodes();
    void this.readContent();
  }

  /**
   * A screen that lists the whole nodes (all posts, favourites) wants them now rather than
   * after home's pause.
   */
  readWholeNodes(): void {
    this.wholeWanted = true;
    this.wantWhole?.();
  }

  /** Resolves when the whole nodes may be read: once a screen asks, else after home's pause. */
  private wholeNodesWanted(): Promise<void> {
    if (this.wholeWanted) return Promise.resolve();
    return new Promise<void>((wanted) => {
      const timer = setTimeout(() => go(), wholeRead.delayMs);
      const go = () => {
        clearTimeout(timer);
        this.wantWhole = undefined;
        this.wholeWanted = true;
        wanted();
      };
      this.wantWhole = go;
    });
  }

  /**
   * Takes a read of one node (oldest first) into its group: records not held yet join it, in
   * time order, newest first; a record already held keeps its place and marks. The first read
   * after stored posts replaces them. The post node's group stands before the daily node's.
   * Returns how many records joined.
   */
  private absorb(
    name: GroupName,
    received: readonly dailyThoughtModel[],
    keepStored = false,
  ): number {
    const group = this.groups[name];
    const isDaily = name === 'daily';
    const replacing = group.stored && !keepStored;
    if (!keepStored) group.stored = false;
    const held = new Map((replacing ? [] : group.records).map((post) => [identity(post), post]));
    const liked = new Set(this.likedDates);
    let added = 0;
    // One read of an observable list rather than one per record.
    const records = received.slice();
    for (let i = records.length - 1; i >= 0; i--) {
      const post = records[i];
      if (held.has(identity(post))) continue;
      post.mark({ isDaily, ...(liked.has(likeKey(post.dateTime)) && { isLiked: true }) });
      held.set(identity(post), post);
      added += 1;
    }
    if (added === 0 && !replacing) return 0;
    const previous = group.records.length;
    group.records = [...held.values()].sort(newestFirst);
    // One change of the list, so 10,000 posts notify its views once.
    this.postList.spliceWithArray(
      isDaily ? this.groups.post.records.length : 0,
      previous,
      group.records,
    );
    if (!isDaily) this.postNodeCount.value = group.records.length;
    return added;
  }

  /**
   * The position in `postList` of a post read by its key; one not held joins its node's posts
   * in time order, beside stored posts, which the next read still replaces.
   */
  placePost(node: GroupName, post: dailyThoughtModel): number {
    batch(() => this.absorb(node, [post], true));
    const daily = node === 'daily';
    return this.postList.findIndex(
      (record) => identity(record) === identity(post) && record.isDaily.value === daily,
    );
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

  /** The daily card's share of its post's media; with a target, its WhatsApp button. */
  share(post: dailyThoughtModel, target?: ShareTarget): Promise<void> {
    return shareMedia(post, target);
  }

  ShowExitDialog(): Promise<void> {
    return showExitDialog();
  }
}
