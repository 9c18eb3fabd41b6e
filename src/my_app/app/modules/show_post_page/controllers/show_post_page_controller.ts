import { Controller } from '@/framework/controller';
import { debugLog } from '@/framework/debug_log';
import { navigator } from '@/framework/navigator';
import { Get } from '@/framework/registry';
import { Rx } from '@/framework/rx';
import type { LocalFile } from '@/platform/files';
import { isStorageFull } from '@/platform/storage';
import { showToast } from '@/my_app/widgets/toast';
import { showDownloadedPreview } from '@/my_app/media/downloaded_preview';
import { beforeLeaving } from '@/my_app/utilities/leave_steps';
import { likeKey, readLikeList, writeLikeList } from '@/my_app/posts/like_list';
import { fileFromImageUrl, ShareImageFile } from '@/my_app/media/local_copy';
import { downloadMedia, shareMedia } from '@/my_app/media/media_share';
import { VideoPlayerManager } from '@/my_app/media/video_player_manager';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { Routes } from '@/my_app/app/routes/app_routes';
import { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';

const STORAGE_FULL = 'Could not save: storage is full';
const NOT_SAVED = 'Could not save the favourite';

/** The post viewer: one post of the home controller's list, for the viewer's whole life. */
export class ShowPostPageController extends Controller {
  readonly videoPlayer = new Rx<VideoPlayerManager | undefined>(undefined);
  readonly isFromHome = new Rx(false);
  readonly isFromLike = new Rx(false);
  readonly dailyQuotes = new Rx(false);
  likeList: string[] = [];
  homeController!: HomeController;
  readonly index = new Rx(0);
  readonly downloadPreviewLink = new Rx('');

  private shown: dailyThoughtModel | undefined;

  /**
   * The shown post: the record "index" named when the viewer opened. Held as that record, so
   * posts that a later read puts before it in `postList` never turn the viewer to another.
   */
  get post(): dailyThoughtModel {
    return this.shown ?? this.homeController.postList[this.index.value];
  }

  override onInit(): void {
    const args = navigator.arguments(Routes.SHOW_POST_PAGE);
    if (args) {
      this.index.value = args.index;
      this.isFromHome.value = args.isFromHome;
      this.isFromLike.value = args.isFromLike;
      this.dailyQuotes.value = args.dailyQuotes === true;
      debugLog(String(this.index.value));
    }
    Get.lazyPut(HomeController, () => new HomeController());
    this.homeController = Get.find(HomeController);
    this.shown = this.homeController.postList[this.index.value];
    if (this.post.isVideo) {
      // The viewer starts as the route is pushed, so the current route is its own.
      const screenKey = navigator.current?.key;
      this.videoPlayer.value = VideoPlayerManager.forLink(
        this.post.mediaLink,
        () => navigator.current?.key === screenKey,
      );
    }
    this.likeList = readLikeList();
    if (this.likeList.includes(likeKey(this.post.dateTime))) this.post.isLiked.value = true;
    super.onInit();
  }

  override onClose(): void {
    this.videoPlayer.value?.dispose();
  }

  /**
   * The back action's steps: a full-screen video first returns to normal and the viewer
   * stays; otherwise the leave steps, after which the viewer goes one step back.
   */
  async leaveSteps(): Promise<boolean> {
    const player = this.videoPlayer.value;
    if (player?.fullScreen.value) {
      player.exitFullScreen();
      return false;
    }
    await beforeLeaving();
    return true;
  }

  /** The opening screen by name, once the viewer has gone (already current: nothing is pushed). */
  afterLeaving(): void {
    if (this.isFromLike.value) navigator.toNamed(Routes.LIKE_SCREEN);
    else if (this.isFromHome.value) navigator.toNamed(Routes.HOME);
    else navigator.toNamed(Routes.ALL_POST_SCREEN);
  }

  addDataToLike(key: string): Promise<void> {
    if (!this.likeList.includes(key)) this.likeList.push(key);
    const stored = this.store(key);
    this.markLiked(key, true);
    this.update();
    return stored;
  }

  removeDataToLike(key: string): Promise<void> {
    const at = this.likeList.indexOf(key);
    if (at !== -1) this.likeList.splice(at, 1);
    const stored = this.store(key);
    this.markLiked(key, false);
    this.update();
    return stored;
  }

  /**
   * Writes the working copy; when the device refuses it, the copy and the marks go back to
   * what the device still holds and the user hears of it.
   */
  private async store(key: string): Promise<void> {
    const outcome = await writeLikeList(this.likeList);
    if (outcome.saved) return;
    this.likeList = readLikeList();
    this.markLiked(key, this.likeList.includes(key));
    this.update();
    showToast(isStorageFull(outcome.error) ? STORAGE_FULL : NOT_SAVED);
  }

  /**
   * The shown post and every other record with its like key: favourites are stored by time,
   * so posts that share one are liked and unliked together, now as after a restart.
   */
  private markLiked(key: string, liked: boolean): void {
    this.post.isLiked.value = liked;
    for (const record of this.homeController.postList) {
      if (likeKey(record.dateTime) === key) record.isLiked.value = liked;
    }
  }

  /** The like button: flips the mark, then stores the favourites to match. */
  toggleLike(): void {
    const post = this.post;
    post.isLiked.value = !post.isLiked.value;
    const key = likeKey(post.dateTime);
    void (post.isLiked.value ? this.addDataToLike(key) : this.removeDataToLike(key));
  }

  fileFromImageUrl(link: string, downloaded: LocalFile): Promise<LocalFile> {
    return fileFromImageUrl(link, downloaded);
  }

  ShareImageFile(link: string, downloaded: LocalFile): Promise<void> {
    return ShareImageFile(link, downloaded);
  }

  download(): void {
    downloadMedia(this.post, {
      ShareImageFile: (link, downloaded) => this.ShareImageFile(link, downloaded),
      prepare: (previewLink) => {
        this.downloadPreviewLink.value = previewLink;
        if (this.post.isVideo) this.videoPlayer.value?.mute();
      },
      present: () => void this.DounloadedPreview(),
    });
  }

  share(): Promise<void> {
    return shareMedia(this.post);
  }

  /** The Download Completed dialog; a video gets its sound back once the dialog closes. */
  DounloadedPreview(): Promise<void> {
    return showDownloadedPreview(this.downloadPreviewLink.value, () => {
      if (this.post.isVideo) this.videoPlayer.value?.unmute();
    });
  }
}
