import { Controller } from '@/framework/controller';
import { debugLog } from '@/framework/debug_log';
import { navigator } from '@/framework/navigator';
import { Get } from '@/framework/registry';
import { Rx } from '@/framework/rx';
import type { LocalFile } from '@/platform/files';
import { showDownloadedPreview } from '@/my_app/media/downloaded_preview';
import { beforeLeaving } from '@/my_app/utilities/leave_steps';
import { likeKey, readLikeList, writeLikeList } from '@/my_app/posts/like_list';
import { fileFromImageUrl, ShareImageFile } from '@/my_app/media/local_copy';
import { downloadMedia, shareMedia } from '@/my_app/media/media_share';
import { VideoPlayerManager } from '@/my_app/media/video_player_manager';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { Routes } from '@/my_app/app/routes/app_routes';
import { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';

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

  /** The shown post, looked up again at every use. */
  get post(): dailyThoughtModel {
    return this.homeController.postList[this.index.value];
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

  addDataToLike(key: string): void {
    if (!this.likeList.includes(key)) this.likeList.push(key);
    writeLikeList(this.likeList);
    this.post.isLiked.value = true;
    this.update();
  }

  removeDataToLike(key: string): void {
    const at = this.likeList.indexOf(key);
    if (at !== -1) this.likeList.splice(at, 1);
    writeLikeList(this.likeList);
    this.post.isLiked.value = false;
    this.update();
  }

  /** The like button: flips the mark, then stores the favourites to match. */
  toggleLike(): void {
    const post = this.post;
    post.isLiked.value = !post.isLiked.value;
    const key = likeKey(post.dateTime);
    if (post.isLiked.value) this.addDataToLike(key);
    else this.removeDataToLike(key);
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
