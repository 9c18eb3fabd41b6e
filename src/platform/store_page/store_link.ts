import { buildSettings } from '@/platform/build_settings';

/** Which store the build is sold in: its links take that store's shape. */
export type Store = 'play' | 'appStore';

const APP_STORE = 'https://apps.apple.com';

/** The store's page of this app; none on the App Store until the build has its id there. */
export function appPageLink(store: Store, applicationId: string): string | undefined {
  const { storeHost, appStoreId } = buildSettings.flavor;
  if (store === 'play') {
    return `${storeHost}/store/apps/details?id=${encodeURIComponent(applicationId)}`;
  }
  return appStoreId ? `${APP_STORE}/app/id${encodeURIComponent(appStoreId)}` : undefined;
}

/**
 * The store's page for writing a review of this app: the App Store opens its review form by
 * this query; Google Play has no such page, so its app page.
 */
export function writeReviewLink(store: Store, applicationId: string): string | undefined {
  const page = appPageLink(store, applicationId);
  return page && store === 'appStore' ? `${page}?action=write-review` : page;
}

/** The maker's page of apps in the store; none on the App Store without the maker's id. */
export function developerPageLink(store: Store): string | undefined {
  const { storeHost, developerAccountName, appStoreDeveloperId } = buildSettings.flavor;
  if (store === 'play') {
    return `${storeHost}/store/apps/developer?id=${encodeURIComponent(developerAccountName)}`;
  }
  return appStoreDeveloperId
    ? `${APP_STORE}/developer/id${encodeURIComponent(appStoreDeveloperId)}`
    : undefined;
}
