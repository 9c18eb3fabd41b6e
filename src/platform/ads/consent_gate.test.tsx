import { render } from '@testing-library/react-native';
import { adsConsent, type ConsentState } from '@/platform/consent/ads_consent';
import {
  createdFullScreenAds,
  mountedBanners,
  nativeRequests,
  resetGoogleMobileAdsFake,
} from '../../../jest/mocks/google_mobile_ads';
import { adsSdk, AdError, FIXED_BANNER_SIZE } from './index';

const granted = adsConsent.value;

beforeEach(() => resetGoogleMobileAdsFake());
afterEach(() => {
  adsConsent.value = granted;
});

/** Asks for one ad of each kind; resolves with the error its load failed with, if any. */
const requests: [string, () => Promise<AdError | undefined>][] = [
  [
    'interstitial',
    () =>
      new Promise((settled) =>
        adsSdk.loadInterstitial('inter-unit', {
          onAdLoaded: () => settled(undefined),
          onAdFailedToLoad: settled,
        }),
      ),
  ],
  [
    'app-open',
    () =>
      new Promise((settled) =>
        adsSdk.loadAppOpen('open-unit', {
          onAdLoaded: () => settled(undefined),
          onAdFailedToLoad: settled,
        }),
      ),
  ],
  [
    'banner',
    () =>
      new Promise((settled) => {
        const ad = adsSdk.createBanner({
          adUnitId: 'banner-unit',
          size: FIXED_BANNER_SIZE,
          listener: {
            onAdLoaded: () => settled(undefined),
            onAdFailedToLoad: (_, e) => settled(e),
          },
        });
        ad.load();
        // The SDK requests a banner once its view is mounted.
        render(<ad.View />);
      }),
  ],
  [
    'native',
    () =>
      new Promise((settled) =>
        adsSdk
          .createNativeAd({
            adUnitId: 'native-unit',
            factoryId: 'listTileMedium',
            listener: {
              onAdLoaded: () => settled(undefined),
              onAdFailedToLoad: (_, e) => settled(e),
            },
          })
          .load(),
      ),
  ],
];

const requested = () =>
  createdFullScreenAds.filter((ad) => ad.loadCount > 0).length +
  mountedBanners.length +
  nativeRequests.length;

describe.each<[string, ConsentState, string]>([
  [
    'before consent is gathered',
    { ...granted, gathered: false },
    'Ads are not requested before consent has been gathered.',
  ],
  [
    'while consent refuses ads',
    { ...granted, canRequestAds: false },
    'The consent answer does not allow ad requests.',
  ],
])('%s', (_, consent, reason) => {
  it.each(requests)('%s: nothing requested, the load fails', async (_kind, request) => {
    adsConsent.value = consent;
    await expect(request()).resolves.toEqual(new AdError('consent', reason));
    expect(requested()).toBe(0);
  });
});

it.each(requests)('%s: requested once consent allows it', async (_kind, request) => {
  void request();
  await Promise.resolve();
  expect(requested()).toBe(1);
});
