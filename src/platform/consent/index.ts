import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentPurposes,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';
import type { AnalyticsConsent } from '@/platform/analytics';
import { appHost } from '@/platform/presenter_host';
import { adsConsent } from './ads_consent';
import { oneGatheringAtATime } from './gathering';

export { adRequestRefusal, adsConsent } from './ads_consent';

// The SDK presents its forms from the window's root view controller
// (RNGoogleMobileAdsConsentModule.mm), which refuses while one of our layers is up.
const CONSENT_FORM = { name: 'Consent form', overNothing: true, ownScreen: true } as const;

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
 * Asks the consent SDK for the user's status and shows its form when it is required; true
 * when ads may be requested. The status update goes over the network, so it runs before the
 * form's turn over the app, not while holding it. Calls while one runs join it; a gathering
 * that failed runs again when the network is back.
 */
export const showConsentForm = oneGatheringAtATime(async () => {
  try {
    const update = await AdsConsent.requestInfoUpdate({ testDeviceIdentifiers: [] });
    if (update.status !== AdsConsentStatus.REQUIRED)
      return { canRequestAds: remember(update), unreached: false };
    const info = await appHost().presentOverApp(
      () => AdsConsent.loadAndShowConsentFormIfRequired(),
      CONSENT_FORM,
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

/**
 * Gathers consent again only when the consent SDK says it is required (the stored answer has
 * lapsed or was never given); undefined when it is not, and nothing is shown.
 */
export async function gatherConsentIfRequired(): Promise<boolean | undefined> {
  const info = await AdsConsent.getConsentInfo().catch(() => undefined);
  if (info?.status !== AdsConsentStatus.REQUIRED) return undefined;
  return showConsentForm();
}

/** The consent SDK's own form for changing the choice. */
export async function showPrivacyOptionsForm(): Promise<void> {
  remember(
    await appHost().presentOverApp(() => AdsConsent.showPrivacyOptionsForm(), {
      ...CONSENT_FORM,
      name: 'Privacy options form',
    }),
  );
}

/**
 * What the answer allows analytics: everything where no consent is required, the user's
 * choices where it was obtained (storage on the device, and personalised ads), nothing else.
 */
export async function analyticsConsent(): Promise<AnalyticsConsent> {
  const granted = (all: boolean): AnalyticsConsent => ({
    analyticsStorage: all,
    adStorage: all,
    adUserData: all,
    adPersonalization: all,
  });
  try {
    const { status } = await AdsConsent.getConsentInfo();
    if (status === AdsConsentStatus.NOT_REQUIRED) return granted(true);
    if (status !== AdsConsentStatus.OBTAINED) return granted(false);
    // The consent SDK stores the answer to each purpose (IABTCF_PurposeConsents, "1" at the
    // purpose's place): read as it is, with no consent string to decode.
    const purposes = await AdsConsent.getPurposeConsents();
    const consented = (purpose: AdsConsentPurposes) => purposes.charAt(purpose - 1) === '1';
    const storage = consented(AdsConsentPurposes.STORE_AND_ACCESS_INFORMATION_ON_DEVICE);
    return {
      analyticsStorage: storage,
      adStorage: storage,
      adUserData: storage && consented(AdsConsentPurposes.SELECT_BASIC_ADS),
      adPersonalization: storage && consented(AdsConsentPurposes.SELECT_PERSONALISED_ADS),
    };
  } catch {
    return granted(false);
  }
}
