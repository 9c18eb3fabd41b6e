import { waitFor } from '@testing-library/react-native';
import { autorun } from 'mobx';
import { captureDebugLog } from '@/platform/debug_log';
import { navigator } from '@/framework/navigator';
import { getIt } from '@/framework/service_registry';
import { screenReader } from '@/platform/screen_reader';
import { deviceStorage } from '@/platform/storage';
import { systemUi } from '@/platform/system_ui';
import { AdService } from '@/services/ad_services';
import { AdSettings } from '@/services/ad_settings';
import { MySize } from '@/my_app/constants/sizeConstant';
import { box, getPreferences } from '@/services/local_store';
import { makePost, makePosts } from '../../../../../../jest/listing/posts';
import { formatDisplayDate } from '@/my_app/prompts/display_date';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { HomeController } from './home_controller';
import { PostsStore } from '@/my_app/posts/posts_store';
import { actAsPlatform } from '../../../../../../jest/platform_os';
import { clearSnapshot } from '@/my_app/posts/post_snapshot';

const { requestReview } = jest.requireMock<{ requestReview: jest.Mock }>('expo-store-review');

/** `newest`: the read asks for only that many of the node's latest posts. */
type Read = (newest?: number) => Promise<dailyThoughtModel[]>;
const mockReads: { post: Read; daily: Read } = {
  post: async () => [],
  daily: async () => [],
};
jest.mock('@/my_app/posts/firebase_controller', () => ({
  FireController: class {
    getPostData(newest?: number) {
      return mockReads.post(newest);
    }
    getDailyData(newest?: number) {
      return mockReads.daily(newest);
    }
  },
}));

const calls: string[] = [];
function fakeAdService(interstitialAd: unknown = undefined) {
  const service = new AdService(new AdSettings(), () => MySize.screenWidth);
  service.interstitialAd = interstitialAd as AdService['interstitialAd'];
  jest.spyOn(service, 'initBannerAds').mockImplementation(async () => {
    await Promise.resolve();
    calls.push('initBannerAds done');
  });
  jest.spyOn(service, 'loadNativeAd').mockImplementation(() => void calls.push('loadNativeAd'));
  jest
    .spyOn(service, 'loadInterstitialAd')
    .mockImplementation(() => void calls.push('loadInterstitialAd'));
  getIt.registerSingleton(AdService, service);
}

let lines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  await box.init();
  // A run's stored posts would show in the next test's start.
  await clearSnapshot();
  getIt.registerSingleton(PostsStore, new PostsStore());
  navigator.reset();
  calls.length = 0;
  lines = [];
  restoreLog = captureDebugLog((line) => lines.push(line));
  jest.spyOn(systemUi, 'showSystemBars').mockImplementation(() => void calls.push('bars'));
  fakeAdService();
  // A rate prompt shown this week, so start-up opens no dialog unless a test wants one.
  const preferences = await getPreferences();
  await preferences.setString('lastDisplayDate', formatDisplayDate(new Date()));
  mockReads.post = async () => makePosts(1, 2, 3);
  mockReads.daily = async () => makePosts(4, 5);
});

const running: HomeController[] = [];

afterEach(() => {
  // A controller left retrying would read again during a later test.
  running.splice(0).forEach((controller) => controller.onClose());
  getIt.get(PostsStore).close();
  restoreLog();
  jest.restoreAllMocks();
});

/** Starts a controller as the registry does and waits for its daily read to land. */
async function started(done: string | RegExp = /^DaiLength := /): Promise<HomeController> {
  const controller = new HomeController();
  running.push(controller);
  controller.onInit();
  await waitFor(() => expect(lines.some((l) => l.match(done))).toBe(true));
  return controller;
}

const LAST_DISPLAY_DATE = 'lastDisplayDate';

const shape = (controller: HomeController) =>
  controller.postList.map((post) => [
    post.dateTime,
    post.isDaily.value,
    controller.store.favourites.has(post),
  ]);

