import { veloraConfig } from './main_velora';
import { mainCommon, seedPacingKey } from './main_common';
import { captureDebugLog } from '@/framework/debug_log';
import { getIt } from '@/framework/service_registry';
import { AdService } from '@/services/ad_services';
import { box } from '@/services/local_store';
import { CustomDialogs } from '@/my_app/utilities/progress_dialog_utils';
import { PostsStore } from '@/my_app/posts/posts_store';
import { logEvent } from '@/platform/analytics';
import { showConsentForm } from '@/platform/consent';
import { initFirebaseApp } from '@/platform/firebase';

const order: string[] = [];
jest.mock('@/platform/firebase', () => ({
  initFirebaseApp: jest.fn(async () => order.push('firebase')),
}));
jest.mock('@/platform/analytics', () => ({
  logEvent: jest.fn(async () => order.push('analytics')),
}));
jest.mock('@/platform/consent', () => ({
  showConsentForm: jest.fn(async () => (order.push('consent'), true)),
}));
// The posts store made at start-up reads nothing until home starts it.
jest.mock('@/platform/database', () => ({ readOnce: jest.fn(), subscribeValue: jest.fn() }));
// The screens are not under test here.
jest.mock('@/my_app/app/routes/app_pages', () => ({ AppPages: { routes: [], pages: new Map() } }));
jest.mock('@/framework/root', () => ({
  runApp: jest.fn(() => order.push('run')),
  afterFirstFrame: jest.fn(),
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
    await mainCommon(veloraConfig());
    expect(order).toEqual(['firebase', 'analytics', 'consent', 'run']);
    expect(logEvent).toHaveBeenCalledWith('video_clipdeck', { AppName: 'Velora Video Status' });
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
  ])('still runs the root after %s', async (_, arrange, line) => {
    arrange();
    await mainCommon(veloraConfig());
    expect(order).toContain('run');
    expect(lines).toContain(line);
  });
});
