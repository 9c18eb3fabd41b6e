import * as StoreReview from 'expo-store-review';
import { urlLauncher } from '@/platform/url_launcher';
import { storeDetailsLink } from './store_link';

/** Opens the app's page in the store: the build's own store link when it has one. */
export async function openStorePage(applicationId: string): Promise<void> {
  await urlLauncher.launch(StoreReview.storeUrl() ?? storeDetailsLink(applicationId));
}
