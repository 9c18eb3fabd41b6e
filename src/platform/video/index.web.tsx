import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { VideoPlayer, VideoSurfaceProps } from './types';
import { WebVideoPlayer } from './web_player';

export type * from './types';
export { watchStall } from './stall_watch';

/** The browser's HTTP cache keeps played videos by the media server's validators. */
export function prepareVideoCache(): Promise<void> {
  return Promise.resolve();
}

/** A player for a network video; it loads once a surface shows it. */
export function createVideoPlayer(link: string): VideoPlayer {
  return new WebVideoPlayer(link);
}

function browserPlayer(player: VideoPlayer): WebVideoPlayer {
  if (player instanceof WebVideoPlayer) return player;
  throw new Error('A video surface in the browser needs a player from createVideoPlayer');
}

/** Draws the player's picture, without the browser's own controls, filling `style`'s box. */
export function VideoSurface({ player, fit, style, onVideoSize }: VideoSurfaceProps) {
  const host = useRef<HTMLDivElement>(null);
  const web = browserPlayer(player);
  useEffect(() => {
    const node = host.current;
    return node ? web.attachTo(node) : undefined;
  }, [web]);
  useEffect(() => {
    web.fitPicture(fit);
  }, [web, fit]);
  useEffect(() => {
    if (!onVideoSize) return;
    return web.watchSize(onVideoSize);
  }, [web, onVideoSize]);
  return (
    <View style={style}>
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
