import { urlLauncher } from '@/platform/url_launcher';
import { appPageLink, developerPageLink } from './store_link';

/** Opens the app's page in the store in a new tab. */
export async function openStorePage(applicationId: string): Promise<void> {
  await urlLauncher.launch(appPageLink('play', applicationId) ?? '');
}

export function moreAppsLink(): string {
  return developerPageLink('play') ?? '';
}

/** The preview stands for Android, whose store has no review page of its own. */
export async function openWriteReviewPage(applicationId: string): Promise<void> {
  await openStorePage(applicationId);
}
