import type { VideoPlayer, VideoSize, VideoView } from 'expo-video';

/** The browser's player has no video tracks; the size comes from the view's video element. */
export function watchVideoSize(
  _player: VideoPlayer,
  view: VideoView | null,
  onSize: (size: VideoSize) => void,
): () => void {
  const element = view?.nativeRef.current as HTMLVideoElement | null | undefined;
  if (!element) return () => undefined;
  const report = () => {
    if (element.videoWidth > 0 && element.videoHeight > 0) {
      onSize({ width: element.videoWidth, height: element.videoHeight });
    }
  };
  report();
  element.addEventListener('loadedmetadata', report);
  return () => element.removeEventListener('loadedmetadata', report);
}