describe('HomeController start-up', () => {
  it('runs the ad steps in order after the first frame, then reads both nodes', async () => {
    const controller = new HomeController();
    controller.onInit();
    expect(calls).toEqual([]);

    await waitFor(() => expect(lines).toContain('DaiLength := 2'));
    expect(calls).toEqual(['bars', 'initBannerAds done', 'loadNativeAd', 'loadInterstitialAd']);
    expect(lines).toEqual(['Length := 3', 'true', 'true', 'DaiLength := 2']);
  });

  it('loads no interstitial when the ad service already holds one', async () => {
    fakeAdService({ show: jest.fn() });
    await started();
    expect(calls).not.toContain('loadInterstitialAd');
  });

  it('lists the post node newest first, then the daily node newest first', async () => {
    const controller = await started();
    expect(shape(controller)).toEqual([
      [3, false, false],
      [2, false, false],
      [1, false, false],
      [5, true, false],
      [4, true, false],
    ]);
  });

  it('sets isDaily by node whatever the record held, and holds a post of both nodes twice', async () => {
    const inBoth = makePost(3);
    inBoth.isDaily.value = true;
    mockReads.post = async () => [makePost(1), inBoth];
    const dailyCopy = makePost(3);
    mockReads.daily = async () => [dailyCopy];

    const controller = await started();

    expect(shape(controller)).toEqual([
      [3, false, false],
      [1, false, false],
      [3, true, false],
    ]);
  });

  it('marks liked posts from "likeList" in both groups and never unmarks one', async () => {
    box.write('likeList', '["3"]');
    mockReads.post = async () => [makePost(1, { isLiked: true }), makePost(3)];
    mockReads.daily = async () => [makePost(3)];

    const controller = await started();

    expect(shape(controller)).toEqual([
      [3, false, true],
      [1, false, true],
      [3, true, true],
    ]);
  });

  it.each([
    ['not JSON', '["3"'],
    ['JSON but not a list', '{"3":true}'],
  ])('still loads the posts when "likeList" is %s', async (_, stored) => {
    box.write('likeList', stored);

    const controller = await started();

    expect(controller.postList).toHaveLength(5);
    expect(controller.favourites.value).toEqual([]);
    // The damaged value is reported, not silently dropped.
    expect(lines.some((line) => line.startsWith('likeList'))).toBe(true);
  });

  it('lists only the daily posts when the post read fails, without a "Length := " line', async () => {
    mockReads.post = async () => {
      throw new TypeError('"post" must hold an object of posts, got null');
    };

    const controller = await started();

    expect(shape(controller)).toEqual([
      [5, true, false],
      [4, true, false],
    ]);
    expect(lines).toContain('TypeError: "post" must hold an object of posts, got null');
    expect(lines.some((line) => line.startsWith('Length := '))).toBe(false);
  });

  it('keeps the posts when the daily read fails', async () => {
    mockReads.daily = async () => {
      throw new Error('Permission denied');
    };

    const controller = await started('Error: Permission denied');

    expect(controller.postList.map((post) => post.dateTime)).toEqual([3, 2, 1]);
    expect(lines.some((line) => line.startsWith('DaiLength := '))).toBe(false);
  });

  it('reads the posts and offers the prompt when the device store refuses the date', async () => {
    // The app's own dialog, as on Android.
    actAsPlatform('android');
    const preferences = await getPreferences();
    await preferences.setString('lastDisplayDate', '');
    const write = deviceStorage.write.bind(deviceStorage);
    // Only the date is refused: the posts are stored at the same time.
    jest.spyOn(deviceStorage, 'write').mockImplementation(async (key, value) => {
      if (!key.endsWith(LAST_DISPLAY_DATE)) return write(key, value);
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });

    const controller = await started();

    expect(controller.postList.map((post) => post.dateTime)).toEqual([3, 2, 1, 5, 4]);
    expect(lines).toContain(
      'Saving lastDisplayDate failed: QuotaExceededError: The quota has been exceeded.',
    );
    await waitFor(() => expect(navigator.dialogs.value).toHaveLength(1));
  });

  it('reads the posts and offers the prompt when the stored date is unreadable', async () => {
    // The app's own dialog, as on Android.
    actAsPlatform('android');
    const preferences = await getPreferences();
    await preferences.setString('lastDisplayDate', 'garbage');

    const controller = await started();

    expect(controller.postList).toHaveLength(5);
    expect(lines).toContain(
      'lastDisplayDate is unreadable, counted as none: RangeError: Invalid date format: garbage',
    );
    await waitFor(() => expect(navigator.dialogs.value).toHaveLength(1));
  });

  it.each<['android' | 'ios', number, number]>([
    ['android', 1, 0],
    // App Review's rule: the system's own prompt, never a dialog of the app's.
    ['ios', 0, 1],
  ])(
    'on %s the first start opens %i rate dialogs and asks %i system prompts',
    async (os, dialogs, prompts) => {
      actAsPlatform(os);
      const preferences = await getPreferences();
      await preferences.setString('lastDisplayDate', '');

      await started();

      await waitFor(() => expect(requestReview).toHaveBeenCalledTimes(prompts));
      await waitFor(() => expect(navigator.dialogs.value).toHaveLength(dialogs));
      expect(await getPreferences().then((stored) => stored.getString('lastDisplayDate'))).not.toBe(
        '',
      );
    },
  );
});

