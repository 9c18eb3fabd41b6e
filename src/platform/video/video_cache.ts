import { setVideoCacheSizeAsync } from 'expo-video';

/**
 * The most the played videos may take on the device; the least recently played go first.
 * Some fifty status videos of a few megabytes.
 */
export const VIDEO_CACHE_BYTES = 256 * 1024 * 1024;

/**
 * Bounds the video cache. The library refuses while any player exists, so this runs at
 * start, before the first one.
 */
export function prepareVideoCache(): Promise<void> {
  return setVideoCacheSizeAsync(VIDEO_CACHE_BYTES);
}
