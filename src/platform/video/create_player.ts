import { createVideoPlayer as createExpoPlayer, type VideoSource } from 'expo-video';
import type { VideoPlayer } from './types';

/** Played videos are kept on the device, so a post seen once is not downloaded again. */
function cachedSource(link: string): VideoSource {
  return { uri: link, useCaching: true };
}

/** A player for a network video; it loads once a surface shows it. */
export function createVideoPlayer(link: string): VideoPlayer {
  const player = createExpoPlayer(cachedSource(link));
  // A reload reads through the same cache; the library's synchronous `replace` would load the
  // asset on iOS's main thread. A failed load reaches the app as the player's error status.
  return Object.assign(player, {
    replace: (source: { uri: string }) => {
      player.replaceAsync(cachedSource(source.uri)).catch(() => undefined);
    },
  });
}
