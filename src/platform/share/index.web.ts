import { readOpfsFile } from '@/platform/files/opfs';
import { showShareSheet } from './share_sheet';
import type { ShareContent, SharedFile, ShareTarget } from './types';

export type { ShareContent, SharedFile, ShareTarget } from './types';

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

// Browsers share only files whose type they know, and the private file system keeps none.
async function browserFile({ path, name }: SharedFile): Promise<File | undefined> {
  const stored = await readOpfsFile(path);
  if (!stored) return undefined;
  const dot = name.lastIndexOf('.');
  const type = dot > 0 ? MEDIA_TYPES[name.slice(dot).toLowerCase()] : undefined;
  return new File([stored], name, { type: type ?? stored.type });
}

function shareData(content: ShareContent, file: File | undefined): ShareData {
  return file ? { text: content.message, files: [file] } : { text: content.message };
}

const isCancel = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The preview stands in for a phone with the target app installed. */
export function isTargetInstalled(_target: ShareTarget): Promise<boolean> {
  return Promise.resolve(true);
}

/**
 * The browser's own share sheet when it has one, else the app's. A browser cannot hand a
 * share to one app, so a share with a target goes to the app's sheet, which names it.
 */
export async function shareContent(content: ShareContent): Promise<void> {
  if (content.target) {
    await showShareSheet(content);
    return;
  }
  const browser = globalThis.navigator as Navigator | undefined;
  const file = content.file && (await browserFile(content.file));
  const data = shareData(content, file);
  // A browser that cannot pass files on (headless Chromium has no share at all) gets ours.
  const canShare = !content.file || (file !== undefined && browser?.canShare?.(data) === true);
  if (typeof browser?.share === 'function' && canShare) {
    try {
      await browser.share(data);
      return;
    } catch (error) {
      if (isCancel(error)) return;
    }
  }
  await showShareSheet(content);
}
