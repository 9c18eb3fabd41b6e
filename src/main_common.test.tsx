import { veloraConfig } from './main_velora';
import { mainCommon, seedPacingKey } from './main_common';
import { captureDebugLog } from '@/platform/debug_log';
import { getIt } from '@/framework/service_registry';
import { AdService } from '@/services/ad_services';
import { box } from '@/services/local_store';
import { CustomDialogs } from '@/my_app/utilities/progress_dialog_utils';
import { PostsStore } from '@/my_app/posts/posts_store';
import { logEvent, setAnalyticsConsent } from '@/platform/analytics';
import { listenToLinks } from '@/platform/incoming_links';
import { showConsentForm } from '@/platform/consent';
import { initFirebaseApp } from '@/platform/firebase';
import { requestPost } from '@/my_app/posts/open_post';

// The push SDK's stand-in from the jest set-up.
const { LogLevel, OneSignal } = jest.requireMock<{
  LogLevel: Record<'None' | 'Warn' | 'Verbose', number>;
  OneSignal: {
    Debug: { setLogLevel: jest.Mock; setAlertLevel: jest.Mock };
    Notifications: { requestPermission: jest.Mock };
  };
}>('react-native-onesignal');

const { setVideoCacheSizeAsync } = jest.requireMock<{ setVideoCacheSizeAsync: jest.Mock }>(
  'expo-video',
);

const order: string[] = [];
jest.mock('@/platform/firebase', () => ({
  initFirebaseApp: jest.fn(async () => order.push('firebase')),
}));
jest.mock('@/platform/analytics', () => ({
  logEvent: jest.fn(async () => order.push('analytics')),
  setAnalyticsConsent: jest.fn(async () => order.push('analytics consent')),
}));
jest.mock('@/platform/consent', () => ({
  showConsentForm: jest.fn(async () => (order.push('consent'), true)),
  analyticsConsent: jest.fn(async () => ({ analyticsStorage: false })),
}));
// The posts store made at start-up reads nothing until home starts it.
jest.mock('@/platform/database', () => ({ readOnce: jest.fn(), subscribeValue: jest.fn() }));
// The screens are not under test here.
jest.mock('@/my_app/app/routes/app_pages', () => ({ AppPages: { routes: [], pages: new Map() } }));
jest.mock('@/my_app/posts/open_post', () => ({ requestPost: jest.fn() }));
// Links are held from the module's load; here only what start-up does with them.
jest.mock('@/platform/incoming_links', () => ({ listenToLinks: jest.fn() }));
jest.mock('@/framework/root', () => ({
  runApp: jest.fn(() => order.push('run')),
  showFirstFrame: jest.fn(async () => order.push('splash picture drawn')),
}));
jest.mock('@/platform/system_ui', () => ({
  systemUi: {
    splashHidesDialogs: true,
    releaseNativeSplash: jest.fn(async () => order.push('native splash released')),
    lockPortrait: jest.fn(async () => undefined),
  },
}));

describe('pacing key seed', () => {
  beforeAll(() => box.init());

  it.each<[string, Parameters<typeof box.write>[1] | undefined, unknown]>([
    ['absent', undefined, 0],
    ['false', false, 0],
    ['empty text', '', 0],
    ['the seed 0', 0, 0],
    ['a stamp text', '1766190000000', '1766190000000'],
  ])('%s', (_, stored, expected) => {
    const key = `seed-test-${_}`;
    if (stored !== undefined) box.write(key, stored);
    seedPacingKey(key);
    expect(box.read(key)).toBe(expected);
  });
});

