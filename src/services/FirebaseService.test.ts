/** @jest-environment node */
// eslint-disable-next-line no-restricted-imports -- the test opens and closes its own database client
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import http from 'node:http';
import { startPreviewServer } from '../../tools/dev-server/server';
import { flavorText } from '@/app_globals';
import type { FullScreenAd } from '@/platform/ads';
import { setId } from '@/platform/ads_channel';
import { gatherConsentIfRequired } from '@/platform/consent';
import { FirebaseDatabaseHelper, LastDelivery } from './FirebaseService';
import { box } from './local_store';
import { makeAdTestbed, type AdTestbed } from '@/services/testing/ad_testbed';

// The real database client against the local server; the ad SDK, the native side, the
// consent form and the app-state notifier are stand-ins the test drives.
const mockDatabase = { emulatorHost: '' };
jest.mock('@/platform/build_settings', () => ({
  buildSettings: {
    firebaseOptions: {
      get databaseEmulatorHost() {
        return mockDatabase.emulatorHost;
      },
    },
  },
}));

const mockAppOpenAds: { adUnitId: string; ad: FullScreenAd }[] = [];
jest.mock('@/platform/ads', () => ({
  adsSdk: {
    updateRequestConfiguration: jest.fn(() => Promise.resolve()),
    loadAppOpen: jest.fn(
      (adUnitId: string, callback: { onAdLoaded: (ad: FullScreenAd) => void }) => {
        const ad: FullScreenAd = {
          adUnitId,
          fullScreenContentCallback: undefined,
          show: jest.fn(() => Promise.resolve()),
          dispose: jest.fn(),
          toString: () => `AppOpenAd(${adUnitId})`,
        };
        mockAppOpenAds.push({ adUnitId, ad });
        callback.onAdLoaded(ad);
      },
    ),
  },
}));

const mockAppState = new Set<(state: 'foreground' | 'background') => void>();
jest.mock('@/platform/app_state', () => ({
  listenToAppStateChanges: (listener: (state: 'foreground' | 'background') => void) => {
    mockAppState.add(listener);
    return () => mockAppState.delete(listener);
  },
}));
const mockPlatform = { os: 'android' as 'android' | 'ios' };
jest.mock('@/platform/ads_channel', () => ({
  setId: jest.fn(),
  adsPlatform: () => mockPlatform.os,
}));
jest.mock('@/platform/consent', () => ({ gatherConsentIfRequired: jest.fn() }));
jest.mock('@/platform/system_ui', () => ({
  systemUi: { hideSystemBars: jest.fn(), showSystemBars: jest.fn() },
}));

const { adsSdk } = jest.requireMock<{
  adsSdk: { updateRequestConfiguration: jest.Mock; loadAppOpen: jest.Mock };
}>('../platform/ads');

const BUILD_APP_ID = 'ca-app-pub-test~1';

const showAds = {
  appOpenShow: true,
  bannerShow: true,
  interShow: true,
  nativeShow: true,
  interShowTime: 7,
  appOpenShowTime: 11,
  adaptiveBannerSize: false,
  showTestAds: true,
};
const liveAds = {
  app_id: 'ca-app-pub-live~2',
  appOpen: 'live-app-open',
  banner: '  live-banner  ',
  inter: 'live-inter',
  native: ' live-native',
};
const testAds = {
  app_id: BUILD_APP_ID,
  appOpen: 'test-app-open',
  banner: 'test-banner',
  inter: 'test-inter',
  native: 'test-native',
};
// A key of its own makes every tree a change, so each one is delivered; other keys are ignored.
let revision = 0;
const tree = (ads: object) => ({ kesto: { Ads: { ...ads, revision: ++revision } } });

type Server = Awaited<ReturnType<typeof startPreviewServer>>;
let server: Server;
let firebaseApp: FirebaseApp;
let bed: AdTestbed;

function patch(path: string, value: unknown): Promise<void> {
  const body = JSON.stringify(value);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: server.dbPort,
        path: `/${path}.json?ns=${server.namespace}`,
        method: 'PATCH',
        headers: { 'content-type': 'application/json' },
        agent: false,
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve());
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Replaces the tree and waits until the delivery has been handled to its last step. */
async function deliver(ads: object, lastStep: () => boolean): Promise<void> {
  bed.logs.length = 0;
  await server.setData(tree(ads));
  await until(() => bed.logs.some((line) => line.startsWith('showAds:-  ')), 'a delivery');
  await until(lastStep, 'the end of its handling');
}

const unitIds = () => {
  const { androidAdsId, appOpenID, bannerID, interstitialID, nativeID } = bed.settings;
  return [androidAdsId, appOpenID, bannerID, interstitialID, nativeID].map((id) => id.value);
};
const setIdCalls = () => jest.mocked(setId).mock.calls.length;
const appOpenLoads = () => adsSdk.loadAppOpen.mock.calls.length;

