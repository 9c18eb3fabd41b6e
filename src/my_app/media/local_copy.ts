import { debugLog } from '@/platform/debug_log';
import { moveIntoLocalCopies, removeStaleFiles, type LocalFile } from '@/platform/files';
import { box } from '@/services/local_store';

const MEDIA_LINK = 'mediaLink';
/** Copies are named by a number below this; a new copy may replace an older one. */
const NAME_NUMBERS = 100;

/**
 * The extension a copy takes from its link: from the last dot of the last non-empty segment
 * of the link's path ("photo.jpg?alt=media&token=…" gives ".jpg"); none when the segment's
 * only dot leads it. The query is left out: with it, every download of a token link would
 * be a file of its own. It ends with the segment, so it never carries a path separator.
 */
export function linkExtension(link: string): string {
  const segment =
    link
      .replace(/[?#].*$/s, '')
      .split('/')
      .filter((part) => part !== '')
      .pop() ?? '';
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(dot) : '';
}

/** The file name from the last separator of a path on, as the path's own text has it. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Makes the local copy "<n>_User<extension>" of the media at `link` from the file that its
 * download wrote (`downloaded`, which is used up): the media is fetched only once.
 */
export function fileFromImageUrl(link: string, downloaded: LocalFile): Promise<LocalFile> {
  const name = `${Math.floor(Math.random() * NAME_NUMBERS)}_User${linkExtension(link)}`;
  return moveIntoLocalCopies(downloaded.path, name);
}

/** Makes the local copy and remembers its path under "mediaLink"; shares nothing itself. */
export async function ShareImageFile(link: string, downloaded: LocalFile): Promise<void> {
  const file = await fileFromImageUrl(link, downloaded);
  box.write(MEDIA_LINK, file.path);
}

/** The path of the latest local copy, as text. */
export function storedMediaLink(): string {
  return String(box.read(MEDIA_LINK) ?? '');
}

/**
 * Start-up clean-up: the copies no "Share" can reach any more, the files earlier runs handed
 * to the share sheet and downloads a killed process left half done. The latest copy stays:
 * the download view and Download Completed share it.
 */
export async function removeStaleMedia(): Promise<void> {
  const latest = storedMediaLink();
  const removed = await removeStaleFiles(latest ? [latest] : []);
  if (removed.length > 0) debugLog(`Removed ${removed.length} stale media files`);
}
