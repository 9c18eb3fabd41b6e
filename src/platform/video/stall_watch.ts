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
  let since = Date.now();
  let buffered = player.bufferedPosition;
  let position = player.currentTime;
  let told = false;
  const restart = () => {
    since = Date.now();
    told = false;
  };
  const subscription = player.addListener('statusChange', restart);
  const timer = setInterval(() => {
    const moved = player.bufferedPosition !== buffered || player.currentTime !== position;
    buffered = player.bufferedPosition;
    position = player.currentTime;
    if (player.status !== 'loading' || moved) {
      since = Date.now();
      return;
    }
    if (!told && Date.now() - since >= stallMs) {
      told = true;
      onStall();
    }
  }, Math.min(LOOK_EVERY_MS, stallMs));
  return () => {
    clearInterval(timer);
    subscription.remove();
  };
}
