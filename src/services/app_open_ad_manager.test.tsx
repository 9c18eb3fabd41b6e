import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { overlays, OverlayHost } from '@/framework/overlay';
import { TEST_AD_LOAD_DELAY_MS } from '@/platform/ads/index.web';
import { systemUi } from '@/platform/system_ui';
import { AppLifecycleReactor } from './app_lifecycle_reactor';
import { AppOpenAdManager } from './app_open_ad_manager';
import { box } from './local_store';
import { makeAdTestbed, type AdTestbed } from '@/services/testing/ad_testbed';

jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads/index.web'));
jest.mock('@/platform/system_ui', () => ({
  systemUi: { hideSystemBars: jest.fn(), showSystemBars: jest.fn() },
}));
jest.mock('@/platform/app_state', () => ({ listenToAppStateChanges: jest.fn(() => () => {}) }));

const T = 1_700_000_000_000;
const FOUR_HOURS = 4 * 60 * 60 * 1000;
let bed: AdTestbed;

beforeEach(async () => {
  jest.useFakeTimers({ now: T });
  bed = await makeAdTestbed();
  bed.settings.appOpenID.value = '  app-open-unit ';
  // The last app-open ad was long ago.
  box.write('isAppOpenStartTime', '0');
  jest.mocked(systemUi.hideSystemBars).mockClear();
  jest.mocked(systemUi.showSystemBars).mockClear();
  render(<OverlayHost />);
});

