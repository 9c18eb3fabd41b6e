import { getBytes, mediaTimeoutMs } from '@/platform/http';
import { readOpfsFile, removeOpfsFile, writeOpfsFile } from './opfs';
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

export function cacheFilePath(name: string): string {
  return `/cache/${name}`;
}

/** Moves a stored file into the copies' folder ("/documents") as `name`. */
export async function moveIntoLocalCopies(from: string, name: string): Promise<LocalFile> {
  const stored = await readOpfsFile(from);
  if (!stored) throw new Error(`No file at ${from}`);
  const path = `/documents/${name}`;
  await writeOpfsFile(path, new Uint8Array(await stored.arrayBuffer()));
  await removeOpfsFile(from);
  return { path, name };
}

export function deleteFile(path: string): void {
  void removeOpfsFile(path);
}
