import type { AnalyticsConsent } from '@/platform/analytics';
import { showConsentDialog } from './consent_dialog';
import { deviceStorage } from '@/platform/storage';
import { adsConsent } from './ads_consent';

export { adRequestRefusal, adsConsent } from './ads_consent';

const ANSWER_KEY = 'consent:answer';

function remember(answer: boolean): boolean {
  // The preview's dialog has no privacy options of its own to offer later.
  adsConsent.value = { gathered: true, canRequestAds: answer, privacyOptionsRequired: false };
  return answer;
}

/** Our consent dialog, shown only while no answer is stored. */
export async function showConsentForm(): Promise<boolean> {
  try {
    const stored = await deviceStorage.read(ANSWER_KEY);
    if (stored === 'true' || stored === 'false') return remember(stored === 'true');
    const answer = await showConsentDialog();
    await deviceStorage.write(ANSWER_KEY, String(answer));
    return remember(answer);
  } catch {
    return remember(false);
  }
}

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
