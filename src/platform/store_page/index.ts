import { Platform } from 'react-native';
import { urlLauncher } from '@/platform/url_launcher';
import { appPageLink, developerPageLink, type Store } from './store_link';

const store: Store = Platform.OS === 'ios' ? 'appStore' : 'play';

/** Opens this app's page in the store the phone buys from. */
export async function openStorePage(applicationId: string): Promise<void> {
  const link = appPageLink(store, applicationId);
  if (!link) throw new Error('This build has no App Store id (VELORA_APP_STORE_ID)');
  await urlLauncher.launch(link);
}

/** The maker's page of apps in the phone's store, or "" when the build has none. */
export function moreAppsLink(): string {
  return developerPageLink(store) ?? '';
}
