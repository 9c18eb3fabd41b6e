import type { LocalFile } from '@/platform/files/types';

/** One app the share goes straight to, instead of the share sheet. */
export type ShareTarget = 'WhatsApp';

/** What the share sheet passes on. */
export interface ShareContent {
  message: string;
  /** One local file passed on with the text. */
  file?: SharedFile;
  /** Straight to this app where the phone can hand it over; the sheet otherwise. */
  target?: ShareTarget;
  /** The heading of the preview's sheet, in the app's language; the phone's sheet has its own. */
  title?: string;
}

/** A file on the device: where it is, and its name alone. */
export type SharedFile = LocalFile;

export interface ShareContract {
  /** Whether the device has the target app. */
  isTargetInstalled(target: ShareTarget): Promise<boolean>;
  /** Opens the share sheet, or hands the share to its target; a cancelled sheet is no error. */
  shareContent(content: ShareContent): Promise<void>;
}
