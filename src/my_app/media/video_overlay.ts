import { Rx } from '@/framework/rx';
import {
  createVideoPlayer,
  watchStall,
  type AudioMixingMode,
  type VideoPlayer,
  type VideoPlayerStatus,
  type VideoSize,
} from '@/platform/video';

/** Every overlay not yet disposed, whose players the app lets go when memory is short. */
const overlays = new Set<VideoOverlay>();

/** The overlays alive now, for releasing their players all at once. */
export function liveOverlays(): readonly VideoOverlay[] {
  return [...overlays];
}

/** Where a released player stood, so the next one goes on from there. */
interface Released {
  time: number;
  playing: boolean;
  muted: boolean;
  audioMixingMode: AudioMixingMode;
}

/**
 * A network video player and the state its overlay is drawn from: loading, playing, paused,
 * ended or failed, with the moves between them (play and pause, replay, a new load after a
 * failure, seeks, sound). The viewer's player and the daily card's both draw from it; what
 * starts playback and how long controls stay up is theirs. Its native player can be let go
 * while nobody sees it (`release`) and made anew where it stood (`restore`).
 */
export class VideoOverlay {
  readonly status: Rx<VideoPlayerStatus>;
  readonly playing = new Rx(false);
  readonly muted = new Rx(false);
  /** Seconds played, and the video's length in seconds (0 until known); with `timed` only. */
  readonly position = new Rx(0);
  readonly duration = new Rx(0);
  /** The picture's size, once the player knows it. */
  readonly size = new Rx<VideoSize | undefined>(undefined);
  /** Whether the video has played at all. */
  readonly begun: Rx<boolean>;
  /** Played to its end and not started again since. */
  readonly ended = new Rx(false);

  private readonly subscriptions: { remove(): void }[] = [];
  private stopStallWatch: (() => void) | undefined;
  private readonly current: Rx<VideoPlayer | undefined>;
  private released: Released | undefined;
  /** Whether its video is where the user can see it; an owner that pages it away says so. */
  shown = true;

  /**
   * `player` is absent when the link may not be played: the overlay then shows a failed video.
   * `timed` follows the position for a progress bar.
   */
  constructor(
    player: VideoPlayer | undefined,
    private readonly link = '',
    private readonly timed = false,
  ) {
    this.current = new Rx(player);
    this.status = new Rx<VideoPlayerStatus>(player ? player.status : 'error');
    this.begun = new Rx(player?.playing ?? false);
    overlays.add(this);
    if (player) this.attach(player);
  }

  /** The native player; none for a link that may not be played, or while released. */
  get player(): VideoPlayer | undefined {
    return this.current.value;
  }

  /** Whether the player has been let go and waits for `restore`. */
  get isReleased(): boolean {
    return this.released !== undefined;
  }

  /**
   * Lets the native player go, with its decoder and buffered video, remembering where it
   * stood; false when there was none to let go. The overlay keeps its state; the surface
   * shows nothing until `restore`.
   */
  release(): boolean {
    const player = this.player;
    if (!player || this.link === '') return false;
    this.released = {
      time: player.currentTime,
      playing: player.playing,
      muted: player.muted,
      audioMixingMode: player.audioMixingMode,
    };
    this.detach(player);
    this.current.value = undefined;
    this.status.value = 'idle';
    this.playing.value = false;
    return true;
  }

  /** A new player for a released one, at its time and sound; it plays if that one played. */
  restore(): void {
    const saved = this.released;
    if (!saved) return;
    this.released = undefined;
    const player = createVideoPlayer(this.link);
    player.muted = saved.muted;
    player.audioMixingMode = saved.audioMixingMode;
    player.currentTime = saved.time;
    this.current.value = player;
    this.attach(player);
    this.onStatus(player.status);
    if (saved.playing) player.play();
  }

  private attach(player: VideoPlayer): void {
    if (this.timed) player.timeUpdateEventInterval = 0.25;
    this.subscriptions.push(
      player.addListener('statusChange', ({ status }) => this.onStatus(status)),
      player.addListener('playingChange', ({ isPlaying }) => this.onPlaying(isPlaying)),
      player.addListener('mutedChange', ({ muted }) => (this.muted.value = muted)),
      player.addListener('playToEnd', () => this.onEnded()),
    );
    if (this.timed) {
      this.subscriptions.push(
        player.addListener('timeUpdate', ({ currentTime }) => {
          this.position.value = currentTime;
          this.readDuration();
        }),
      );
    }
    // A server that stops sending fails the video, which the player itself may never say.
    this.stopStallWatch = watchStall(player, () => {
      this.status.value = 'error';
    });
    if (player.status === 'readyToPlay') this.readDuration();
  }

  private detach(player: VideoPlayer): void {
    this.stopStallWatch?.();
    this.stopStallWatch = undefined;
    this.subscriptions.splice(0).forEach((subscription) => subscription.remove());
    // The browser's player keeps a time-update interval running until it is set back to 0.
    if (this.timed) player.timeUpdateEventInterval = 0;
    player.pause();
    player.release();
  }

  /** Whether a failed video may be loaded again: it has a player and a link to load. */
  get canRetry(): boolean {
    return this.player !== undefined && this.link !== '';
  }

  /** Loads a failed video anew. */
  retry(): void {
    if (!this.player || !this.canRetry) return;
    this.status.value = 'loading';
    this.player.replace({ uri: this.link });
  }

  /** Pauses a playing video; plays a paused one, from the start when it stands at its end. */
  togglePlay(): void {
    const player = this.player;
    if (!player) return;
    if (player.playing) player.pause();
    else if (this.duration.value > 0 && this.position.value >= this.duration.value - 0.1) {
      player.replay();
    } else player.play();
  }

  replay(): void {
    this.player?.replay();
  }

  seekBy(seconds: number): void {
    this.player?.seekBy(seconds);
  }

  /** Seeks to a point of the progress bar, 0 being the start and 1 the end. */
  seekToFraction(fraction: number): void {
    if (!this.player || this.duration.value <= 0) return;
    this.player.currentTime = Math.min(Math.max(fraction, 0), 1) * this.duration.value;
  }

  /**
   * A start the user did not ask for: silent and mixed with other apps' sound, so it takes no
   * audio focus and the user's music plays on. Sound comes when the user asks (`setMuted`).
   */
  playUnasked(): void {
    const player = this.player;
    if (!player) return;
    player.audioMixingMode = 'mixWithOthers';
    this.setMuted(true);
    player.play();
  }

  setMuted(muted: boolean): void {
    const player = this.player;
    if (player) {
      // Sound the user turned on may take the audio focus; the mode changes while still silent.
      if (!muted) player.audioMixingMode = 'auto';
      player.muted = muted;
    }
    this.muted.value = muted;
  }

  readonly setVideoSize = (size: VideoSize): void => {
    this.size.value = size;
  };

  /** Stops playback and releases the player; the overlay is not used afterwards. */
  dispose(): void {
    overlays.delete(this);
    this.released = undefined;
    const player = this.player;
    if (player) this.detach(player);
  }

  protected onStatus(status: VideoPlayerStatus): void {
    this.status.value = status;
    if (status === 'readyToPlay') this.readDuration();
  }

  protected onPlaying(isPlaying: boolean): void {
    this.playing.value = isPlaying;
    if (!isPlaying) return;
    this.begun.value = true;
    this.ended.value = false;
  }

  protected onEnded(): void {
    this.begun.value = true;
    this.ended.value = true;
  }

  private readDuration(): void {
    const duration = this.player?.duration ?? 0;
    if (Number.isFinite(duration) && duration > 0) this.duration.value = duration;
  }
}
