import { navigator, type RouteArgs } from '@/framework/navigator';
import { getIt } from '@/framework/service_registry';
import { AdService, refreshBanner } from '@/services/ad_services';

/** Every navigation from a list waits for a fresh banner, so the next screen shows one. */
export async function openAfterBannerRefresh(route: string, args?: RouteArgs): Promise<void> {
  await refreshBanner();
  navigator.toNamed(route, args);
}

/**
 * What every leave action runs first: an interstitial when its interval has passed (not
 * waited for), then a fresh banner (waited for).
 */
export async function beforeLeaving(): Promise<void> {
  getIt.get(AdService).getDifferenceTime();
  await refreshBanner();
}

/** The back action of a pushed screen: the steps before leaving, then one step back. */
export async function leaveScreen(): Promise<void> {
  await beforeLeaving();
  navigator.back();
}
