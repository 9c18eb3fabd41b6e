import { act, render } from '@testing-library/react-native';
import { adsConsent, type ConsentState } from '@/platform/consent/ads_consent';
import {
  createdFullScreenAds,
  mountedBanners,
  nativeRequests,
  resetGoogleMobileAdsFake,
} from '../../../jest/mocks/google_mobile_ads';
import { adsSdk, type AdError, FIXED_BANNER_SIZE } from './index';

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

const flushed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each<[string, ConsentState]>([
  ['before consent is gathered', { ...granted, gathered: false }],
  ['while consent refuses ads', { ...granted, canRequestAds: false }],
])('%s', (_, consent) => {
  it.each(requests)(
    '%s: nothing requested until consent allows it, then once',
    async (_k, request) => {
      adsConsent.value = consent;
      void request();
      await flushed();
      expect(requested()).toBe(0);

      // A banner's view follows its load.
      await act(async () => {
        adsConsent.value = granted;
        await flushed();
      });
      expect(requested()).toBe(1);
    },
  );
});

it.each(requests)('%s: requested at once when consent allows it', async (_kind, request) => {
  void request();
  await Promise.resolve();
  expect(requested()).toBe(1);
});

describe('loads held for consent', () => {
  const refused = { ...granted, gathered: false };
  const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };

  it('a banner or native ad disposed meanwhile is never requested', async () => {
    adsConsent.value = refused;
    const native = adsSdk.createNativeAd({ adUnitId: 'n', factoryId: 'listTileMedium', listener });
    const banner = adsSdk.createBanner({ adUnitId: 'b', size: FIXED_BANNER_SIZE, listener });
    native.load();
    banner.load();
    render(<banner.View />);
    native.dispose();
    banner.dispose();
    adsConsent.value = granted;
    await flushed();
    expect(requested()).toBe(0);
  });

  it('of a full-screen kind, only the newest request is made', async () => {
    adsConsent.value = refused;
    adsSdk.loadInterstitial('inter-first', listener);
    adsSdk.loadInterstitial('inter-second', listener);
    adsConsent.value = granted;
    await flushed();
    const loaded = createdFullScreenAds.filter((ad) => ad.loadCount > 0);
    expect(loaded.map((ad) => ad.adUnitId)).toEqual(['inter-second']);
  });
});
