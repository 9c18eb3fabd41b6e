import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { overlays, OverlayHost } from '@/framework/overlay';
import { adsSdk, type BannerAd, type FullScreenAd } from '@/platform/ads';
import { TEST_AD_LOAD_DELAY_MS } from '@/platform/ads/index.web';
import { systemUi } from '@/platform/system_ui';
import { refreshBanner } from './ad_services';
import { BannerSlot, NativeSlot } from '@/my_app/widgets/ad_slots';
import { box } from './local_store';
import { makeAdTestbed, type AdTestbed } from '@/services/testing/ad_testbed';

// The preview's test ads stand in for the SDK: same callbacks, driven by the fake clock.
jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads/index.web'));
jest.mock('@/platform/system_ui', () => ({
  systemUi: { hideSystemBars: jest.fn(), showSystemBars: jest.fn() },
}));

const T = 1_700_000_000_000;
let bed: AdTestbed;

beforeEach(async () => {
  jest.useFakeTimers({ now: T });
  bed = await makeAdTestbed();
  jest.mocked(systemUi.hideSystemBars).mockClear();
  jest.mocked(systemUi.showSystemBars).mockClear();
});

afterEach(() => {
  overlays.items.value = [];
  bed.restore();
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function holdInterstitial(): Promise<FullScreenAd> {
  bed.service.loadInterstitialAd();
  await advance(TEST_AD_LOAD_DELAY_MS);
  const ad = bed.service.interstitialAd;
  if (!ad) throw new Error('no interstitial loaded');
  return ad;
}

describe('pacing checks', () => {
  it.each([
    ['the 0 seeded at installation', 0, T, true],
    ['3999 ms after the stamp', String(T), T + 3999, false],
    ['4000 ms after the stamp', String(T), T + 4000, true],
    ['a clock set back before the stamp', String(T), T - 60_000, false],
    ['a stored value that is not a decimal integer', '1.7e12', T, true],
  ])('the interstitial check with %s', (_case, stored, now, due) => {
    box.write('isStartTime', stored);
    jest.setSystemTime(now);
    bed.service.getDifferenceTime();
    expect(bed.service.interstitialAdRunning.value).toBe(due);
  });

  const YEARS_75 = 75 * 365.25 * 24 * 60 * 60 * 1000;
  it.each([
    ['isStartTime', 'written 75 years ahead', T + YEARS_75, String(T)],
    ['isStartTime', 'written 61 s ahead', T + 61_000, String(T)],
    ['isStartTime', 'written 60 s ahead, within the tolerance', T + 60_000, String(T + 60_000)],
    ['isAppOpenStartTime', 'written 75 years ahead', T + YEARS_75, String(T)],
  ])('%s %s: counted as now, nothing due, stored anew', (key, _case, stamp, kept) => {
    box.write(key, String(stamp));
    jest.setSystemTime(T);
    const due =
      key === 'isStartTime'
        ? (bed.service.getDifferenceTime(), bed.service.interstitialAdRunning.value)
        : bed.service.getDifferenceAppOpenTime();
    expect(due).toBe(false);
    expect(box.read(key)).toBe(kept);
    const future = bed.logs.filter((line) => line.includes('lies in the future'));
    expect(future).toEqual(
      kept === String(T) ? [`${key} lies in the future (${stamp}, now ${T}); counted as now`] : [],
    );
    // The next check measures from the sound stamp.
    jest.setSystemTime(T + 4000);
    bed.settings.interShowTime.value = 3;
    bed.settings.appOpenShowTime.value = 3;
    if (key === 'isStartTime') bed.service.getDifferenceTime();
    expect(
      key === 'isStartTime'
        ? bed.service.interstitialAdRunning.value
        : bed.service.getDifferenceAppOpenTime(),
    ).toBe(kept === String(T));
  });

  it('logs the difference, the stamp and the current time', () => {
    box.write('isStartTime', String(T));
    jest.setSystemTime(T + 4000);
    bed.service.getDifferenceTime();
    expect(bed.logs.slice(0, 3)).toEqual([
      'Difference := 4000',
      `StartTime := ${T}`,
      `currentDate := ${T + 4000}`,
    ]);
  });

  it.each([
    [999, false],
    [1000, true],
  ])('the app-open check with interval 0 at %i ms answers %s', (elapsed, due) => {
    box.write('isAppOpenStartTime', String(T));
    bed.settings.appOpenShowTime.value = 0;
    jest.setSystemTime(T + elapsed);
    expect(bed.service.getDifferenceAppOpenTime()).toBe(due);
  });

  it.each([
    [
      'interstitial',
      'isStartTime',
      'interShowTime',
      () => {
        bed.service.getDifferenceTime();
        return bed.service.interstitialAdRunning.value;
      },
    ],
    [
      'app-open',
      'isAppOpenStartTime',
      'appOpenShowTime',
      () => bed.service.getDifferenceAppOpenTime(),
    ],
  ] as const)(
    'the %s check takes an interval changed between two checks at once',
    (_kind, key, interval, due) => {
      box.write(key, String(T));
      jest.setSystemTime(T + 5000);
      bed.settings[interval].value = 5;
      expect(due()).toBe(false);
      bed.settings[interval].value = 4;
      expect(due()).toBe(true);
    },
  );
});

describe('interstitial ads', () => {
  it('with no ad held logs, starts a load and drops the request', async () => {
    const continuation = jest.fn();
    bed.service.showInterstitialAd({ onAdDismissedFullScreenContent: continuation });
    expect(bed.logs).toContain('Interstitial ad is not loaded yet.');
    expect(bed.service.interstitialAdRunning.value).toBe(true);
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(bed.service.interstitialAd).toBeDefined();
    expect(continuation).not.toHaveBeenCalled();
    expect(bed.service.interstitialAdRunning.value).toBe(true);
  });

  it('closes under its own handling: bars back, stamp, disposal, flag cleared, next load', async () => {
    render(<OverlayHost />);
    const ad = await holdInterstitial();
    bed.service.showInterstitialAd();
    await advance(0);
    expect(screen.getByText('Test interstitial ad')).toBeOnTheScreen();
    expect(systemUi.hideSystemBars).toHaveBeenCalled();
    expect(bed.logs).toContain('Ad showed fullscreen content.');

    jest.setSystemTime(T + 7000);
    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(screen.queryByText('Test interstitial ad')).toBeNull();
    expect(systemUi.showSystemBars).toHaveBeenCalled();
    expect(box.read('isStartTime')).toBe(String(T + 7000));
    expect(bed.service.interstitialAd).toBeUndefined();
    expect(bed.service.interstitialAdRunning.value).toBe(false);
    expect(bed.logs[bed.logs.length - 1]).toBe('Ad dismissed fullscreen content.');
    await expect(ad.show()).rejects.toMatchObject({ message: 'The ad has been disposed.' });

    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(bed.service.interstitialAd).toBeDefined();
    expect(bed.service.interstitialAd).not.toBe(ad);
  });

  it('closes under a continuation: the stamp, the flag still set, the spent ad let go first', async () => {
    render(<OverlayHost />);
    box.write('isStartTime', '12345');
    const ad = await holdInterstitial();
    const continuation = jest.fn(() => expect(bed.service.interstitialAd).toBeUndefined());
    bed.service.showInterstitialAd({ onAdDismissedFullScreenContent: continuation });
    await advance(0);
    jest.setSystemTime(T + 9000);
    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(continuation).toHaveBeenCalledWith(ad);
    // Every interstitial shown starts the interval again, whoever asked for it.
    expect(box.read('isStartTime')).toBe(String(T + 9000));
    expect(bed.service.interstitialAdRunning.value).toBe(true);
    await expect(ad.show()).rejects.toMatchObject({ message: 'The ad has been disposed.' });

    // The next request finds no spent ad to try: it loads a fresh one instead.
    bed.service.showInterstitialAd({ onAdDismissedFullScreenContent: continuation });
    expect(bed.logs).toContain('Interstitial ad is not loaded yet.');
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(bed.service.interstitialAd).toBeDefined();
    expect(bed.service.interstitialAd).not.toBe(ad);
  });

  it('a failed show clears the flag, brings the bars back, lets the ad go and tells the caller', async () => {
    render(<OverlayHost />);
    const ad = await holdInterstitial();
    bed.service.showInterstitialAd();
    await advance(0);
    fireEvent.press(screen.getByLabelText('Close ad'));
    // A spent ad put back by hand: the test ads refuse it, as the SDK does.
    bed.service.interstitialAd = ad;

    const continuation = jest.fn();
    const failed = jest.fn();
    jest.mocked(systemUi.showSystemBars).mockClear();
    bed.service.showInterstitialAd({
      onAdDismissedFullScreenContent: continuation,
      onAdFailedToShow: failed,
    });
    await advance(0);
    expect(bed.logs.find((line) => line.startsWith('Ad failed to show'))).toBeDefined();
    expect(bed.service.interstitialAdRunning.value).toBe(false);
    expect(systemUi.showSystemBars).toHaveBeenCalled();
    expect(bed.service.interstitialAd).toBeUndefined();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(continuation).not.toHaveBeenCalled();
  });

  it('a failed load clears the flag and logs the trimmed unit id', async () => {
    bed.settings.interstitialID.value = '  fail-interstitial  ';
    bed.service.showInterstitialAd();
    expect(bed.service.interstitialAdRunning.value).toBe(true);
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(bed.service.interstitialAdRunning.value).toBe(false);
    expect(bed.logs.slice(-2)).toEqual([
      'InterstitialAd failed to load: AdError(code: 3, message: No fill for the test unit fail-interstitial.)',
      'InterstitialID:-  fail-interstitial',
    ]);
  });

  it('with interstitials switched off shows nothing', async () => {
    render(<OverlayHost />);
    await holdInterstitial();
    bed.settings.interstitial.value = false;
    const continuation = jest.fn();
    bed.service.showInterstitialAd({ onAdDismissedFullScreenContent: continuation });
    await advance(0);
    expect(bed.service.isVisible.value).toBe(false);
    expect(screen.queryByText('Test interstitial ad')).toBeNull();
    expect(bed.service.interstitialAdRunning.value).toBe(false);
    expect(continuation).not.toHaveBeenCalled();
  });
});

describe('banner ads', () => {
  /** Records every banner made, so a test can count the live ones. */
  function trackBanners(): { made: BannerAd[]; live: () => BannerAd[] } {
    const made: BannerAd[] = [];
    const disposed = new Set<BannerAd>();
    const create = adsSdk.createBanner;
    jest.spyOn(adsSdk, 'createBanner').mockImplementation((options) => {
      const ad = create(options);
      const dispose = ad.dispose.bind(ad);
      ad.dispose = () => {
        disposed.add(ad);
        dispose();
      };
      made.push(ad);
      return ad;
    });
    return { made, live: () => made.filter((ad) => !disposed.has(ad)) };
  }

  afterEach(() => jest.restoreAllMocks());

  it('with banners off makes nothing and the slot stays empty', async () => {
    bed.settings.banner.value = false;
    const banners = trackBanners();
    render(<BannerSlot />);
    await act(() => bed.service.initBannerAds());
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(bed.service.isVisible.value).toBe(false);
    expect(banners.made).toHaveLength(0);
    expect(screen.queryByText('Banner ad')).toBeNull();
  });

  it('a refresh before the first banner has loaded leaves the loading banner alone', async () => {
    const banners = trackBanners();
    render(<BannerSlot />);
    await act(() => bed.service.initBannerAds());
    await act(() => refreshBanner());
    expect(banners.live()).toHaveLength(1);
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(bed.logs).toContain('BannerAd Loaded');
    expect(screen.getByText('Banner ad')).toBeOnTheScreen();
  });

  it('a refresh after a load leaves exactly one live banner, shown while it loads', async () => {
    const banners = trackBanners();
    render(<BannerSlot />);
    await act(() => bed.service.initBannerAds());
    await advance(TEST_AD_LOAD_DELAY_MS);
    const [first] = banners.made;

    await act(() => refreshBanner());
    expect(banners.made).toHaveLength(2);
    expect(banners.live()).toEqual([banners.made[1]]);
    expect(banners.live()).not.toContain(first);
    expect(screen.queryByText('Banner ad')).toBeNull();
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(screen.getAllByText('Banner ad')).toHaveLength(1);
  });

  it('trims the banner id and passes the native id as stored', async () => {
    bed.settings.bannerID.value = '  banner-unit  ';
    bed.settings.nativeID.value = '  native-unit ';
    await act(() => bed.service.initBannerAds());
    bed.service.loadNativeAd();
    expect(bed.service.bannerAd?.adUnitId).toBe('banner-unit');
    expect(bed.service.nativeAd?.adUnitId).toBe('  native-unit ');
  });

  it.each([
    ['adaptive, with a size from the SDK', true, 'sdk', { width: 411, height: 64 }],
    ['adaptive, with no size from the SDK', true, 'none', { width: 320, height: 50 }],
    ['fixed', false, 'sdk', { width: 320, height: 50 }],
  ])('sizes a %s banner', async (_case, adaptive, answer, size) => {
    bed.settings.adaptiveBannerSize.value = adaptive;
    if (answer === 'none')
      jest.spyOn(adsSdk, 'anchoredAdaptiveBannerSize').mockResolvedValue(undefined);
    await act(() => bed.service.initBannerAds());
    expect(bed.service.bannerAd?.size).toMatchObject(size);
  });

  it('retries a failed banner with waits doubling from 1 s, until banners are switched off', async () => {
    bed.settings.bannerID.value = 'fail-banner';
    const banners = trackBanners();
    await act(() => bed.service.initBannerAds());
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(bed.logs).toContain(
      'Ad load failed (code=3 message=No fill for the test unit fail-banner.)',
    );
    expect(banners.live()).toHaveLength(0);

    await advance(999);
    expect(banners.made).toHaveLength(1);
    await advance(1);
    expect(banners.made).toHaveLength(2);
    await advance(TEST_AD_LOAD_DELAY_MS + 1999);
    expect(banners.made).toHaveLength(2);
    await advance(1);
    expect(banners.made).toHaveLength(3);

    bed.settings.banner.value = false;
    await advance(10 * 60_000);
    expect(banners.made).toHaveLength(3);
    expect(banners.live()).toHaveLength(0);
  });

  it('a retry that succeeds shows the banner', async () => {
    bed.settings.bannerID.value = 'fail-banner';
    render(<BannerSlot />);
    await act(() => bed.service.initBannerAds());
    await advance(TEST_AD_LOAD_DELAY_MS);
    bed.settings.bannerID.value = 'banner-unit';
    await advance(1000 + TEST_AD_LOAD_DELAY_MS);
    expect(bed.service.bannerLoaded.value).toBe(true);
    expect(screen.getByText('Banner ad')).toBeOnTheScreen();
  });
});

describe('native ads', () => {
  it('a loaded native ad is shown in the native slot', async () => {
    render(<NativeSlot />);
    bed.service.loadNativeAd();
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(bed.logs).toContain('Native Ad Loaded');
    expect(screen.getByLabelText('Native ad')).toBeOnTheScreen();
  });

  it('a failed native ad is logged and disposed, and the slot shows nothing', async () => {
    bed.settings.nativeID.value = 'fail-native';
    render(<NativeSlot />);
    bed.service.loadNativeAd();
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(bed.logs).toContain('Native Ad Failed to Load');
    expect(bed.service.nativeLoaded.value).toBe(false);
    expect(screen.queryByLabelText('Native ad')).toBeNull();
  });
});

describe('ad slots', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'the banner slot with banner %s and a banner loaded %s shows one: %s',
    async (on, loaded, shown) => {
      render(<BannerSlot />);
      if (loaded) {
        await act(() => bed.service.initBannerAds());
        await advance(TEST_AD_LOAD_DELAY_MS);
      }
      await act(() => {
        bed.settings.banner.value = on;
      });
      expect(screen.queryByText('Banner ad') !== null).toBe(shown);
    },
  );

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'the native slot with native %s and a native ad loaded %s shows one: %s',
    async (on, loaded, shown) => {
      render(<NativeSlot />);
      if (loaded) {
        bed.service.loadNativeAd();
        await advance(TEST_AD_LOAD_DELAY_MS);
      }
      await act(() => {
        bed.settings.native.value = on;
      });
      expect(screen.queryByLabelText('Native ad') !== null).toBe(shown);
    },
  );

  it('the banner slot follows the switch live, without a new banner', async () => {
    render(<BannerSlot />);
    await act(() => bed.service.initBannerAds());
    await advance(TEST_AD_LOAD_DELAY_MS);
    await act(() => {
      bed.settings.banner.value = false;
    });
    expect(screen.queryByText('Banner ad')).toBeNull();
    await act(() => {
      bed.settings.banner.value = true;
    });
    expect(screen.getByText('Banner ad')).toBeOnTheScreen();
  });
});

