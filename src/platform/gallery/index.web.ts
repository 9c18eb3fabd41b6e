import { pathFileName } from '../files/link_names';

export type MediaKind = 'image' | 'video';

/**
 * The browser's form of a gallery save: a download of the link. The `download` attribute is
 * honoured only for links of the page's own origin, which is how the preview serves media.
 */
export async function saveToGallery(link: string, _kind: MediaKind): Promise<void> {
  const anchor = document.createElement('a');
  anchor.href = link;
  anchor.download = pathFileName(link);
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}
