import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';
import { appHost } from '@/platform/app_host';
import { withOwnScreen } from '@/platform/app_state';
import { adsConsent } from './ads_consent';

export { adRequestRefusal, adsConsent } from './ads_consent';

// The SDK presents its forms from the window's root view controller
// (RNGoogleMobileAdsConsentModule.mm), which refuses while one of our layers is up.
const CONSENT_FORM = { name: 'Consent form', overNothing: true } as const;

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

/** Shows the consent form when the ad network requires it; true when ads may be requested. */
export async function showConsentForm(): Promise<boolean> {
  try {
    const info = await appHost().presentOverApp(
      () => withOwnScreen(() => AdsConsent.gatherConsent({ testDeviceIdentifiers: [] })),
      CONSENT_FORM,
    );
    return remember(info);
  } catch {
    // The answer stored from an earlier run still holds when the update fails.
    await AdsConsent.getConsentInfo().then(remember, () => {
      adsConsent.value = { ...adsConsent.value, gathered: true };
    });
    return false;
  }
}

/** The consent SDK's own form for changing the choice. */
export async function showPrivacyOptionsForm(): Promise<void> {
  remember(
    await appHost().presentOverApp(() => withOwnScreen(() => AdsConsent.showPrivacyOptionsForm()), {
      ...CONSENT_FORM,
      name: 'Privacy options form',
    }),
  );
}
