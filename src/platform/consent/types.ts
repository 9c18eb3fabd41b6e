import type { adRequestRefusal, adsConsent } from './ads_consent';

export interface ConsentContract {
  readonly adsConsent: typeof adsConsent;
  readonly adRequestRefusal: typeof adRequestRefusal;
  /** Shows the consent form when it is needed; true when ads may be requested. */
  showConsentForm(): Promise<boolean>;
  /** The form for changing the choice. */
  showPrivacyOptionsForm(): Promise<void>;
}
