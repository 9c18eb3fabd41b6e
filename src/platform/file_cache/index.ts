import { File } from 'expo-file-system';
import { downloadFile, sharedFilePath } from '@/platform/files';
import { cacheFileName } from '@/platform/files/link_names';
import type { CachedFile } from './types';

export type { CachedFile } from './types';

/** The file behind `link` from the cache directory, downloaded first when it is not there. */
export async function cachedFile(link: string): Promise<CachedFile> {
  const file = new File(sharedFilePath(cacheFileName(link)));
  if (!file.exists) await downloadFile(link, file.uri);
  return { path: file.uri, name: file.name };
}
