import {
  adaptiveBannerSize,
  androidAdsId,
  appOpen,
  appOpenAdRunning,
  appOpenID,
  appOpenShowTime,
  banner,
  bannerID,
  interShowTime,
  interstitial,
  interstitialAdRunning,
  interstitialID,
  native,
  nativeID,
  showTestAds,
} from '@/app_globals';
import { captureDebugLog } from '@/platform/debug_log';
import { getIt } from '@/framework/service_registry';
import { AdService } from '@/services/ad_services';
import { box } from '@/services/local_store';

/** Puts every ad setting and run flag back to its value at the start of a run. */
export function resetAdSettings(): void {
  appOpen.value = true;
  banner.value = true;
  interstitial.value = true;
  native.value = true;
  interShowTime.value = 3;
  appOpenShowTime.value = 0;
  adaptiveBannerSize.value = true;
  showTestAds.value = false;
  androidAdsId.value = '';
  appOpenID.value = '';
  bannerID.value = '';
  interstitialID.value = '';
  nativeID.value = '';
  appOpenAdRunning.value = false;
  interstitialAdRunning.value = false;
}

export interface AdTestbed {
  service: AdService;
  /** Every debug log line written since the testbed was made. */
  logs: string[];
  restore: () => void;
}

/**
 * A fresh ad service in the registry, the initial ad settings with working unit ids, an
 * opened local store, a 411.4-wide screen and a captured debug log.
 */
export async function makeAdTestbed(): Promise<AdTestbed> {
  await box.init();
  resetAdSettings();
  appOpenID.value = 'app-open-unit';
  bannerID.value = 'banner-unit';
  interstitialID.value = 'interstitial-unit';
  nativeID.value = 'native-unit';
  const service = new AdService(() => 411.4);
  getIt.reset();
  getIt.registerSingleton(AdService, service);
  const logs: string[] = [];
  captureDebugLog((line) => logs.push(line));
  const restore = () => {
    service.close();
    captureDebugLog(() => undefined);
  };
  return { service, logs, restore };
}
