import { documentsDirectory, writeFile } from '@/platform/files';
import { getBytes } from '@/platform/http';
import type { SharedFile } from '@/platform/share';
import { box } from '@/services/local_store';
import { isWebLink } from '@/my_app/utilities/links';

const MEDIA_LINK = 'mediaLink';
/** Copies are named by a number below this; a new copy may replace an older one. */
const NAME_NUMBERS = 100;

/**
 * The extension a copy takes from its link: from the last dot of the link's last non-empty
 * segment ("photo.jpg?w=3" gives ".jpg?w=3"); none when the segment's only dot leads it.
 * It ends with the segment, so it never carries a path separator into the file name.
 */
export function linkExtension(link: string): string {
  const segment =
    link
      .split('/')
      .filter((part) => part !== '')
      .pop() ?? '';
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(dot) : '';
}

/** The file name from the last separator of a path on. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Fetches the link into a new file "<n>_User<extension>" of the documents directory. */
export async function fileFromImageUrl(link: string): Promise<SharedFile> {
  if (!isWebLink(link)) throw new Error(`Only web links are downloaded: ${link}`);
  const extension = linkExtension(link);
  const bytes = await getBytes(link);
  const directory = await documentsDirectory();
  const name = `${Math.floor(Math.random() * NAME_NUMBERS)}_User${extension}`;
  const path = `${directory}/${name}`;
  await writeFile(path, bytes);
  return { path, name };
}

/** Makes the local copy and remembers its path under "mediaLink"; shares nothing itself. */
export async function ShareImageFile(link: string): Promise<void> {
  const file = await fileFromImageUrl(link);
  box.write(MEDIA_LINK, file.path);
}

/** The path of the latest local copy, as text. */
export function storedMediaLink(): string {
  return String(box.read(MEDIA_LINK) ?? '');
}
