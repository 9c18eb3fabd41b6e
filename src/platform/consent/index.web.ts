import type { AnalyticsConsent } from '@/platform/analytics';
import { showConsentDialog } from './consent_dialog';
import { deviceStorage } from '@/platform/storage';
import { adsConsent } from './ads_consent';
import { oneGatheringAtATime } from './gathering';

export { adRequestRefusal, adsConsent } from './ads_consent';

const ANSWER_KEY = 'consent:answer';

/** Keeps the user's answer, or none when it could not be asked; true when ads may be requested. */
function remember(answer: boolean | undefined): boolean {
  // As with the phone's consent SDK, a "no" still lets ads be requested: limited ones, not
  // personalised. The preview's dialog has no privacy options of its own to offer later.
  const canRequestAds = answer !== undefined;
  adsConsent.value = {
    gathered: true,
    canRequestAds,
    privacyOptionsRequired: false,
    limitedAds: answer === false,
  };
  return canRequestAds;
}

/**
 * Our consent dialog, shown only while no answer is stored. Like the phone's consent SDK, a
 * first gathering needs the network: offline it leaves ads refused until the network is back.
 */
export const showConsentForm = oneGatheringAtATime(async () => {
  try {
    const stored = await deviceStorage.read(ANSWER_KEY);
    if (stored === 'true' || stored === 'false') {
      return { canRequestAds: remember(stored === 'true'), unreached: false };
    }
    if (!navigator.onLine) return { canRequestAds: remember(undefined), unreached: true };
    const answer = await showConsentDialog();
    await deviceStorage.write(ANSWER_KEY, String(answer));
    return { canRequestAds: remember(answer), unreached: false };
  } catch {
    return { canRequestAds: remember(undefined), unreached: false };
  }
});

/** Asks again and keeps the new answer. */
export async function showPrivacyOptionsForm(): Promise<void> {
  const answer = await showConsentDialog();
  await deviceStorage.write(ANSWER_KEY, String(answer));
  remember(answer);
}

/** The preview's dialog is asked again only while no answer is stored. */
export async function gatherConsentIfRequired(): Promise<boolean | undefined> {
  const stored = await deviceStorage.read(ANSWER_KEY).catch(() => undefined);
  if (stored === 'true' || stored === 'false') return undefined;
  return showConsentForm();
}

/** The preview's one answer stands for every purpose. */
export async function analyticsConsent(): Promise<AnalyticsConsent> {
  const all = adsConsent.value.canRequestAds;
  return { analyticsStorage: all, adStorage: all, adUserData: all, adPersonalization: all };
}
