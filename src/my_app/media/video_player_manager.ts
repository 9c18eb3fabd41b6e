import { Rx } from '@/framework/rx';
import { screenReader } from '@/platform/screen_reader';
import { systemUi } from '@/platform/system_ui';
import {
  createVideoPlayer,
  watchStall,
  type VideoPlayer,
  type VideoPlayerStatus,
} from '@/platform/video';
import { isWebLink } from '@/platform/http/web_link';

/** How long the controls stay up while the video plays; with a screen reader on they stay. */
export const CONTROLS_SHOWN_MS = 3000;
/** One double tap seeks this far. */
export const SEEK_STEP_SECONDS = 10;

export interface VideoSize {
  width: number;
  height: number;
}

/**
 * A network video player together with the state of the control overlay drawn over it:
 * playback starts by itself once the video is ready, at full volume and without looping.
 */
export class VideoPlayerManager {
  readonly status: Rx<VideoPlayerStatus>;
  readonly playing = new Rx(false);
  readonly muted = new Rx(false);
  /** Seconds played, and the video's length in seconds (0 until known). */
  readonly position = new Rx(0);
  readonly duration = new Rx(0);
  /** The picture's size, once the player knows it. */
  readonly size = new Rx<VideoSize | undefined>(undefined);
  readonly controlsShown = new Rx(true);
  readonly fullScreen = new Rx(false);

  private readonly subscriptions: { remove(): void }[] = [];
  private stopStallWatch: (() => void) | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  /** Played to its end and not started again since. */
  private ended = false;

  /**
   * `player` is absent when the link may not be played (not a web link): the overlay then
   * shows a failed video. `isCurrent` tells whether the screen showing it is the current route
   * with the player's page on screen.
   */
  constructor(
    readonly player: VideoPlayer | undefined,
    private readonly isCurrent: () => boolean,
    private readonly link = '',
  ) {
    this.status = new Rx<VideoPlayerStatus>(player ? player.status : 'error');
    if (!player) return;
    player.timeUpdateEventInterval = 0.25;
    this.subscriptions.push(
      player.addListener('statusChange', ({ status }) => this.onStatus(status)),
      player.addListener('playingChange', ({ isPlaying }) => this.onPlaying(isPlaying)),
      player.addListener('mutedChange', ({ muted }) => (this.muted.value = muted)),
      player.addListener('timeUpdate', ({ currentTime }) => {
        this.position.value = currentTime;
        this.readDuration();
      }),
      player.addListener('playToEnd', () => {
        this.ended = true;
        this.showControls();
      }),
    );
    // A server that stops sending fails the video, which the player itself may never say.
    this.stopStallWatch = watchStall(player, () => {
      this.status.value = 'error';
    });
    this.onStatus(player.status);
  }

  static forLink(link: string | null, isCurrent: () => boolean): VideoPlayerManager {
    return isWebLink(link)
      ? new VideoPlayerManager(createVideoPlayer(link), isCurrent, link)
      : new VideoPlayerManager(undefined, isCurrent);
  }

  /** Whether a failed video may be loaded again: it has a player and a link to load. */
  get canRetry(): boolean {
    return this.player !== undefined && this.link !== '';
  }

  /** Loads a failed video anew; it plays by itself once ready, as at the start. */
  retry(): void {
    if (!this.player || !this.canRetry) return;
    this.started = false;
    this.status.value = 'loading';
    this.player.replace({ uri: this.link });
  }

  togglePlay(): void {
    const player = this.player;
    if (!player) return;
    if (player.playing) {
      player.pause();
    } else if (this.duration.value > 0 && this.position.value >= this.duration.value - 0.1) {
      player.replay();
    } else {
      player.play();
    }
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

  seekBy(seconds: number): void {
    this.player?.seekBy(seconds);
    this.showControls();
  }

  /** Seeks to a point of the progress bar, 0 being the start and 1 the end. */
  seekToFraction(fraction: number): void {
    if (!this.player || this.duration.value <= 0) return;
    this.player.currentTime = Math.min(Math.max(fraction, 0), 1) * this.duration.value;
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

  readonly setVideoSize = (size: VideoSize): void => {
    this.size.value = size;
  };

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
    if (this.status.value !== 'readyToPlay' || !this.isCurrent()) return;
    this.started = true;
    if (this.ended) this.player?.replay();
    else this.player?.play();
  }

  /** Its page went off screen: the video stops where it is and stays loaded. */
  moveOffScreen(): void {
    if (this.fullScreen.value) this.exitFullScreen();
    this.player?.pause();
  }

  /** Stops playback and releases the player; the manager is not used afterwards. */
  dispose(): void {
    this.stopStallWatch?.();
    this.subscriptions.splice(0).forEach((subscription) => subscription.remove());
    if (this.fullScreen.value) this.exitFullScreen();
    this.clearHideTimer();
    const player = this.player;
    if (!player) return;
    // The browser's player keeps a time-update interval running until it is set back to 0.
    player.timeUpdateEventInterval = 0;
    player.pause();
    player.release();
  }

  private setMuted(muted: boolean): void {
    if (this.player) this.player.muted = muted;
    this.muted.value = muted;
  }

  private onStatus(status: VideoPlayerStatus): void {
    this.status.value = status;
    if (status !== 'readyToPlay') return;
    this.readDuration();
    if (!this.started && this.isCurrent()) {
      this.started = true;
      this.player?.play();
    }
  }

  private onPlaying(isPlaying: boolean): void {
    this.playing.value = isPlaying;
    if (isPlaying) this.ended = false;
    if (isPlaying) {
      this.scheduleHide();
    } else {
      // Paused or ended: the controls stay up until playback goes on.
      this.clearHideTimer();
      this.controlsShown.value = true;
    }
  }

  private readDuration(): void {
    const duration = this.player?.duration ?? 0;
    if (Number.isFinite(duration) && duration > 0) this.duration.value = duration;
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
