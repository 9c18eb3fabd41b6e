import type {
  AudioMixingMode,
  VideoContentFit,
  VideoPlayer,
  VideoPlayerEvents,
  VideoPlayerStatus,
  VideoSize,
} from './types';

type Listeners = { [E in keyof VideoPlayerEvents]: Set<VideoPlayerEvents[E]> };

/**
 * A player on one <video> element of its own, which a surface puts on the page. The element
 * is the source of truth; the player turns its media events into the app's player events.
 */
export class WebVideoPlayer implements VideoPlayer {
  private readonly element = document.createElement('video');
  // A page has no audio focus to take: the mode is kept for the app to read back.
  audioMixingMode: AudioMixingMode = 'auto';
  private currentStatus: VideoPlayerStatus = 'idle';
  private sourceSet = false;
  private released = false;
  private interval = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners: Listeners = {
    statusChange: new Set(),
    playingChange: new Set(),
    mutedChange: new Set(),
    timeUpdate: new Set(),
    playToEnd: new Set(),
  };

  constructor(private link: string) {
    const { element } = this;
    element.playsInline = true;
    element.controls = false;
    Object.assign(element.style, { display: 'block', width: '100%', height: '100%' });
    element.addEventListener('loadstart', () => this.setStatus('loading'));
    element.addEventListener('canplay', () => this.setStatus('readyToPlay'));
    element.addEventListener('waiting', () => this.setStatus('loading'));
    element.addEventListener('error', () => this.setStatus('error'));
    element.addEventListener('play', () => this.emit('playingChange', { isPlaying: true }));
    element.addEventListener('pause', () => this.emit('playingChange', { isPlaying: false }));
    element.addEventListener('volumechange', () =>
      this.emit('mutedChange', { muted: element.muted }),
    );
    element.addEventListener('ended', () => this.emit('playToEnd'));
  }

  get status(): VideoPlayerStatus {
    return this.currentStatus;
  }

  get playing(): boolean {
    return !this.element.paused;
  }

  get muted(): boolean {
    return this.element.muted;
  }

  set muted(muted: boolean) {
    this.element.muted = muted;
  }

  get currentTime(): number {
    return this.element.currentTime;
  }

  set currentTime(seconds: number) {
    this.element.currentTime = seconds;
  }

  get duration(): number {
    // NaN until the metadata is in.
    return this.element.duration || 0;
  }

  get bufferedPosition(): number {
    const { buffered } = this.element;
    return buffered.length > 0 ? buffered.end(buffered.length - 1) : 0;
  }

  get timeUpdateEventInterval(): number {
    return this.interval;
  }

  set timeUpdateEventInterval(seconds: number) {
    this.interval = seconds;
    clearInterval(this.timer);
    this.timer =
      seconds > 0
        ? setInterval(
            () => this.emit('timeUpdate', { currentTime: this.currentTime }),
            seconds * 1000,
          )
        : undefined;
  }

  play(): void {
    // A refused or interrupted start leaves the element paused, and its events say so.
    this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  replay(): void {
    this.element.currentTime = 0;
    this.play();
  }

  seekBy(seconds: number): void {
    this.element.currentTime += seconds;
  }

  replace(source: { uri: string }): void {
    this.link = source.uri;
    // The load that starts says "loading" again, even after a stall that never left it.
    this.currentStatus = 'idle';
    if (!this.sourceSet || this.released) return;
    this.element.src = this.link;
    this.element.load();
  }

  /** Stops playback and loading for good; the player sends no more events. */
  release(): void {
    Object.values(this.listeners).forEach((listeners) => listeners.clear());
    this.sourceSet = true;
    this.released = true;
    this.timeUpdateEventInterval = 0;
    this.element.pause();
    // Dropping the source ends any download still running.
    this.element.removeAttribute('src');
    this.element.load();
  }

  addListener<E extends keyof VideoPlayerEvents>(
    event: E,
    listener: VideoPlayerEvents[E],
  ): { remove(): void } {
    const listeners = this.listeners[event];
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }

  /** Puts the picture into `host`; the video loads the first time. */
  attachTo(host: HTMLElement): () => void {
    if (!this.sourceSet) this.element.src = this.link;
    this.sourceSet = true;
    host.appendChild(this.element);
    return () => this.element.remove();
  }

  fitPicture(fit: VideoContentFit): void {
    this.element.style.objectFit = fit;
  }

  /** Tells `onSize` the picture's size once the element knows it. */
  watchSize(onSize: (size: VideoSize) => void): () => void {
    const { element } = this;
    const report = () => {
      if (element.videoWidth > 0 && element.videoHeight > 0) {
        onSize({ width: element.videoWidth, height: element.videoHeight });
      }
    };
    report();
    element.addEventListener('loadedmetadata', report);
    return () => element.removeEventListener('loadedmetadata', report);
  }

  private setStatus(status: VideoPlayerStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    this.emit('statusChange', { status });
  }

  private emit<E extends keyof VideoPlayerEvents>(
    event: E,
    ...payload: Parameters<VideoPlayerEvents[E]>
  ): void {
    for (const listener of this.listeners[event]) {
      // TypeScript does not see that a listener of event E takes E's payload.
      (listener as (...args: Parameters<VideoPlayerEvents[E]>) => void)(...payload);
    }
  }
}
