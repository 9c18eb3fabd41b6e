import Share from 'react-native-share';
import { presentOverApp } from '@/framework/over_app';
import type { ShareContent } from './types';

export type { ShareContent, SharedFile } from './types';

/**
 * Opens the system share sheet; a cancelled sheet is not an error. (On a tablet the sheet
 * takes its origin from a view, not a rectangle; without one it opens centred.)
 */
export async function shareContent({ message, file }: ShareContent): Promise<void> {
  // The library presents at once from the top presented view controller.
  await presentOverApp(() => Share.open({ message, url: file?.path, failOnCancel: false }));
}
