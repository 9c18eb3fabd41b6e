import type { VideoPlayer, VideoState } from './types';
import { useEffect, useState } from 'react';
import { watchStall } from './stall_watch';

interface Tracked extends VideoState {
  player: VideoPlayer;
}

const read = (player: VideoPlayer): Tracked => ({
  player,
  status: player.status,
  playing: player.playing,
});

/**
 * The player's status and playing flag. Taken from the events' payloads: the browser's
 * player updates its own fields only after its listeners have run. A stalled load reads as
 * failed.
 */
export function useVideoState(player: VideoPlayer): VideoState {
  const [tracked, setTracked] = useState(() => read(player));
  if (tracked.player !== player) setTracked(read(player));
  useEffect(() => {
    const update = (change: Partial<VideoState>) =>
      setTracked((current) => (current.player === player ? { ...current, ...change } : current));
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => update({ status })),
      player.addListener('playingChange', ({ isPlaying }) => update({ playing: isPlaying })),
    ];
    // A server that stops sending fails the video, which the player itself may never say.
    const stopWatching = watchStall(player, () => update({ status: 'error' }));
    return () => {
      stopWatching();
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [player]);
  return tracked.player === player ? tracked : read(player);
}
