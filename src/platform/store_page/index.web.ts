import { urlLauncher } from '@/platform/url_launcher';
import { appPageLink, developerPageLink } from './store_link';

/** Opens the app's page in the store in a new tab. */
export async function openStorePage(applicationId: string): Promise<void> {
  await urlLauncher.launch(appPageLink('play', applicationId) ?? '');
}

export function moreAppsLink(): string {
  return developerPageLink('play') ?? '';
}
