import { cacheFileName } from '@/platform/files/link_names';
import { sharedFilePath } from '@/platform/files';
import { readOpfsFile, writeOpfsFile } from '@/platform/files/opfs';
import { getBytes } from '@/platform/http';
import type { CachedFile } from './types';

export type { CachedFile } from './types';

/** The file behind `link` from the shared folder of the origin-private file system. */
export async function cachedFile(link: string): Promise<CachedFile> {
  const name = cacheFileName(link);
  const path = sharedFilePath(name);
  if (!(await readOpfsFile(path))) await writeOpfsFile(path, await getBytes(link));
  return { path, name };
}
