import { navigator, type RouteArgsOf, type RouteName } from '@/framework/navigator';
import { getIt } from '@/framework/service_registry';
import { AdService, refreshBanner } from '@/services/ad_services';

/** Every navigation from a list waits for a fresh banner, so the next screen shows one. */
export async function openAfterBannerRefresh<N extends RouteName>(
  route: N,
  ...args: RouteArgsOf<N>
): Promise<void> {
  await refreshBanner();
  navigator.toNamed(route, ...args);
}

/**
 * What every leave action runs first: an interstitial when its interval has passed (not
 * waited for), then a fresh banner (waited for).
 */
export async function beforeLeaving(): Promise<void> {
  getIt.get(AdService).getDifferenceTime();
  await refreshBanner();
}

/** The steps of a pushed screen's back action; the screen then goes one step back. */
export async function leaveSteps(): Promise<boolean> {
  await beforeLeaving();
  return true;
}
