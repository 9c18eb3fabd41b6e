/** What the user's consent answer allows analytics to store and send. */
export interface AnalyticsConsent {
  analyticsStorage: boolean;
  adStorage: boolean;
  adUserData: boolean;
  adPersonalization: boolean;
}

export interface AnalyticsContract {
  logEvent(name: string, params: Record<string, string>): Promise<void>;
  /** Hands analytics the consent answer; call it before the first event. */
  setAnalyticsConsent(consent: AnalyticsConsent): Promise<void>;
}
