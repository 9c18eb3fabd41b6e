import { ObservableValue } from '@/platform/observable_value';

export interface ConsentState {
  /** The consent SDK has answered for this run (form shown or not needed). */
  gathered: boolean;
  /** The consent SDK allows ad requests. */
  canRequestAds: boolean;
  /** The user must be able to change their choice from the app. */
  privacyOptionsRequired: boolean;
  /**
   * The user declined personalised ads: the ads requested are limited ones. The phone's SDK
   * reads the choice from its own record at each request and tells the app nothing, so only
   * the preview, which draws its own test ads, sets it.
   */
  limitedAds?: boolean;
}

/** What the consent SDK said last; no ad is requested before it has said anything. */
export const adsConsent = new ObservableValue<ConsentState>({
  gathered: false,
  canRequestAds: false,
  privacyOptionsRequired: false,
});

/** Why an ad may not be requested now, or none when it may. */
export function adRequestRefusal(): string | undefined {
  const { gathered, canRequestAds } = adsConsent.value;
  if (!gathered) return 'Ads are not requested before consent has been gathered.';
  if (!canRequestAds) return 'The consent answer does not allow ad requests.';
  return undefined;
}
