import { Controller } from '@/framework/controller';
import { debugLog } from '@/platform/debug_log';
import { navigator, type RouteOf } from '@/framework/navigator';
import { getIt } from '@/framework/service_registry';
import { batch, Rx } from '@/framework/rx';
import type { LocalFile } from '@/platform/files';
import type { ShareTarget } from '@/platform/share';
import { showDownloadedPreview } from '@/my_app/media/downloaded_preview';
import { beforeLeaving } from '@/my_app/utilities/leave_steps';
import { fileFromImageUrl, ShareImageFile } from '@/my_app/media/local_copy';
import { downloadMedia, shareMedia } from '@/my_app/media/media_share';
import { VideoPlayerManager } from '@/my_app/media/video_player_manager';
import { playerChanges } from '@/my_app/media/player_window';
import { revealPost } from '@/my_app/posts/reveal';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { idText } from '@/my_app/app/models/post_id';
import type { Routes } from '@/my_app/navigation/app_routes';
import { PostsStore } from '@/my_app/posts/posts_store';

/** Pages from the last at which the pager takes in more posts, so the next is there in time. */
const PAGE_ON_WITHIN = 2;

/**
 * The post viewer: pages through the list it was opened from, one post on screen at a time.
 * Only the post on screen plays; its neighbours' videos wait loaded, farther ones are released.
 */
export class ShowPostPageController extends Controller {
  /** The player of the post on screen, when it is a video. */
  readonly videoPlayer = new Rx<VideoPlayerManager | undefined>(undefined);
  readonly isFromHome = new Rx(false);
  readonly isFromLike = new Rx(false);
  readonly dailyQuotes = new Rx(false);
  /** The app's catalogue; the records paged through are its. */
  readonly store = getIt.get(PostsStore);
  /** Position of the post on screen in the list it was opened from, found by its identity. */
  readonly index = new Rx(0);
  readonly downloadPreviewLink = new Rx('');

  /**
   * The records paged through, as the opening list held them: a read that changes `postList`,
   * or an unlike in the favourites, never moves the pager under the user.
   */
  private readonly pageList = new Rx<readonly dailyThoughtModel[]>([]);
  /** The page on screen. */
  readonly page = new Rx(0);
  /** Players by page, for the page on screen and its neighbours only. */
  readonly players = new Rx<ReadonlyMap<number, VideoPlayerManager>>(new Map());
  private opened: dailyThoughtModel | undefined;
  private settled = false;

  constructor(private readonly route: RouteOf<typeof Routes.SHOW_POST_PAGE>) {
    super();
  }

  get pages(): readonly dailyThoughtModel[] {
    return this.pageList.value;
  }

  /** The post on screen. */
  get post(): dailyThoughtModel {
    return this.pages[this.page.value] ?? this.indexed()[this.index.value];
  }

  /** The list "index" is a position in: the favourites from there, else `postList`. */
  private indexed(): readonly dailyThoughtModel[] {
    return this.isFromLike.value ? this.store.favourites.posts.value : this.store.postList;
  }

  override onInit(): void {
    const args = this.route.params;
    let opened = this.indexed()[0];
    if (args) {
      this.isFromHome.value = args.isFromHome;
      this.isFromLike.value = args.isFromLike;
      this.dailyQuotes.value = args.dailyQuotes === true;
      const held = this.store.heldPost(args.post);
      // Every opener names a post it shows, so the store holds it.
      if (!held)
        throw new Error(`The viewer was opened on ${idText(args.post)}, which is not held`);
      opened = held;
      this.index.value = Math.max(this.indexed().indexOf(opened), 0);
      debugLog(String(this.index.value));
    }
    this.opened = opened;
    const pages = this.openingList();
    const at = pages.indexOf(opened);
    this.pageList.value = at === -1 ? [opened] : pages;
    this.showPage(Math.max(at, 0));
    super.onInit();
  }

  override onClose(): void {
    for (const player of this.players.value.values()) player.dispose();
    this.players.value = new Map();
  }

