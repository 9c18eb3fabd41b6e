import { createVideoPlayer as createExpoPlayer, type VideoPlayer } from 'expo-video';

/** A player for a network video; it loads once a surface shows it. */
export function createVideoPlayer(link: string): VideoPlayer {
  return createExpoPlayer({ uri: link });
}
