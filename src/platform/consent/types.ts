import type { AnalyticsConsent } from '@/platform/analytics';
import type { adRequestRefusal, adsConsent } from './ads_consent';

export interface ConsentContract {
  readonly adsConsent: typeof adsConsent;
  readonly adRequestRefusal: typeof adRequestRefusal;
  /** Shows the consent form when it is needed; true when ads may be requested. */
  showConsentForm(): Promise<boolean>;
  /** Gathers consent again only when it is required; undefined when it is not. */
  gatherConsentIfRequired(): Promise<boolean | undefined>;
  /** The form for changing the choice. */
  showPrivacyOptionsForm(): Promise<void>;
  /** What the consent answer allows analytics. */
  analyticsConsent(): Promise<AnalyticsConsent>;
}
