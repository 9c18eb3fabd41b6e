import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoPlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';
export type VideoContentFit = 'contain' | 'cover' | 'fill';

export interface VideoSize {
  width: number;
  height: number;
}

/** The player's events the app listens to, with the part of their payloads it reads. */
export interface VideoPlayerEvents {
  statusChange(payload: { status: VideoPlayerStatus }): void;
  playingChange(payload: { isPlaying: boolean }): void;
  mutedChange(payload: { muted: boolean }): void;
  timeUpdate(payload: { currentTime: number }): void;
  playToEnd(): void;
}

/**
 * How the player's sound meets other apps': `auto` and `doNotMix` take the audio focus while
 * it plays with sound (other apps' sound stops), `duckOthers` lowers theirs, `mixWithOthers`
 * never asks for the focus.
 */
export type AudioMixingMode = 'auto' | 'mixWithOthers' | 'duckOthers' | 'doNotMix';

/** A network video player: the part of the phone library's player that the app uses. */
export interface VideoPlayer {
  readonly status: VideoPlayerStatus;
  readonly playing: boolean;
  muted: boolean;
  audioMixingMode: AudioMixingMode;
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 (or not finite) until known. */
  readonly duration: number;
  /** Seconds of the video loaded so far, from the start of the part being played. */
  readonly bufferedPosition: number;
  /** Seconds between `timeUpdate` events; 0 sends none. */
  timeUpdateEventInterval: number;
  play(): void;
  pause(): void;
  replay(): void;
  seekBy(seconds: number): void;
  /** Loads the video anew from its link, as a new player would. */
  replace(source: { uri: string }): void;
  release(): void;
  addListener<E extends keyof VideoPlayerEvents>(
    event: E,
    listener: VideoPlayerEvents[E],
  ): { remove(): void };
}

export interface VideoSurfaceProps {
  player: VideoPlayer;
  fit: VideoContentFit;
  style?: StyleProp<ViewStyle>;
  /** Told the picture's size once the player knows it. */
  onVideoSize?: (size: VideoSize) => void;
}

export interface VideoContract {
  /** Sets the device's bound for played videos; before any player exists. */
  prepareVideoCache(): Promise<void>;
  createVideoPlayer(link: string): VideoPlayer;
  VideoSurface(props: VideoSurfaceProps): ReactNode;
  /** Calls `onStall` when the player has loaded nothing new for `stallMs`; returns the stop. */
  watchStall(player: VideoPlayer, onStall: () => void, stallMs?: number): () => void;
}
