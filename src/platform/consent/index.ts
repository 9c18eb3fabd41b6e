import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';
import { appHost } from '@/platform/app_host';
import { withOwnScreen } from '@/platform/app_state';
import { adsConsent } from './ads_consent';
import { oneGatheringAtATime } from './gathering';

export { adRequestRefusal, adsConsent } from './ads_consent';

type ConsentInfo = Awaited<ReturnType<typeof AdsConsent.getConsentInfo>>;

function remember(info: ConsentInfo): boolean {
  adsConsent.value = {
    gathered: true,
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
  return info.canRequestAds;
}

/**
 * Shows the consent form when the ad network requires it; true when ads may be requested.
 * Calls while one runs join it; a gathering that failed runs again when the network is back.
 */
export const showConsentForm = oneGatheringAtATime(async () => {
  try {
    const info = await appHost().presentOverApp(() =>
      withOwnScreen(() => AdsConsent.gatherConsent({ testDeviceIdentifiers: [] })),
    );
    return { canRequestAds: remember(info), unreached: false };
  } catch {
    // The answer stored from an earlier run still holds when the update fails.
    await AdsConsent.getConsentInfo().then(remember, () => {
      adsConsent.value = { ...adsConsent.value, gathered: true };
    });
    return { canRequestAds: false, unreached: true };
  }
});

/** The consent SDK's own form for changing the choice. */
export async function showPrivacyOptionsForm(): Promise<void> {
  remember(
    await appHost().presentOverApp(() => withOwnScreen(() => AdsConsent.showPrivacyOptionsForm())),
  );
}