beforeAll(async () => {
  server = await startPreviewServer({ port: 0, dbPort: 0, serveApp: false });
  mockDatabase.emulatorHost = `127.0.0.1:${server.dbPort}`;
  firebaseApp = initializeApp({
    projectId: server.namespace,
    databaseURL: server.dbUrl,
    apiKey: 'x',
    appId: 'x',
  });
  bed = await makeAdTestbed();
  jest
    .mocked(setId)
    .mockImplementation(async ({ googleAdsId }) =>
      googleAdsId === BUILD_APP_ID ? 'Success' : `not ${googleAdsId}`,
    );
  jest.mocked(gatherConsentIfRequired).mockResolvedValue(true);
  await server.setData(tree({ showAds, liveAds, testAds }));
  flavorText.collectionNameText = 'kesto';
  await new FirebaseDatabaseHelper().adsVisible();
  await until(() => appOpenLoads() === 1, 'the first delivery');
});

beforeEach(() => jest.clearAllMocks());

afterAll(async () => {
  bed.restore();
  await deleteApp(firebaseApp);
  await server.close();
});

it('takes every id from "testAds" and, once switched, from "liveAds" with their blanks', async () => {
  await deliver({ showAds, liveAds, testAds }, () => appOpenLoads() === 1);
  expect(unitIds()).toEqual([
    'ca-app-pub-test~1',
    'test-app-open',
    'test-banner',
    'test-inter',
    'test-native',
  ]);
  expect(bed.logs).toContain('test-app-open');

  await patch('kesto/Ads/showAds', { showTestAds: false });
  await until(() => bed.settings.nativeID.value === ' live-native', 'the live ids');
  expect(unitIds()).toEqual([
    'ca-app-pub-live~2',
    'live-app-open',
    '  live-banner  ',
    'live-inter',
    ' live-native',
  ]);
});

it.each([
  [
    'an Android build keeps the shared ids',
    'android',
    ['ca-app-pub-test~1', 'test-app-open', 'test-banner', 'test-inter', 'test-native'],
  ],
  [
    'an iOS build takes its own where given',
    'ios',
    ['ca-app-pub-ios~9', 'ios-app-open', 'ios-banner', 'test-inter', 'test-native'],
  ],
] as const)('beside "ios_" ids %s', async (_case, os, expected) => {
  mockPlatform.os = os;
  const withIos = {
    ...testAds,
    ios_app_id: 'ca-app-pub-ios~9',
    ios_appOpen: 'ios-app-open',
    ios_banner: 'ios-banner',
  };
  try {
    await deliver({ showAds, liveAds, testAds: withIos }, () => setIdCalls() === 1);
  } finally {
    mockPlatform.os = 'android';
  }
  expect(unitIds()).toEqual(expected);
  expect(setId).toHaveBeenCalledWith({ googleAdsId: expected[0] });
});

it('an "ios_" id that is not a string stops the handling on iOS', async () => {
  mockPlatform.os = 'ios';
  try {
    await deliver({ showAds, liveAds, testAds: { ...testAds, ios_banner: 7 } }, () =>
      bed.logs.some((line) => line.includes('"banner" is not a string')),
    );
  } finally {
    mockPlatform.os = 'android';
  }
  expect(setId).not.toHaveBeenCalled();
});

it('writes every switch and interval of "showAds"', async () => {
  const next = {
    ...showAds,
    appOpenShow: false,
    interShowTime: 30,
    appOpenShowTime: 60,
    adaptiveBannerSize: true,
  };
  await deliver({ showAds: next, liveAds, testAds }, () => appOpenLoads() === 1);
  expect({
    appOpenShow: bed.settings.appOpen.value,
    bannerShow: bed.settings.banner.value,
    interShow: bed.settings.interstitial.value,
    nativeShow: bed.settings.native.value,
    interShowTime: bed.settings.interShowTime.value,
    appOpenShowTime: bed.settings.appOpenShowTime.value,
    adaptiveBannerSize: bed.settings.adaptiveBannerSize.value,
    showTestAds: bed.settings.showTestAds.value,
  }).toEqual(next);
  const logged = bed.logs.slice(0, 3).map((line) => {
    const [prefix, map] = line.split(':-  ');
    return [prefix, JSON.parse(map)];
  });
  expect(logged).toEqual([
    ['androidLiveAds', liveAds],
    ['androidTestAds', testAds],
    ['showAds', next],
  ]);
});

