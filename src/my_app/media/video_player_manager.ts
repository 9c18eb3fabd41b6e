import { Rx } from '@/framework/rx';
import { screenReader } from '@/platform/screen_reader';
import { systemUi } from '@/platform/system_ui';
import { createVideoPlayer, type VideoPlayer, type VideoPlayerStatus } from '@/platform/video';
import { isWebLink } from '@/platform/http/web_link';
import { VideoOverlay } from './video_overlay';

/** How long the controls stay up while the video plays; with a screen reader on they stay. */
export const CONTROLS_SHOWN_MS = 3000;
/** One double tap seeks this far. */
export const SEEK_STEP_SECONDS = 10;

/**
 * The viewer's video: the overlay's state with its controls and full-screen mode. Playback
 * starts by itself once the video is ready, at full volume and without looping.
 */
export class VideoPlayerManager extends VideoOverlay {
  readonly controlsShown = new Rx(true);
  readonly fullScreen = new Rx(false);

  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  /**
   * `player` is absent when the link may not be played (not a web link): the overlay then
   * shows a failed video. `isCurrent` tells whether the screen showing it is the current route
   * with the player's page on screen.
   */
  constructor(
    player: VideoPlayer | undefined,
    private readonly isCurrent: () => boolean,
    link = '',
  ) {
    super(player, link, true);
    if (player) this.onStatus(player.status);
  }

  static forLink(link: string | null, isCurrent: () => boolean): VideoPlayerManager {
    return isWebLink(link)
      ? new VideoPlayerManager(createVideoPlayer(link), isCurrent, link)
      : new VideoPlayerManager(undefined, isCurrent);
  }

  /** Loads a failed video anew; it plays by itself once ready, as at the start. */
  override retry(): void {
    if (!this.canRetry) return;
    this.started = false;
    super.retry();
  }

  /** A player made anew for the page on screen plays once ready, as the page's video does. */
  override restore(): void {
    if (!this.isReleased) return;
    if (this.isCurrent()) this.started = false;
    super.restore();
  }

  override togglePlay(): void {
    if (!this.player) return;
    super.togglePlay();
    this.showControls();
  }

  toggleMuted(): void {
    this.setMuted(!this.muted.value);
    this.showControls();
  }

  mute(): void {
    this.setMuted(true);
  }

  /** Sound comes back at the volume it had before the mute. */
  unmute(): void {
    this.setMuted(false);
  }

  override seekBy(seconds: number): void {
    super.seekBy(seconds);
    this.showControls();
  }

  override seekToFraction(fraction: number): void {
    if (!this.player || this.duration.value <= 0) return;
    super.seekToFraction(fraction);
    this.showControls();
  }

  /** A single tap on the picture. */
  toggleControls(): void {
    if (this.controlsShown.value) {
      this.clearHideTimer();
      this.controlsShown.value = false;
    } else {
      this.showControls();
    }
  }

  /** Hides the system bars and turns the phone to landscape for a video wider than high. */
  enterFullScreen(): void {
    this.fullScreen.value = true;
    systemUi.hideSystemBars();
    const size = this.size.value;
    const wide = size !== undefined && size.width > size.height;
    void (wide ? systemUi.lockLandscape() : systemUi.lockPortrait()).catch(() => undefined);
    this.showControls();
  }

  exitFullScreen(): void {
    this.fullScreen.value = false;
    systemUi.showSystemBars();
    void systemUi.lockPortrait().catch(() => undefined);
    this.showControls();
  }

  /**
   * Its page came on screen: a ready video plays from where it stood, or from the start when
   * it was watched to the end; one still loading starts by itself once ready, as its screen is
   * current.
   */
  showOnScreen(): void {
    this.shown = true;
    if (this.isReleased) {
      this.restore();
      return;
    }
    if (this.status.value !== 'readyToPlay' || !this.isCurrent()) return;
    this.started = true;
    if (this.ended.value) this.player?.replay();
    else this.player?.play();
  }

  /** Its page went off screen: the video stops where it is and stays loaded. */
  moveOffScreen(): void {
    this.shown = false;
    if (this.fullScreen.value) this.exitFullScreen();
    this.player?.pause();
  }

  override dispose(): void {
    if (this.fullScreen.value) this.exitFullScreen();
    this.clearHideTimer();
    super.dispose();
  }

  protected override onStatus(status: VideoPlayerStatus): void {
    super.onStatus(status);
    if (status !== 'readyToPlay') return;
    if (!this.started && this.isCurrent()) {
      this.started = true;
      this.player?.play();
    }
  }

  protected override onPlaying(isPlaying: boolean): void {
    super.onPlaying(isPlaying);
    if (isPlaying) {
      this.scheduleHide();
    } else {
      // Paused or ended: the controls stay up until playback goes on.
      this.clearHideTimer();
      this.controlsShown.value = true;
    }
  }

  protected override onEnded(): void {
    super.onEnded();
    this.showControls();
  }

  private showControls(): void {
    this.controlsShown.value = true;
    this.scheduleHide();
  }

  private scheduleHide(): void {
    this.clearHideTimer();
    if (!this.player?.playing) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      // A reader's user moves through the controls one by one; they must not go meanwhile.
      if (this.player?.playing && !screenReader.running()) this.controlsShown.value = false;
    }, CONTROLS_SHOWN_MS);
  }

  private clearHideTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }
}