describe('mainCommon', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    order.length = 0;
    lines = [];
    restore = captureDebugLog((line) => lines.push(line));
  });
  afterEach(() => restore());

  it('runs the start-up steps in order and seeds both pacing keys', async () => {
    OneSignal.Notifications.requestPermission.mockImplementationOnce(
      async () => (order.push('push prompt'), true),
    );
    setVideoCacheSizeAsync.mockImplementationOnce(async () => order.push('video cache bounded'));
    await mainCommon(veloraConfig());
    // A dialog asked for under the held native splash would stay hidden behind it.
    // No analytics event before the consent answer, which analytics is given first.
    expect(order).toEqual([
      'firebase',
      'splash picture drawn',
      'native splash released',
      'consent',
      'analytics consent',
      'analytics',
      'push prompt',
      // The library refuses a new bound while any player exists; players come with the screens.
      'video cache bounded',
      'run',
    ]);
    expect(logEvent).toHaveBeenCalledWith('video_clipdeck', { AppName: 'Velora Video Status' });
    expect(setAnalyticsConsent).toHaveBeenCalledWith({ analyticsStorage: false });
    expect(lines).toContain('result === true');
    expect(box.read('isStartTime')).toBe(0);
    expect(box.read('isAppOpenStartTime')).toBe(0);
    expect(getIt.get(AdService).bannerLoaded.value).toBe(false);
    expect(getIt.get(CustomDialogs)).toBeInstanceOf(CustomDialogs);
    expect(getIt.get(PostsStore)).toBeInstanceOf(PostsStore);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toContain('Accepted permission: true');
  });

  it.each([
    [
      'a declined consent',
      () => jest.mocked(showConsentForm).mockResolvedValueOnce(false),
      'result === false',
    ],
    [
      'a failing cloud start',
      () => jest.mocked(initFirebaseApp).mockRejectedValueOnce(new Error('offline')),
      'Start-up step "firebase" failed: Error: offline',
    ],
    [
      'a failing analytics event',
      () => jest.mocked(logEvent).mockRejectedValueOnce(new Error('quota')),
      'Start-up step "analytics" failed: Error: quota',
    ],
    [
      'a refused video cache bound',
      () => setVideoCacheSizeAsync.mockRejectedValueOnce(new Error('active players')),
      'Start-up step "video cache" failed: Error: active players',
    ],
  ])('still runs the root after %s', async (_, arrange, line) => {
    arrange();
    await mainCommon(veloraConfig());
    expect(order).toContain('run');
    expect(lines).toContain(line);
  });
});

describe('notifications and links that name a post', () => {
  beforeEach(() => jest.clearAllMocks());

  /** The handler start-up gave the push SDK for taps. */
  function tapHandler(): (event: unknown) => void {
    const { OneSignal } = jest.requireMock<{
      OneSignal: { Notifications: { addEventListener: jest.Mock } };
    }>('react-native-onesignal');
    const calls = OneSignal.Notifications.addEventListener.mock.calls as [
      string,
      (event: unknown) => void,
    ][];
    const found = calls.find(([event]) => event === 'click');
    if (!found) throw new Error('no click listener');
    return found[1];
  }

  it.each([
    ['a post', { post: 'k1' }, { node: 'post', key: 'k1' }],
    ['a daily post', { post: 'd1', node: 'dailyThought' }, { node: 'dailyThought', key: 'd1' }],
    ['a bad key', { post: 'a.b' }, 'bad'],
    ['no post', { campaign: 'x' }, undefined],
    ['no additional data', undefined, undefined],
  ])('a tapped notification with %s', async (_case, additionalData, request) => {
    await mainCommon(veloraConfig());
    tapHandler()({ notification: { additionalData }, result: {} });
    if (request) expect(requestPost).toHaveBeenCalledWith(request);
    else expect(requestPost).not.toHaveBeenCalled();
  });

  it('each link handed on opens its post; one of another scheme opens nothing', async () => {
    await mainCommon(veloraConfig());
    const [[onLink]] = jest.mocked(listenToLinks).mock.calls;
    onLink('velora://post/first');
    onLink('other://post/elsewhere');
    onLink('velora://post/later');
    expect(jest.mocked(requestPost).mock.calls).toEqual([
      [{ node: 'post', key: 'first' }],
      [{ node: 'post', key: 'later' }],
    ]);
  });
});

describe('push log level', () => {
  const dev = __DEV__;
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: dev });
  });

  it.each([
    ['a development build', true, LogLevel.Verbose],
    ['a release build', false, LogLevel.Warn],
  ])('in %s', async (_, development, level) => {
    Object.assign(globalThis, { __DEV__: development });
    OneSignal.Debug.setLogLevel.mockClear();
    await mainCommon(veloraConfig());
    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(level);
    expect(OneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(LogLevel.None);
  });
});
