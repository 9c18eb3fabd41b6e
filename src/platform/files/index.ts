import { Directory, File, Paths } from 'expo-file-system';
import { HttpTimeoutError, mediaTimeoutMs } from '@/platform/http';
import type { LocalFile } from './types';

export type { LocalFile } from './types';

/**
 * The folder of the local copies of downloaded media. It sits in the cache directory because
 * that is what the share sheet's file provider serves on Android (its `cache-path`); a file
 * in the app's files directory could not be handed to another app.
 */
function copiesDirectory(): Directory {
  const directory = new Directory(Paths.cache, 'copies');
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

/** A new file in the cache directory, for a download about to be made. */
export function cacheFilePath(name: string): string {
  return new File(Paths.cache, uriName(name)).uri;
}

/** Moves a local file into the copies' folder as `name`, replacing a copy of that name. */
export async function moveIntoLocalCopies(from: string, name: string): Promise<LocalFile> {
  const destination = new File(copiesDirectory(), uriName(name));
  if (destination.exists) destination.delete();
  new File(from).moveSync(destination);
  return { path: destination.uri, name };
}

/** Deletes a local file; a file that is already gone is no error. */
export function deleteFile(path: string): void {
  const file = new File(path);
  if (file.exists) file.delete();
}
