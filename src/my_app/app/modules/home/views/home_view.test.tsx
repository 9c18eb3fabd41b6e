import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { navigator } from '@/framework/navigator';
import { Get } from '@/framework/registry';
import { getPreferences } from '@/services/local_store';
import { makePost, makePosts } from '../../../../../../jest/listing/posts';
import { setUpApp, type Harness } from '../../../../../../jest/listing/app_harness';
import { renderStack } from '../../../../../../jest/listing/render_stack';
import { tileTimes } from '../../../../../../jest/listing/tiles';
import { formatDisplayDate } from '@/my_app/prompts/display_date';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';
import { fakeVideoPlayers } from '../../../../../../jest/mocks/viewing';
import { actAsPlatform } from '../../../../../../jest/platform_os';

const mockReduceMotion = { on: false };
jest.mock('@/platform/motion', () => ({ useReduceMotion: () => mockReduceMotion.on }));

jest.mock('@/platform/database', () => ({
  readOnce: jest.fn(() => new Promise(() => undefined)),
  subscribeValue: jest.fn(() => () => undefined),
}));

type Read = () => Promise<dailyThoughtModel[]>;
const mockReads: { post: Read; daily: Read } = { post: async () => [], daily: async () => [] };
jest.mock('@/my_app/posts/firebase_controller', () => ({
  FireController: class {
    getPostData() {
      return mockReads.post();
    }
    getDailyData() {
      return mockReads.daily();
    }
  },
}));

const shareOpen = () =>
  jest.requireMock<{ default: { open: jest.Mock } }>('react-native-share').default.open;

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

let app: Harness;

beforeEach(async () => {
  // The tiles' progress bars loop while their pictures load: their frames run inside act.
  jest.useFakeTimers();
  app = await setUpApp();
  const preferences = await getPreferences();
  await preferences.setString('lastDisplayDate', formatDisplayDate(new Date()));
  // Twenty posts 1..20 and three daily posts 101..103, oldest first as the repository gives them.
  mockReads.post = async () => makePosts(...range(1, 20));
  mockReads.daily = async () => makePosts(101, 102, 103);
});

