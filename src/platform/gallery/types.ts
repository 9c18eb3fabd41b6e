import type { LocalFile } from '@/platform/files/types';

export type MediaKind = 'image' | 'video';

/** The user has not let the app add to the gallery; only the system settings can change it. */
export class GalleryPermissionError extends Error {
  constructor() {
    super('The gallery may not be written to');
    this.name = 'GalleryPermissionError';
  }
}

export interface GalleryContract {
  readonly GalleryPermissionError: typeof GalleryPermissionError;
  /** Saves the picture or video at `link` to the gallery; resolves with the downloaded file. */
  saveToGallery(link: string, kind: MediaKind): Promise<LocalFile>;
}