describe('HomeController derived lists', () => {
  const times = (posts: readonly dailyThoughtModel[] | undefined) =>
    posts?.map((post) => post.dateTime);
  const derived = (controller: HomeController) => ({
    recent: times(controller.recentPosts.value),
    all: times(controller.allPosts.value),
    daily: controller.dailyPost.value?.dateTime,
  });

  it.each<[string, () => Promise<dailyThoughtModel[]>, () => Promise<dailyThoughtModel[]>, object]>(
    [
      [
        'twenty posts and three daily posts',
        async () => makePosts(...Array.from({ length: 20 }, (_, i) => i + 1)),
        async () => makePosts(101, 102, 103),
        {
          recent: Array.from({ length: 15 }, (_, i) => 20 - i),
          all: Array.from({ length: 20 }, (_, i) => 20 - i),
          daily: 103,
        },
      ],
      [
        'no daily posts',
        async () => makePosts(1, 2),
        async () => [],
        { recent: [2, 1], all: [2, 1] },
      ],
      [
        'a failed post read',
        async () => Promise.reject(new Error('offline')),
        async () => makePosts(4, 5),
        { recent: [], all: [], daily: 5 },
      ],
      // A post in both nodes is listed once by the grids and is the daily card too.
      [
        'a post in both nodes',
        async () => makePosts(1, 3),
        async () => makePosts(3),
        { recent: [3, 1], all: [3, 1], daily: 3 },
      ],
    ],
  )('with %s: Recent, all posts and the daily post', async (_, post, daily, expected) => {
    mockReads.post = post;
    mockReads.daily = daily;
    const controller = await started(/^DaiLength := /);
    expect(derived(controller)).toEqual(expected);
  });

  it('lists favourites in list order, daily ones included, following likes and unlikes', async () => {
    box.write('likeList', '["1"]');
    mockReads.post = async () => makePosts(1, 2, 3);
    mockReads.daily = async () => makePosts(1);
    const controller = await started();
    const seen: (number | null)[][] = [];
    const stop = autorun(() => seen.push(controller.favourites.value.map((post) => post.dateTime)));

    const [three, two] = controller.postList;
    const { favourites } = controller.store;
    void favourites.setLiked(three, true);
    void favourites.setLiked(two, true);
    void favourites.setLiked(three, false);
    void favourites.setLiked(three, false);

    expect(seen).toEqual([
      [1, 1],
      [3, 1, 1],
      [3, 2, 1, 1],
      [2, 1, 1],
    ]);
    stop();
  });
});

describe('HomeController.shouldShowPopup', () => {
  const now = new Date(2026, 2, 10, 12, 0, 0, 0).getTime();
  const HOUR = 60 * 60 * 1000;

  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
  });

  it.each<[string, boolean, number | string | undefined]>([
    ['no date stored', true, undefined],
    ['a date 6 days and 23 hours old', false, now - (7 * 24 - 1) * HOUR],
    ['a date exactly 7 days old', true, now - 7 * 24 * HOUR],
    ['a date 30 days old', true, now - 30 * 24 * HOUR],
    // An unreadable date is no date: offered as on a first start, and replaced by a sound one.
    ['the text "garbage"', true, 'garbage'],
    ['a day without a time', true, '2025-01-01'],
  ])('with %s yields %s', async (_, expected, last) => {
    const preferences = await getPreferences();
    const stored = typeof last === 'number' ? formatDisplayDate(new Date(last)) : (last ?? '');
    await preferences.setString('lastDisplayDate', stored);

    await expect(new HomeController().shouldShowPopup()).resolves.toBe(expected);

    // Only an offered prompt renews the date.
    expect(preferences.getString('lastDisplayDate')).toBe(
      expected ? formatDisplayDate(new Date(now)) : stored,
    );
  });

  it.each<[string, number, boolean]>([
    ['75 years ahead', 75 * 365 * 24 * HOUR, true],
    ['61 seconds ahead', 61_000, true],
    ['60 seconds ahead, within the tolerance', 60_000, false],
  ])(
    'a date written %s counts as now: no prompt, and it is stored anew',
    async (_, ahead, renewed) => {
      const lines: string[] = [];
      const restore = captureDebugLog((line) => lines.push(line));
      const preferences = await getPreferences();
      const stored = formatDisplayDate(new Date(now + ahead));
      await preferences.setString('lastDisplayDate', stored);

      await expect(new HomeController().shouldShowPopup()).resolves.toBe(false);

      expect(preferences.getString('lastDisplayDate')).toBe(
        renewed ? formatDisplayDate(new Date(now)) : stored,
      );
      expect(lines.filter((line) => line.includes('lies in the future'))).toHaveLength(
        renewed ? 1 : 0,
      );
      restore();
      // A week after the sound date the prompt is offered again.
      jest.spyOn(Date, 'now').mockReturnValue(now + ahead * Number(!renewed) + 7 * 24 * HOUR);
      await expect(new HomeController().shouldShowPopup()).resolves.toBe(true);
    },
  );
});

