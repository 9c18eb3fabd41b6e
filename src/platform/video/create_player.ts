import { createVideoPlayer as createExpoPlayer } from 'expo-video';
import type { VideoPlayer } from './types';

/** A player for a network video; it loads once a surface shows it. */
export function createVideoPlayer(link: string): VideoPlayer {
  return createExpoPlayer({ uri: link });
}
