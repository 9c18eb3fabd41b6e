import { listenToAppStateChanges, listenToMemoryWarning } from '@/platform/app_state';
import { liveOverlays, type VideoOverlay } from './video_overlay';

/** How long the app may stay in the background before its video players are let go. */
export const BACKGROUND_RELEASE_MS = 30_000;

/**
 * Lets the video players go while the app cannot show them: after a while in the background
 * and on the platform's memory warning (then only those off screen while the app is in use).
 * Each holds a decoder and up to 50 s of video, and a 2 GB phone ends the app in the
 * background that holds the most. The ones let go here are made anew on the return. Returns
 * the stop.
 */
export function releasePlayersUnderPressure(): () => void {
  let inBackground = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const released = new Set<VideoOverlay>();
  const release = (overlays: readonly VideoOverlay[]) => {
    for (const overlay of overlays) if (overlay.release()) released.add(overlay);
  };

  const stopState = listenToAppStateChanges((state) => {
    inBackground = state === 'background';
    clearTimeout(timer);
    timer = undefined;
    if (inBackground) {
      timer = setTimeout(() => release(liveOverlays()), BACKGROUND_RELEASE_MS);
      return;
    }
    for (const overlay of released) overlay.restore();
    released.clear();
  });
  const stopWarning = listenToMemoryWarning(() => {
    const overlays = liveOverlays();
    // One the user is watching stays; those off screen come back as their page does.
    if (inBackground) release(overlays);
    else for (const overlay of overlays) if (!overlay.shown) overlay.release();
  });
  return () => {
    clearTimeout(timer);
    stopState();
    stopWarning();
  };
}
