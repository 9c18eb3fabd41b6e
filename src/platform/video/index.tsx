import { VideoView, type VideoContentFit, type VideoPlayer, type VideoSize } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { watchVideoSize } from './video_size';

export type { VideoContentFit, VideoPlayer, VideoPlayerStatus, VideoSize } from 'expo-video';
export { createVideoPlayer } from './create_player';
export { useVideoState } from './use_video_state';

export interface VideoSurfaceProps {
  player: VideoPlayer;
  fit: VideoContentFit;
  style?: StyleProp<ViewStyle>;
  /** Told the picture's size once the player knows it. */
  onVideoSize?: (size: VideoSize) => void;
}

/**
 * Draws the player's picture, without the platform's own controls, filling `style`'s box (a
 * browser's <video> takes no size from offsets, so the box is a view around it).
 */
export function VideoSurface({ player, fit, style, onVideoSize }: VideoSurfaceProps) {
  const view = useRef<VideoView>(null);
  useEffect(() => {
    if (!onVideoSize) return;
    return watchVideoSize(player, view.current, onVideoSize);
  }, [player, onVideoSize]);
  return (
    <View style={style}>
      <VideoView
        ref={view}
        player={player}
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
