import type { VideoPlayer, VideoSize, VideoTrack } from 'expo-video';

/** Reports the picture size of the player's video track once the phone's player knows it. */
export function watchVideoSize(player: VideoPlayer, onSize: (size: VideoSize) => void): () => void {
  const report = (track: VideoTrack | null) => {
    if (track && track.size.width > 0 && track.size.height > 0) onSize(track.size);
  };
  report(player.videoTrack);
  const subscription = player.addListener('videoTrackChange', ({ videoTrack }) =>
    report(videoTrack),
  );
  return () => subscription.remove();
}
