import { Platform } from 'react-native';
import { urlLauncher } from '@/platform/url_launcher';
import { appPageLink, developerPageLink, writeReviewLink, type Store } from './store_link';

const store: Store = Platform.OS === 'ios' ? 'appStore' : 'play';

async function open(link: string | undefined): Promise<void> {
  if (!link) throw new Error('This build has no App Store id (VELORA_APP_STORE_ID)');
  await urlLauncher.launch(link);
}

/** Opens this app's page in the store the phone buys from. */
export function openStorePage(applicationId: string): Promise<void> {
  return open(appPageLink(store, applicationId));
}

/** Opens the store's page for writing a review of this app. */
export function openWriteReviewPage(applicationId: string): Promise<void> {
  return open(writeReviewLink(store, applicationId));
}

/** The maker's page of apps in the phone's store, or "" when the build has none. */
export function moreAppsLink(): string {
  return developerPageLink(store) ?? '';
}
