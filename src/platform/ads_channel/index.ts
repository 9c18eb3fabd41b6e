import { Platform } from 'react-native';
import mobileAds from 'react-native-google-mobile-ads';
import { errorText } from '@/platform/debug_log';
import { buildSettings } from '@/platform/build_settings';
import { adRequestRefusal } from '@/platform/consent/ads_consent';

let initialised: Promise<unknown> | undefined;

/** Whose ad ids this build registers: an iOS build has ids of its own. */
export function adsPlatform(): 'android' | 'ios' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/**
 * The native side's "setId": the ad application id is fixed in the build (manifest and
 * Info.plist) and cannot change while the app runs, so the reply is "Success" only when the
 * requested id is the build's and the SDK has initialised with it.
 */
export async function setId({ googleAdsId }: { googleAdsId: string }): Promise<string> {
  const buildId = buildSettings.adsAppIds[adsPlatform()];
  if (googleAdsId !== buildId) {
    return `The build registers the ad application id "${buildId}", not "${googleAdsId}"`;
  }
  // The SDK starts requesting on its own once initialised, so consent comes first.
  const refusal = adRequestRefusal();
  if (refusal !== undefined) return refusal;
  initialised ??= mobileAds().initialize();
  try {
    await initialised;
  } catch (error) {
    initialised = undefined;
    return `The ad SDK did not initialise: ${errorText(error)}`;
  }
  return 'Success';
}