describe('HomeController video', () => {
  const link = 'https://media.test/5.mp4';

  // Made as the card makes them, outside the registry: what they still hold is let go here.
  const made: HomeController[] = [];
  afterEach(() => made.splice(0).forEach((controller) => controller.videoPlayer.value?.dispose()));
  function cardController(): HomeController {
    const controller = new HomeController();
    made.push(controller);
    return controller;
  }

  const playersMade = () =>
    jest.requireMock<{ createVideoPlayer: jest.Mock }>('expo-video').createVideoPlayer.mock.calls
      .length;

  it('prepares nothing for an empty link', () => {
    const controller = cardController();
    const before = playersMade();
    controller.getVideo('');
    expect(controller.showControls.value).toBe(false);
    expect(controller.videoPlayer.value).toBeUndefined();
    expect(playersMade()).toBe(before);
  });

  it('shows the overlay with a new player, keeps it for the same link, replaces it for another', () => {
    const controller = cardController();
    controller.getVideo(link);
    const first = controller.videoPlayer.value;
    expect(first).toBeDefined();
    expect(controller.showControls.value).toBe(true);

    controller.getVideo(link);
    expect(controller.videoPlayer.value).toBe(first);

    controller.getVideo('https://media.test/6.mp4');
    expect(controller.videoPlayer.value).not.toBe(first);
    expect(first?.player?.release).toHaveBeenCalled();
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'data:video/mp4;base64,AAAA', 'blob:x'])(
    'never makes a player for %s, and drops the one it held',
    (unsafe) => {
      const controller = cardController();
      controller.getVideo(link);
      const held = controller.videoPlayer.value;
      const before = playersMade();

      controller.getVideo(unsafe);

      expect(playersMade()).toBe(before);
      expect(controller.videoPlayer.value).toBeUndefined();
      expect(held?.player?.release).toHaveBeenCalled();
      // A web link after it gets a player again.
      controller.getVideo(link);
      expect(controller.videoPlayer.value).toBeDefined();
    },
  );

  it('releases its player on close only once a card has loaded a video', () => {
    const controller = cardController();
    controller.getVideo(link);
    controller.onClose();
    expect(controller.videoPlayer.value?.player?.release).not.toHaveBeenCalled();

    controller.isVideoLoaded.value = true;
    controller.onClose();
    expect(controller.videoPlayer.value?.player?.release).toHaveBeenCalledTimes(1);
  });

  describe('hide', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('keeps the overlay while a screen reader is on', () => {
      jest.spyOn(screenReader, 'running').mockReturnValue(true);
      const controller = cardController();
      controller.onVideoEnd();
      controller.hide();
      jest.advanceTimersByTime(10_000);
      expect(controller.showControls.value).toBe(true);
    });

    it('hides the overlay 5 s after the first of two calls 2 s apart', () => {
      const controller = cardController();
      controller.onVideoEnd();
      controller.hide();
      jest.advanceTimersByTime(2000);
      controller.hide();

      jest.advanceTimersByTime(2999);
      expect(controller.showControls.value).toBe(true);
      jest.advanceTimersByTime(1);
      expect(controller.showControls.value).toBe(false);
    });

    it('lets an earlier hide end a later showing', () => {
      const controller = cardController();
      controller.onVideoEnd();
      controller.hide();
      jest.advanceTimersByTime(3000);
      controller.toggleControls();
      controller.toggleControls();
      expect(controller.showControls.value).toBe(true);

      jest.advanceTimersByTime(2000);
      expect(controller.showControls.value).toBe(false);
    });

    it('schedules nothing while the overlay is hidden', () => {
      const controller = cardController();
      controller.hide();
      controller.onVideoEnd();
      jest.advanceTimersByTime(10_000);
      expect(controller.showControls.value).toBe(true);
    });
  });
});
