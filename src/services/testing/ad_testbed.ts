import { captureDebugLog } from '@/platform/debug_log';
import { getIt } from '@/framework/service_registry';
import { AdService } from '@/services/ad_services';
import { AdSettings } from '@/services/ad_settings';
import { box } from '@/services/local_store';

export interface AdTestbed {
  service: AdService;
  settings: AdSettings;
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
  const settings = new AdSettings();
  settings.appOpenID.value = 'app-open-unit';
  settings.bannerID.value = 'banner-unit';
  settings.interstitialID.value = 'interstitial-unit';
  settings.nativeID.value = 'native-unit';
  const service = new AdService(settings, () => 411.4);
  getIt.reset();
  getIt.registerSingleton(AdService, service);
  const logs: string[] = [];
  captureDebugLog((line) => logs.push(line));
  const restore = () => {
    service.close();
    captureDebugLog(() => undefined);
  };
  return { service, settings, logs, restore };
}
