import {
  getAnalytics,
  logEvent as logFirebaseEvent,
  setConsent,
} from '@react-native-firebase/analytics';
import type { AnalyticsConsent } from './types';

export type { AnalyticsConsent } from './types';

/** Logs one named analytics event. */
export async function logEvent(name: string, params: Record<string, string>): Promise<void> {
  await logFirebaseEvent(getAnalytics(), name, params);
}

/** Passes the consent answer to analytics as its consent state. */
export async function setAnalyticsConsent(consent: AnalyticsConsent): Promise<void> {
  await setConsent(getAnalytics(), {
    analytics_storage: consent.analyticsStorage,
    ad_storage: consent.adStorage,
    ad_user_data: consent.adUserData,
    ad_personalization: consent.adPersonalization,
  });
}
