import { adsConsent } from '@/platform/consent/ads_consent';
/* The ad SDK's native modules do not exist under jest: its scriptable stand-in replaces it. */
jest.mock('react-native-google-mobile-ads', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('./google_mobile_ads'),
);

// Consent has been gathered and allows ads; tests of the consent gate set their own answer.
adsConsent.value = { gathered: true, canRequestAds: true, privacyOptionsRequired: false };