  /** The list the viewer was opened from, as it stands now. */
  private openingList(): readonly dailyThoughtModel[] {
    const store = this.store;
    if (this.dailyQuotes.value) return [];
    if (this.isFromLike.value) return store.favourites.posts.value.slice();
    if (this.isFromHome.value) return store.recentPosts.value.slice();
    return store.allPosts.value.slice();
  }

  /** Whether paging goes on past the posts read: from Recent and "Status", into older pages. */
  private pagesOn(): boolean {
    return !this.dailyQuotes.value && !this.isFromLike.value && !this.opened?.isDaily.value;
  }

  /**
   * Near the last page: the posts the store holds past it join the pager, and when it holds
   * none, the store's next older page is read first.
   */
  private async pageOn(): Promise<void> {
    const last = this.pages[this.pages.length - 1];
    if (!this.pagesOn() || last === undefined) return;
    const beyond = () => {
      const all = this.store.allPosts.value;
      const at = all.indexOf(last);
      return at === -1 ? [] : all.slice(at + 1);
    };
    if (beyond().length === 0) await this.store.loadOlder();
    const more = beyond();
    if (more.length > 0 && this.pages[this.pages.length - 1] === last) {
      this.pageList.value = [...this.pages, ...more];
    }
  }

  /**
   * Puts `page` on screen: its video plays, the others stop, and players beyond one
   * neighbour on each side are released. A page outside the list is ignored.
   */
  showPage(page: number): void {
    if (page < 0 || page >= this.pages.length) return;
    if (this.settled && page === this.page.value) return;
    this.settled = true;
    const isVideo = this.pages.map((post) => post.isVideo);
    const players = new Map(this.players.value);
    const changes = playerChanges(players.keys(), page, isVideo);
    for (const at of changes.release) {
      players.get(at)?.dispose();
      players.delete(at);
    }
    for (const at of changes.create) {
      players.set(
        at,
        VideoPlayerManager.forLink(
          this.pages[at].mediaLink,
          () => navigator.current?.key === this.route.key && this.page.value === at,
        ),
      );
    }
    batch(() => {
      this.page.value = page;
      const index = this.indexed().indexOf(this.pages[page]);
      if (index !== -1) this.index.value = index;
      this.players.value = players;
      this.videoPlayer.value = players.get(page);
    });
    for (const [at, player] of players) {
      if (at === page) player.showOnScreen();
      else player.moveOffScreen();
    }
    if (page >= this.pages.length - PAGE_ON_WITHIN) void this.pageOn();
  }

  /**
   * The back action's steps: a full-screen video first returns to normal and the viewer
   * stays; otherwise the leave steps, after which the viewer goes one step back, to the
   * screen that opened it.
   */
  async leaveSteps(): Promise<boolean> {
    const player = this.videoPlayer.value;
    if (player?.fullScreen.value) {
      player.exitFullScreen();
      return false;
    }
    await beforeLeaving();
    // The list underneath shows the post the user paged to, not the one they opened.
    if (this.post !== this.opened) revealPost(this.post);
    return true;
  }

  /** The post on screen is one of the favourites. */
  get isLiked(): boolean {
    return this.store.favourites.has(this.post);
  }

  addDataToLike(): Promise<void> {
    return this.changed(this.store.favourites.setLiked(this.post, true));
  }

  removeDataToLike(): Promise<void> {
    return this.changed(this.store.favourites.setLiked(this.post, false));
  }

  /** The like button. */
  toggleLike(): void {
    void this.changed(this.store.favourites.toggle(this.post));
  }

  /** The like shows at once; the stores answer later. */
  private changed(stored: Promise<void>): Promise<void> {
    this.update();
    return stored;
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

  /** The share button, or with a target the WhatsApp button. */
  share(target?: ShareTarget): Promise<void> {
    return shareMedia(this.post, target);
  }

  /** The Download Completed dialog; a video gets its sound back once the dialog closes. */
  DounloadedPreview(): Promise<void> {
    return showDownloadedPreview(this.downloadPreviewLink.value, () => {
      if (this.post.isVideo) this.videoPlayer.value?.unmute();
    });
  }
}
