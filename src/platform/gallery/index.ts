import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { pathExtension } from '@/platform/files/link_names';

export type MediaKind = 'image' | 'video';

// The gallery tells pictures from videos by the file's extension.
function galleryExtension(link: string, kind: MediaKind): string {
  if (kind === 'video') return '.mp4';
  return pathExtension(link) || '.jpg';
}

/**
 * Adds the picture or video at `link` to the phone's gallery. The media library takes only
 * local files, so the link is downloaded to the cache first.
 */
export async function saveToGallery(link: string, kind: MediaKind): Promise<void> {
  const permission = await requestPermissionsAsync(true, [kind === 'video' ? 'video' : 'photo']);
  if (!permission.granted) throw new Error('The gallery may not be written to');
  const file = new File(Paths.cache, `gallery_${Date.now()}${galleryExtension(link, kind)}`);
  const downloaded = await File.downloadFileAsync(link, file, { idempotent: true });
  await Asset.create(downloaded.uri);
}
