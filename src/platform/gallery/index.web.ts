import { cacheFilePath, downloadFile, type LocalFile } from '@/platform/files';
import { pathExtension, pathFileName } from '@/platform/files/link_names';
import { readOpfsFile } from '@/platform/files/opfs';
import type { MediaKind } from './types';

export { GalleryPermissionError, type MediaKind } from './types';

/** Long enough for the browser to have taken the file from its object URL. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * The browser's form of a gallery save: the media is fetched once into the private file
 * system and handed to the browser as a download of that file, named as the link names it.
 */
export async function saveToGallery(link: string, _kind: MediaKind): Promise<LocalFile> {
  const file = await downloadFile(
    link,
    cacheFilePath(`gallery_${Date.now()}${pathExtension(link)}`),
  );
  const stored = await readOpfsFile(file.path);
  if (!stored) throw new Error(`No file at ${file.path}`);
  const url = URL.createObjectURL(stored);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = pathFileName(link);
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  return file;
}
