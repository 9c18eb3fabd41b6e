import { Directory, File, Paths } from 'expo-file-system';
import { downloadFile } from '@/platform/files';
import { cacheFileName } from '@/platform/files/link_names';
import type { CachedFile } from './types';

export type { CachedFile } from './types';

/** The file behind `link` from the cache directory, downloaded first when it is not there. */
export async function cachedFile(link: string): Promise<CachedFile> {
  const directory = new Directory(Paths.cache, 'shared_media');
  directory.create({ intermediates: true, idempotent: true });
  const file = new File(directory, cacheFileName(link));
  if (!file.exists) await downloadFile(link, file.uri);
  return { path: file.uri, name: file.name };
}