describe('a change of unit ids', () => {
  const setId = (id: { value: string }, unit: string) =>
    act(() => {
      id.value = unit;
    });

  it.each([
    ['held', TEST_AD_LOAD_DELAY_MS],
    ['still loading', TEST_AD_LOAD_DELAY_MS / 2],
  ])(
    'an interstitial %s from the earlier unit is dropped; the next shown is of the new unit',
    async (_case, loadedFor) => {
      render(<OverlayHost />);
      bed.service.loadInterstitialAd();
      await advance(loadedFor);
      await setId(bed.settings.interstitialID, 'test-interstitial-unit');
      expect(bed.service.interstitialAd).toBeUndefined();

      await advance(TEST_AD_LOAD_DELAY_MS);
      expect(bed.service.interstitialAd?.adUnitId).toBe('test-interstitial-unit');
      bed.service.showInterstitialAd();
      await advance(0);
      expect(screen.getByText('test-interstitial-unit')).toBeOnTheScreen();
      expect(screen.queryByText('interstitial-unit')).toBeNull();
    },
  );

  it('the interstitial on screen stays; closing it loads one of the new unit', async () => {
    render(<OverlayHost />);
    await holdInterstitial();
    bed.service.showInterstitialAd();
    await advance(0);
    await setId(bed.settings.interstitialID, 'test-interstitial-unit');
    expect(screen.getByText('interstitial-unit')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close ad'));
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(bed.service.interstitialAd?.adUnitId).toBe('test-interstitial-unit');
  });

  it('a held native ad is replaced by one of the new unit', async () => {
    render(<NativeSlot />);
    bed.service.loadNativeAd();
    await advance(TEST_AD_LOAD_DELAY_MS);
    const before = bed.service.nativeAd;
    await setId(bed.settings.nativeID, 'test-native-unit');
    expect(bed.service.nativeAd).not.toBe(before);
    expect(bed.service.nativeAd?.adUnitId).toBe('test-native-unit');
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(screen.getByLabelText('Native ad')).toBeOnTheScreen();
  });

  it.each([
    ['a failed id, corrected', 'fail-banner'],
    ['a loaded id, changed', 'banner-unit'],
  ])('a banner of %s loads the new id at once', async (_case, first) => {
    bed.settings.bannerID.value = first;
    render(<BannerSlot />);
    await act(() => bed.service.initBannerAds());
    await advance(TEST_AD_LOAD_DELAY_MS);
    await setId(bed.settings.bannerID, 'test-banner-unit');
    // Well before the 1 s retry of a failed banner would run.
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(bed.service.bannerAd?.adUnitId).toBe('test-banner-unit');
    expect(bed.service.bannerLoaded.value).toBe(true);
    expect(screen.getByText('Banner ad')).toBeOnTheScreen();
  });

  it('ids changed before any ad was asked for load nothing', async () => {
    const loads = jest.spyOn(adsSdk, 'loadInterstitial');
    const banners = jest.spyOn(adsSdk, 'createBanner');
    const natives = jest.spyOn(adsSdk, 'createNativeAd');
    await setId(bed.settings.interstitialID, 'test-interstitial-unit');
    await setId(bed.settings.bannerID, 'test-banner-unit');
    await setId(bed.settings.nativeID, 'test-native-unit');
    expect([loads, banners, natives].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    jest.restoreAllMocks();
  });
});
