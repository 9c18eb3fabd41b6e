import { getApps, initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, setConsent } from 'firebase/analytics';
import { firebaseAppOptions } from '@/platform/firebase/options';
import type { AnalyticsConsent } from './types';

/** Logs through Firebase when the browser supports it; false when it does not. */
export async function logFirebaseEvent(
  name: string,
  params: Record<string, string>,
): Promise<boolean> {
  if (!(await isSupported())) return false;
  const app = getApps()[0] ?? initializeApp(firebaseAppOptions());
  logEvent(getAnalytics(app), name, params);
  return true;
}

const state = (granted: boolean) => (granted ? 'granted' : 'denied');

/** The consent mode of the page's analytics, set before its first event. */
export function setFirebaseConsent(consent: AnalyticsConsent): void {
  setConsent({
    analytics_storage: state(consent.analyticsStorage),
    ad_storage: state(consent.adStorage),
    ad_user_data: state(consent.adUserData),
    ad_personalization: state(consent.adPersonalization),
  });
}
