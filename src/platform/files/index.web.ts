import { getBytes, mediaTimeoutMs } from '@/platform/http';
import { listOpfsFolder, readOpfsFile, removeOpfsFile, writeOpfsFile } from './opfs';
import type { LocalFile } from './types';

export type { LocalFile } from './types';

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Downloads `link` into the origin-private file system at `path`, replacing what is there. */
export async function downloadFile(
  link: string,
  path: string,
  stallMs = mediaTimeoutMs(),
): Promise<LocalFile> {
  await writeOpfsFile(path, await getBytes(link, stallMs));
  return { path, name: nameOf(path) };
}

// The phone's folders, under the same names.
const FOLDERS = {
  copies: '/documents',
  shared: '/cache/shared_media',
  downloads: '/cache/downloads',
};

export function cacheFilePath(name: string): string {
  return `${FOLDERS.downloads}/${name}`;
}

export function sharedFilePath(name: string): string {
  return `${FOLDERS.shared}/${name}`;
}

/** Moves a stored file into the copies' folder ("/documents") as `name`. */
export async function moveIntoLocalCopies(from: string, name: string): Promise<LocalFile> {
  const stored = await readOpfsFile(from);
  if (!stored) throw new Error(`No file at ${from}`);
  const path = `${FOLDERS.copies}/${name}`;
  await writeOpfsFile(path, new Uint8Array(await stored.arrayBuffer()));
  await removeOpfsFile(from);
  return { path, name };
}

export function deleteFile(path: string): void {
  void removeOpfsFile(path);
}

/** Every stored copy but those in `keep`, every shared file and every unfinished download. */
export async function removeStaleFiles(keep: readonly string[]): Promise<string[]> {
  const kept = new Set(keep);
  const removed: string[] = [];
  for (const folder of Object.values(FOLDERS)) {
    for (const name of await listOpfsFolder(folder)) {
      const path = `${folder}/${name}`;
      if (kept.has(path)) continue;
      await removeOpfsFile(path);
      removed.push(path);
    }
  }
  return removed;
}
