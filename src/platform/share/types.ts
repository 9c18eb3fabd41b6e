import type { LocalFile } from '@/platform/files/types';

/** What the share sheet passes on. */
export interface ShareContent {
  message: string;
  /** One local file passed on with the text. */
  file?: SharedFile;
}

/** A file on the device: where it is, and its name alone. */
export type SharedFile = LocalFile;
