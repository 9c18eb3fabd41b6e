export type MediaKind = 'image' | 'video';

/** The user has not let the app add to the gallery; only the system settings can change it. */
export class GalleryPermissionError extends Error {
  constructor() {
    super('The gallery may not be written to');
    this.name = 'GalleryPermissionError';
  }
}