it('a "showAds" without "interShowTime" takes the four switches and keeps the rest', async () => {
  await deliver({ showAds, liveAds, testAds }, () => appOpenLoads() === 1);
  const { interShowTime: _dropped, ...partial } = {
    ...showAds,
    appOpenShow: false,
    bannerShow: false,
    interShow: false,
    nativeShow: false,
    appOpenShowTime: 99,
    showTestAds: false,
  };
  jest.clearAllMocks();
  await deliver({ showAds: partial, liveAds, testAds }, () => !bed.settings.appOpen.value);
  await new Promise((resolve) => setTimeout(resolve, 100));

  const { appOpen, banner, interstitial, native } = bed.settings;
  expect([appOpen, banner, interstitial, native].map((s) => s.value)).toEqual([
    false,
    false,
    false,
    false,
  ]);
  expect(bed.settings.interShowTime.value).toBe(7);
  expect(bed.settings.appOpenShowTime.value).toBe(11);
  expect(bed.settings.adaptiveBannerSize.value).toBe(false);
  expect(bed.settings.showTestAds.value).toBe(true);
  expect(bed.settings.appOpenID.value).toBe('test-app-open');
  expect(setIdCalls()).toBe(0);
});

it('a reply other than "Success" starts no app-open ads', async () => {
  const otherApp = { ...testAds, app_id: 'ca-app-pub-other~3' };
  await deliver({ showAds, liveAds, testAds: otherApp }, () => setIdCalls() === 1);
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(jest.mocked(setId)).toHaveBeenCalledWith({ googleAdsId: 'ca-app-pub-other~3' });
  expect(appOpenLoads()).toBe(0);
  expect(adsSdk.updateRequestConfiguration).not.toHaveBeenCalled();
  expect(gatherConsentIfRequired).not.toHaveBeenCalled();
  // The settings of the value stay in force.
  expect(bed.settings.androidAdsId.value).toBe('ca-app-pub-other~3');
});

it('a failing "setId" is logged and starts no app-open ads', async () => {
  jest.mocked(setId).mockRejectedValueOnce(new Error('no handler on the channel'));
  await deliver({ showAds, liveAds, testAds }, () =>
    bed.logs.includes('Error: no handler on the channel'),
  );
  expect(appOpenLoads()).toBe(0);
});

it.each([
  [true, 1],
  [false, 0],
])(
  'with "bannerShow" %s a confirmed delivery asks for consent again %i times (when lapsed) and starts app-open ads',
  async (bannerShow, consentShows) => {
    await deliver(
      { showAds: { ...showAds, bannerShow }, liveAds, testAds },
      () => appOpenLoads() === 1,
    );
    expect(adsSdk.updateRequestConfiguration).toHaveBeenCalledTimes(1);
    expect(gatherConsentIfRequired).toHaveBeenCalledTimes(consentShows);
    expect(bed.logs.includes('result === true')).toBe(consentShows === 1);
    expect(adsSdk.loadAppOpen).toHaveBeenCalledWith('test-app-open', expect.anything());
  },
);

it('a later confirmed delivery leaves one manager: one return to the app, one app-open ad', async () => {
  const appOpenAds = { ...showAds, appOpenShowTime: 0 };
  box.write('isAppOpenStartTime', '0');
  await deliver({ showAds: appOpenAds, liveAds, testAds }, () => appOpenLoads() === 1);
  await deliver(
    { showAds: appOpenAds, liveAds, testAds: { ...testAds, appOpen: 'test-app-open-2' } },
    () => appOpenLoads() === 2,
  );
  const [first, second] = mockAppOpenAds.slice(-2);
  expect(mockAppState.size).toBe(1);
  expect(first.ad.dispose).toHaveBeenCalled();

  bed.logs.length = 0;
  for (const listener of mockAppState) listener('foreground');
  expect(bed.logs.filter((line) => line === 'New AppState state: foreground')).toHaveLength(1);
  expect(first.ad.show).not.toHaveBeenCalled();
  expect(second.ad.show).toHaveBeenCalledTimes(1);
  expect(second.adUnitId).toBe('test-app-open-2');
});

it('a value that is not a map stops at once and calls no "setId"', async () => {
  bed.logs.length = 0;
  await server.setData(tree({ showAds: 'on', liveAds, testAds }));
  await until(
    () => bed.logs.some((line) => line.startsWith('TypeError')),
    'the type error to be logged',
  );
  expect(setIdCalls()).toBe(0);
});

it('a delivery equal to the last one is told apart from a changed one', () => {
  const node = { showAds, liveAds, testAds };
  const last = new LastDelivery();
  expect(
    [node, { ...node }, { ...node, showAds: { ...showAds, bannerShow: false } }, node].map(
      (delivered) => last.repeats(delivered),
    ),
  ).toEqual([false, true, false, false]);
});
