import { VideoView, type VideoPlayer as ExpoPlayer } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoSurfaceProps } from './types';
import { watchVideoSize } from './video_size';

export type * from './types';
export { createVideoPlayer } from './create_player';
export { prepareVideoCache } from './video_cache';
export { watchStall } from './stall_watch';

/** Draws the player's picture, without the platform's own controls, filling `style`'s box. */
export function VideoSurface({ player, fit, style, onVideoSize }: VideoSurfaceProps) {
  // Every player on the phone comes from `createVideoPlayer`, which makes the library's own.
  const expoPlayer = player as ExpoPlayer;
  useEffect(() => {
    if (!onVideoSize) return;
    return watchVideoSize(expoPlayer, onVideoSize);
  }, [expoPlayer, onVideoSize]);
  return (
    <View style={style}>
      <VideoView
        player={expoPlayer}
        nativeControls={false}
        contentFit={fit}
        playsInline
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
