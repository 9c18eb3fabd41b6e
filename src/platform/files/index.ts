import { Directory, File, Paths } from 'expo-file-system';
import { HttpTimeoutError, mediaTimeoutMs } from '@/platform/http';
import type { LocalFile } from './types';

export type { LocalFile } from './types';

/**
 * The app's folders in the cache directory, which is what the share sheet's file provider
 * serves on Android (its `cache-path`); a file in the app's files directory could not be
 * handed to another app. `copies` holds the local copies of downloads, `shared` the files
 * handed to the share sheet, `downloads` the downloads under way.
 */
const FOLDERS = { copies: 'copies', shared: 'shared_media', downloads: 'downloads' } as const;

function cacheFolder(name: string): Directory {
  const directory = new Directory(Paths.cache, name);
  directory.create({ intermediates: true, idempotent: true });
  return directory;
}

// Paths are file URIs: a "?" or "#" in a name would otherwise start a query or a fragment.
const uriName = (name: string) => encodeURIComponent(name);

/**
 * Downloads `link` natively into the file at `path` (replacing it), so the body never passes
 * through JavaScript. The download fails when no byte has arrived for `stallMs`, however long
 * the whole body takes; a failed download leaves no partial file behind.
 */
export async function downloadFile(
  link: string,
  path: string,
  stallMs = mediaTimeoutMs(),
): Promise<LocalFile> {
  const file = new File(path);
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), stallMs);
  const onProgress = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), stallMs);
  };
  try {
    await File.downloadFileAsync(link, file, {
      idempotent: true,
      onProgress,
      signal: controller.signal,
    });
  } catch (error) {
    // Android may leave a partial file behind, which would later pass for a whole one.
    if (file.exists) file.delete();
    if (controller.signal.aborted) throw new HttpTimeoutError(link, stallMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
  return { path: file.uri, name: file.name };
}

/** A new file for a download about to be made; it is moved elsewhere once it is whole. */
export function cacheFilePath(name: string): string {
  return new File(cacheFolder(FOLDERS.downloads), uriName(name)).uri;
}

/** The file under which media handed to the share sheet is kept, by its cache name. */
export function sharedFilePath(name: string): string {
  return new File(cacheFolder(FOLDERS.shared), uriName(name)).uri;
}

/** Moves a local file into the copies' folder as `name`, replacing a copy of that name. */
export async function moveIntoLocalCopies(from: string, name: string): Promise<LocalFile> {
  const destination = new File(cacheFolder(FOLDERS.copies), uriName(name));
  if (destination.exists) destination.delete();
  new File(from).moveSync(destination);
  return { path: destination.uri, name };
}

/** Deletes a local file; a file that is already gone is no error. */
export function deleteFile(path: string): void {
  const file = new File(path);
  if (file.exists) file.delete();
}

/**
 * Removes what earlier runs left in the app's folders: every local copy but those in `keep`,
 * every file handed to the share sheet and every download a killed process never finished.
 * Run at start, before anything downloads or shares; returns the paths removed.
 */
export async function removeStaleFiles(keep: readonly string[]): Promise<string[]> {
  const kept = new Set(keep);
  const removed: string[] = [];
  for (const folder of Object.values(FOLDERS)) {
    for (const entry of cacheFolder(folder).list()) {
      if (!(entry instanceof File) || kept.has(entry.uri)) continue;
      entry.delete();
      removed.push(entry.uri);
    }
  }
  return removed;
}