afterEach(() => {
  overlays.items.value = [];
  bed.restore();
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function managerWithAd(): Promise<AppOpenAdManager> {
  const manager = new AppOpenAdManager();
  manager.loadAd();
  await advance(TEST_AD_LOAD_DELAY_MS);
  return manager;
}

const adOnScreen = () => screen.queryByText('Test app-open ad') !== null;

it('captures the trimmed unit id when it is made', () => {
  const manager = new AppOpenAdManager();
  bed.settings.appOpenID.value = 'later-unit';
  expect(manager.adUnitId).toBe('app-open-unit');
  expect(manager.maxCacheDuration).toBe(FOUR_HOURS);
});

it('logs the loaded ad and holds it with its load time', async () => {
  const manager = await managerWithAd();
  expect(bed.logs).toContain('AppOpenAd(app-open-unit) loaded');
  expect(manager.appOpenAd).toBeDefined();
  expect(manager.loadTime).toBe(T + TEST_AD_LOAD_DELAY_MS);
});

it('logs a failed load and holds nothing', async () => {
  bed.settings.appOpenID.value = 'fail-app-open';
  const manager = await managerWithAd();
  expect(bed.logs).toContain(
    'AppOpenAd failed to load: AdError(code: 3, message: No fill for the test unit fail-app-open.)',
  );
  expect(manager.appOpenAd).toBeUndefined();
});

describe('showing', () => {
  it.each([
    ['every condition holds', true, false, false, 60_000, true],
    ['app-open ads are switched off', false, false, false, 60_000, false],
    ['an interstitial is up', true, true, false, 60_000, false],
    ['the user has shared in this run', true, false, true, 60_000, false],
    ['the interval has not passed', true, false, false, 500, false],
  ])('when %s, shows the ad: %s', async (_case, on, interstitialUp, shared, stampAgo, shown) => {
    const manager = await managerWithAd();
    const ad = manager.appOpenAd;
    bed.settings.appOpen.value = on;
    bed.service.interstitialAdRunning.value = interstitialUp;
    bed.service.appOpenAdRunning.value = shared;
    box.write('isAppOpenStartTime', String(Date.now() - stampAgo));

    manager.showAdIfAvailable();
    await advance(0);
    expect(adOnScreen()).toBe(shown);
    // An ad not shown stays held for the next return.
    if (!shown) expect(manager.appOpenAd).toBe(ad);
  });

  it('stamps the start, hides the bars, and on dismissal brings them back and reloads', async () => {
    const manager = await managerWithAd();
    const shownAd = manager.appOpenAd;
    jest.setSystemTime(T + 60_000);
    manager.showAdIfAvailable();
    await advance(0);
    expect(manager.isShowingAd).toBe(true);
    expect(bed.logs).toContain('AppOpenAd(app-open-unit) onAdShowedFullScreenContent');
    expect(systemUi.hideSystemBars).toHaveBeenCalled();
    expect(box.read('isAppOpenStartTime')).toBe(String(T + 60_000));

    manager.showAdIfAvailable();
    expect(bed.logs).toContain('Tried to show ad while already showing an ad.');

    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(adOnScreen()).toBe(false);
    expect(systemUi.showSystemBars).toHaveBeenCalled();
    expect(bed.logs).toContain('AppOpenAd(app-open-unit) onAdDismissedFullScreenContent');
    expect(manager.isShowingAd).toBe(false);
    expect(manager.appOpenAd).toBeUndefined();
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(manager.appOpenAd).toBeDefined();
    expect(manager.appOpenAd).not.toBe(shownAd);
  });

  it('before any ad has loaded logs and starts a load', async () => {
    const manager = new AppOpenAdManager();
    manager.showAdIfAvailable();
    expect(bed.logs).toEqual(['Tried to show ad before available.']);
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(manager.appOpenAd).toBeDefined();
    expect(adOnScreen()).toBe(false);
  });

  it.each([
    ['4 h after its load is still shown', FOUR_HOURS, true],
    ['4 h and 1 s after its load is thrown away and reloaded', FOUR_HOURS + 1000, false],
  ])('an ad %s', async (_case, age, shown) => {
    const manager = await managerWithAd();
    const loaded = manager.appOpenAd;
    jest.setSystemTime(Date.now() + age);
    manager.showAdIfAvailable();
    await advance(0);
    expect(adOnScreen()).toBe(shown);
    if (shown) return;
    expect(bed.logs).toContain('Maximum cache duration exceeded. Loading another ad.');
    expect(manager.appOpenAd).toBeUndefined();
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(manager.appOpenAd).toBeDefined();
    expect(manager.appOpenAd).not.toBe(loaded);
  });

  it('a failed show logs, forgets the ad without a reload and writes no stamp', async () => {
    const manager = await managerWithAd();
    const ad = manager.appOpenAd;
    if (!ad) throw new Error('no ad');
    // Shown once already elsewhere, the SDK refuses it.
    await act(async () => {
      await ad.show();
      overlays.items.value = [];
    });

    manager.showAdIfAvailable();
    await advance(0);
    expect(bed.logs).toContain(
      'AppOpenAd(app-open-unit) onAdFailedToShowFullScreenContent: AdError(code: 1, message: The ad has already been shown.)',
    );
    expect(manager.isShowingAd).toBe(false);
    expect(manager.appOpenAd).toBeUndefined();
    expect(box.read('isAppOpenStartTime')).toBe('0');
    expect(systemUi.hideSystemBars).not.toHaveBeenCalled();
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(manager.appOpenAd).toBeUndefined();
  });
});

describe('retiring', () => {
  it('disposes the held ad and throws away loads that complete later', async () => {
    const manager = await managerWithAd();
    const held = manager.appOpenAd;
    manager.loadAd();
    manager.retire();
    expect(manager.appOpenAd).toBeUndefined();
    await expect(held?.show()).rejects.toMatchObject({ message: 'The ad has been disposed.' });
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(manager.appOpenAd).toBeUndefined();
  });

  it('lets an ad on screen close, without a reload', async () => {
    const manager = await managerWithAd();
    manager.showAdIfAvailable();
    await advance(0);
    manager.retire();
    expect(adOnScreen()).toBe(true);
    fireEvent.press(screen.getByLabelText('Close ad'));
    await advance(TEST_AD_LOAD_DELAY_MS);
    expect(manager.appOpenAd).toBeUndefined();
  });
});

describe('AppLifecycleReactor', () => {
  it.each([
    ['foreground', true],
    ['background', false],
  ] as const)(
    'logs the %s state and asks for an ad only on the foreground',
    async (state, asks) => {
      const manager = await managerWithAd();
      const reactor = new AppLifecycleReactor(manager);
      reactor._onAppStateChanged(state);
      await advance(0);
      expect(bed.logs).toContain(`New AppState state: ${state}`);
      expect(adOnScreen()).toBe(asks);
    },
  );
});
