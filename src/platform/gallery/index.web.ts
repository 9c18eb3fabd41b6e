import { pathFileName } from '@/platform/files/link_names';

export type MediaKind = 'image' | 'video';

/**
 * The browser's form of a gallery save: a download of the link. Browsers honour `download`
 * only for links of the page's own origin (the preview serves media so); any other link
 * opens in a new tab instead, so the app itself never navigates away.
 */
export async function saveToGallery(link: string, _kind: MediaKind): Promise<void> {
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.download = pathFileName(link);
  anchor.rel = 'noopener';
  if (new URL(link).origin !== location.origin) anchor.target = '_blank';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}
