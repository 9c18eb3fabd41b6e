import { buildSettings } from '@/platform/build_settings';

/** The store's details page of an application id. */
export function storeDetailsLink(applicationId: string): string {
  return `${buildSettings.flavor.storeHost}/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}
