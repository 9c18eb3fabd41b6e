import { urlLauncher } from '@/platform/url_launcher';
import { storeDetailsLink } from './store_link';

/** Opens the app's page in the store in a new tab. */
export async function openStorePage(applicationId: string): Promise<void> {
  await urlLauncher.launch(storeDetailsLink(applicationId));
}
