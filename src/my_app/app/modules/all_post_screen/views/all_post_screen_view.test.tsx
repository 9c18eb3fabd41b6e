import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { actAsPlatform } from '../../../../../../jest/platform_os';
import { navigator } from '@/framework/navigator';
import { getPreferences } from '@/services/local_store';
import { makePosts } from '../../../../../../jest/listing/posts';
import { setUpApp, type Harness } from '../../../../../../jest/listing/app_harness';
import { renderStack } from '../../../../../../jest/listing/render_stack';
import { formatDisplayDate } from '@/my_app/prompts/display_date';
import { PostGrid } from '@/my_app/posts/post_grid';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';

jest.mock('@/platform/database', () => ({
  readOnce: jest.fn(() => new Promise(() => undefined)),
  subscribeValue: jest.fn(() => () => undefined),
}));

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

jest.mock('@/my_app/posts/firebase_controller', () => ({
  FireController: class {
    async getPostData() {
      return mockPosts(1, 40);
    }
    async getDailyData() {
      return mockPosts(101, 105);
    }
  },
}));
function mockPosts(from: number, to: number): dailyThoughtModel[] {
  return makePosts(...range(from, to));
}

let app: Harness;

beforeEach(async () => {
  // The tiles' progress bars loop while their pictures load: their frames run inside act.
  jest.useFakeTimers();
  app = await setUpApp();
  const preferences = await getPreferences();
  await preferences.setString('lastDisplayDate', formatDisplayDate(new Date()));
  renderStack('/home');
  await waitFor(() => expect(app.logs).toContain('DaiLength := 5'));
  act(() => navigator.toNamed('/all-post-screen'));
});

afterEach(() => {
  app.restore();
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const gridTimes = (grid: { props: Record<string, unknown> }) =>
  (grid.props.posts as readonly dailyThoughtModel[]).map((post) => post.dateTime);

describe('all posts screen', () => {
  it('holds every post of the post node newest first, starting with the Recent tiles', () => {
    expect(screen.getByText('Status')).toBeTruthy();
    const [recent, all] = screen.UNSAFE_getAllByType(PostGrid);
    expect(gridTimes(all)).toEqual(range(1, 40).reverse());
    expect(gridTimes(all).slice(0, 15)).toEqual(gridTimes(recent));
  });

  it('opens the viewer from a tile, not marked as from home', async () => {
    fireEvent.press(screen.getAllByTestId('post-38').at(-1)!);
    await waitFor(() =>
      expect(app.stack()).toEqual(['/home', '/all-post-screen', '/show-post-page']),
    );
    expect(app.topArgs()).toEqual({
      post: { node: 'post', key: 'p38' },
      isFromHome: false,
      isFromLike: false,
    });
  });

  it.each([
    ['the system back key', () => navigator.handleSystemBack()],
    ['the back arrow', () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!)],
  ])(
    'leaves with %s, pressed twice: one interstitial check, one refresh, one step back',
    async (_, goBack) => {
      const refresh = jest.mocked(app.ads.initBannerAds);
      refresh.mockClear();
      act(() => {
        app.ads.bannerLoaded.value = true;
      });

      act(goBack);
      act(goBack);

      await waitFor(() => expect(app.stack()).toEqual(['/home']));
      expect(app.ads.getDifferenceTime).toHaveBeenCalledTimes(1);
      expect(refresh).toHaveBeenCalledTimes(1);
    },
  );

  it('"Rate us" opens the rate dialog on Android', async () => {
    actAsPlatform('android');
    fireEvent.press(screen.getAllByLabelText('More options').at(-1)!);
    fireEvent.press(screen.getByText('Rate us'));
    expect(await screen.findByText('Rate this app')).toBeTruthy();
    expect(app.stack()).toEqual(['/home', '/all-post-screen', 'dialog']);
  });

  it('"Rate us" on iOS opens the review form of the App Store instead', async () => {
    fireEvent.press(screen.getAllByLabelText('More options').at(-1)!);
    fireEvent.press(screen.getByText('Rate us'));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenLastCalledWith(
        'https://apps.apple.com/app/id1234567890?action=write-review',
      ),
    );
    expect(screen.queryByText('Rate this app')).toBeNull();
  });

  it('"My Favourites" opens the favourites screen on top of it', async () => {
    fireEvent.press(screen.getAllByLabelText('More options').at(-1)!);
    fireEvent.press(screen.getByText('My Favourites'));
    await waitFor(() => expect(app.stack()).toEqual(['/home', '/all-post-screen', '/like-screen']));
  });
});
