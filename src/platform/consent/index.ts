import { AdsConsent } from 'react-native-google-mobile-ads';
import { withOwnScreen } from '@/platform/app_state';

/** Shows the consent form when the ad network requires it; true when ads may be requested. */
export async function showConsentForm(): Promise<boolean> {
  try {
    const info = await withOwnScreen(() => AdsConsent.gatherConsent({ testDeviceIdentifiers: [] }));
    return info.canRequestAds;
  } catch {
    return false;
  }
}
