import { mediaTimeoutMs } from '@/platform/http';
import type { VideoPlayer } from './types';

/** How often a loading player is looked at; a stall is told within this of its time-out. */
const LOOK_EVERY_MS = 500;

/**
 * Calls `onStall` when the player has been loading for `stallMs` without a new byte of the
 * video (its buffered end) or a step of playback: the server stopped sending mid-body. A slow
 * link that still sends is never a stall, as with downloads. Each status change starts the
 * wait afresh (a reload among them). Returns the function that stops watching.
 */
export function watchStall(
  player: VideoPlayer,
  onStall: () => void,
  stallMs = mediaTimeoutMs(),
): () => void {
  // When the player was last seen loading something new; none while it is not loading.
  let since: number | undefined;
  let buffered = 0;
  let position = 0;
  let told = false;
  const subscription = player.addListener('statusChange', () => {
    since = undefined;
  });
  const timer = setInterval(
    () => {
      // The phone's player answers these reads on its main thread: only a loading one is read.
      if (player.status !== 'loading') {
        since = undefined;
        return;
      }
      const nowBuffered = player.bufferedPosition;
      const nowPosition = player.currentTime;
      if (since === undefined || nowBuffered !== buffered || nowPosition !== position) {
        since = Date.now();
        buffered = nowBuffered;
        position = nowPosition;
        told = false;
      } else if (!told && Date.now() - since >= stallMs) {
        told = true;
        onStall();
      }
    },
    Math.min(LOOK_EVERY_MS, stallMs),
  );
  return () => {
    clearInterval(timer);
    subscription.remove();
  };
}
