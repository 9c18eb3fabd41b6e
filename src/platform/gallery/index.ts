import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { appHost } from '@/platform/presenter_host';
import { cacheFilePath, deleteFile, downloadFile, type LocalFile } from '@/platform/files';
import { pathExtension } from '@/platform/files/link_names';
import { GalleryPermissionError, type MediaKind } from './types';

export { GalleryPermissionError, type MediaKind } from './types';

// The gallery tells pictures from videos by the file's extension.
function galleryExtension(link: string, kind: MediaKind): string {
  if (kind === 'video') return '.mp4';
  return pathExtension(link) || '.jpg';
}

/**
 * Downloads the picture or video at `link` once, natively, into the cache and adds that file
 * to the phone's gallery; resolves with the downloaded file once the gallery has it. Only
 * add access is asked for (none is needed on Android 10 and later).
 */
export async function saveToGallery(link: string, kind: MediaKind): Promise<LocalFile> {
  // Asked while the loading circle stays up; the system alert has a window of its own.
  const permission = await appHost().presentOverApp(
    () => requestPermissionsAsync(true, [kind === 'video' ? 'video' : 'photo']),
    { name: 'Gallery permission prompt', ownWindow: true, ownScreen: true },
  );
  if (!permission.granted) throw new GalleryPermissionError();
  const name = `gallery_${Date.now()}${galleryExtension(link, kind)}`;
  const file = await downloadFile(link, cacheFilePath(name));
  try {
    await Asset.create(file.path);
  } catch (error) {
    deleteFile(file.path);
    throw error;
  }
  return file;
}