afterEach(() => {
  app.restore();
  jest.restoreAllMocks();
  mockReduceMotion.on = false;
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function homeLoaded() {
  renderStack('/home');
  await waitFor(() => expect(app.logs.some((line) => line.startsWith('DaiLength := '))).toBe(true));
}

describe('home screen', () => {
  it('shows the 15 newest posts newest first and the newest daily post as the card', async () => {
    await homeLoaded();

    expect(screen.getByText('Today’s Status')).toBeTruthy();
    expect(tileTimes()).toEqual(range(6, 20).reverse());
    expect(screen.getAllByTestId(/^daily-post-/).map((card) => card.props.testID)).toEqual([
      'daily-post-103',
    ]);
  });

  it('leaves the daily section empty without daily posts', async () => {
    mockReads.daily = async () => [];
    await homeLoaded();

    expect(screen.queryByTestId(/^daily-post-/)).toBeNull();
    expect(screen.getByText('Recent')).toBeTruthy();
    expect(tileTimes()).toHaveLength(15);
  });

  it('marks video posts and liked posts, following a later like', async () => {
    mockReads.post = async () => [makePost(1, { video: true }), makePost(2, { isLiked: true })];
    await homeLoaded();

    const video = screen.getByTestId('post-1');
    const liked = screen.getByTestId('post-2');
    expect(within(video).queryByLabelText('Video')).not.toBeNull();
    expect(within(video).queryByLabelText('Favourite')).toBeNull();
    expect(within(liked).queryByLabelText('Video')).toBeNull();
    expect(within(liked).queryByLabelText('Favourite')).not.toBeNull();

    // A like in the viewer reaches the favourites; the tile follows without a rebuild.
    const home = Get.find(HomeController);
    const [videoPost] = home.postList.filter((post) => post.dateTime === 1);
    act(() => {
      void home.store.favourites.setLiked(videoPost, true);
    });
    expect(within(screen.getByTestId('post-1')).queryByLabelText('Favourite')).not.toBeNull();
  });

  it('opens the viewer at the tapped record itself, after a banner refresh', async () => {
    // Post 3 stands in both nodes: its Recent tile opens its own copy, not the daily one.
    mockReads.post = async () => makePosts(1, 2, 3);
    mockReads.daily = async () => makePosts(3, 4);
    await homeLoaded();
    const refresh = jest.mocked(app.ads.initBannerAds);
    refresh.mockClear();
    act(() => {
      app.ads.bannerLoaded.value = true;
    });

    fireEvent.press(screen.getByTestId('post-3'));

    await waitFor(() => expect(app.stack()).toEqual(['/home', '/show-post-page']));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(app.topArgs()).toEqual({
      post: { node: 'post', key: 'p3' },
      isFromHome: true,
      isFromLike: false,
    });
    expect(app.ads.getDifferenceTime).not.toHaveBeenCalled();
  });

  it('opens the viewer from the daily card with "dailyQuotes", running the interstitial check', async () => {
    await homeLoaded();

    fireEvent.press(screen.getByRole('button', { name: "Today's post, picture" }));

    await waitFor(() => expect(app.stack()).toEqual(['/home', '/show-post-page']));
    expect(app.topArgs()).toEqual({
      post: { node: 'dailyThought', key: 'p103' },
      isFromHome: true,
      isFromLike: false,
      dailyQuotes: true,
    });
    expect(app.ads.getDifferenceTime).toHaveBeenCalledTimes(1);
  });

  it('shows a daily video with a link that is not http(s) as its thumbnail and the failure mark', async () => {
    const unsafe = makePost(104, { video: true });
    unsafe.mediaLink = 'file:///etc/passwd';
    mockReads.daily = async () => [unsafe];
    await homeLoaded();

    const card = screen.getByTestId('daily-post-104');
    expect(within(card).getByLabelText('Video failed')).toBeTruthy();
    expect(Get.find(HomeController).videoPlayer.value).toBeUndefined();
    expect(
      jest.requireMock<{ createVideoPlayer: jest.Mock }>('expo-video').createVideoPlayer,
    ).not.toHaveBeenCalledWith(expect.objectContaining({ uri: 'file:///etc/passwd' }));
  });

  it.each([
    ['plays by itself', false],
    ['waits for Play with reduced motion', true],
  ])(
    'a daily video %s once ready, and offers "Replay" in its bar at the end',
    async (_, reduce) => {
      mockReduceMotion.on = reduce;
      mockReads.daily = async () => [makePost(104, { video: true })];
      await homeLoaded();
      const [player] = fakeVideoPlayers().slice(-1);
      act(() => player.emit('statusChange', { status: 'readyToPlay' }));
      const card = screen.getByTestId('daily-post-104');
      expect(player.play).toHaveBeenCalledTimes(reduce ? 0 : 1);
      // A start of its own leaves other apps' sound alone: silent, and asking for no audio focus.
      expect([player.muted, player.audioMixingMode]).toEqual(
        reduce ? [false, 'auto'] : [true, 'mixWithOthers'],
      );
      // Until the video has begun its way to start stays, whatever the overlay's timer says.
      if (reduce) {
        act(() => {
          Get.find(HomeController).showControls.value = false;
        });
        fireEvent.press(within(card).getByLabelText('Play'));
        expect(player.play).toHaveBeenCalledTimes(1);
      } else {
        // Sound the user asks for may take the focus.
        fireEvent.press(within(card).getByLabelText('Unmute'));
        expect([player.muted, player.audioMixingMode]).toEqual([false, 'auto']);
      }
      expect(within(card).queryByLabelText('Replay')).toBeNull();

      act(() => {
        player.pause();
        player.emit('playToEnd');
      });
      fireEvent.press(within(card).getByLabelText('Replay'));
      expect(player.replay).toHaveBeenCalledTimes(1);
      expect(within(card).queryByLabelText('Replay')).toBeNull();
    },
  );

  it("lets the card's player go while a screen covers home, and goes on where it stood on the return", async () => {
    mockReads.daily = async () => [makePost(104, { video: true })];
    await homeLoaded();
    const [player] = fakeVideoPlayers().slice(-1);
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    player.currentTime = 7;

    fireEvent.press(screen.getByText('view all'));
    await waitFor(() => expect(app.stack()).toEqual(['/home', '/all-post-screen']));
    expect(player.release).toHaveBeenCalledTimes(1);

    act(() => navigator.back());
    await waitFor(() => expect(app.stack()).toEqual(['/home']));
    const [again] = fakeVideoPlayers().slice(-1);
    expect(again).not.toBe(player);
    expect([again.currentTime, again.playing, again.muted, again.audioMixingMode]).toEqual([
      7,
      true,
      true,
      'mixWithOthers',
    ]);
  });

  it('says the posts could not be loaded, and shows them after "Try again" reads them', async () => {
    const posts = mockReads.post;
    mockReads.post = async () => {
      throw new Error('Reading "kesto/post" failed: Failed to fetch');
    };
    await homeLoaded();
    expect(screen.getByText('Posts could not be loaded')).toBeTruthy();
    expect(tileTimes()).toEqual([]);

    mockReads.post = posts;
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(tileTimes()).toEqual(range(6, 20).reverse()));
    expect(screen.queryByText('Posts could not be loaded')).toBeNull();
    Get.find(HomeController).onClose();
  });

  it('opens all posts from "view all"', async () => {
    await homeLoaded();
    fireEvent.press(screen.getByText('view all'));
    await waitFor(() => expect(app.stack()).toEqual(['/home', '/all-post-screen']));
    expect(app.topArgs()).toBeUndefined();
  });

  it('opens the exit dialog on back and stays', async () => {
    await homeLoaded();
    act(() => navigator.handleSystemBack());
    expect(app.stack()).toEqual(['/home', 'dialog']);
    expect(screen.getByText('Are you sure you want to exit')).toBeTruthy();

    fireEvent.press(screen.getByText('No'));
    expect(app.stack()).toEqual(['/home']);
  });
});

describe('home menu', () => {
  const choose = async (entry: string) => {
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(screen.getByText(entry));
  };

  it('lists its entries in order', async () => {
    await homeLoaded();
    fireEvent.press(screen.getByLabelText('More options'));
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children),
    ).toEqual([
      'My Favourites',
      'Rate us',
      'More apps',
      'Privacy Policy',
      'Share apps',
      'Language',
      'Theme',
    ]);
  });

  it.each<['ios' | 'android', string]>([
    // The phone with a review prompt of its own opens the store's review form.
    ['ios', 'https://apps.apple.com/app/id1234567890?action=write-review'],
    ['android', 'https://apps.apple.com/app/id1234567890'],
  ])('"Rate us" on %s opens the store at once, with no dialog', async (os, link) => {
    actAsPlatform(os);
    await homeLoaded();
    await choose('Rate us');
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalled());
    expect(Linking.openURL).toHaveBeenLastCalledWith(link);
    expect(app.stack()).toEqual(['/home']);
  });

  it('"My Favourites" opens the favourites screen', async () => {
    await homeLoaded();
    await choose('My Favourites');
    await waitFor(() => expect(app.stack()).toEqual(['/home', '/like-screen']));
  });

  it('"Share apps" keeps app-open ads away and shares the promotional text alone', async () => {
    await homeLoaded();
    await choose('Share apps');
    await waitFor(() => expect(shareOpen()).toHaveBeenCalled());
    expect(app.ads.appOpenAdRunning.value).toBe(true);
    expect(shareOpen()).toHaveBeenLastCalledWith({
      message: expect.stringMatching(
        /^Experience the divine with Velora Video Status! .* Download now https:\/\//,
      ),
      failOnCancel: false,
    });
  });

  it('"More apps" logs a link the phone cannot open and shows nothing', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await homeLoaded();
    await choose('More apps');
    await waitFor(() =>
      expect(app.logs).toContain(
        'Error: Could not launch https://apps.apple.com/developer/id987654321',
      ),
    );
    expect(app.stack()).toEqual(['/home']);
  });
});
