import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { LARGEST_FONT_SCALE, largeTextReport } from '../../../../jest/a11y/large_text';
import { readerTree } from '../../../../jest/a11y/reader_tree';
import { setUpApp, type Harness } from '../../../../jest/listing/app_harness';
import { makePost, makePosts } from '../../../../jest/listing/posts';
import { renderStack } from '../../../../jest/listing/render_stack';
import { navigator, type RouteArgsOf, type RouteName } from '@/framework/navigator';
import { getPreferences } from '@/services/local_store';
import { MySize } from '@/my_app/constants/sizeConstant';
import { Routes } from '@/my_app/navigation/app_routes';
import { formatDisplayDate } from '@/my_app/prompts/display_date';
import { RatePrompt } from '@/my_app/prompts/rate_prompt';
import { showDownloadedPreview } from '@/my_app/media/downloaded_preview';
import { CachedImage } from '@/platform/image';
import { VectorIcon } from '@/my_app/widgets/vector_icon';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';

/*
 * What the phone's screen readers are given on each screen, read off the rendered tree:
 * one main region, the app bar a banner with the title as its header, every control its own
 * element with a name, pictures named or hidden. Focus order, gestures and speech are the
 * native readers' own and show only on a device.
 */

jest.mock('@/platform/database', () => ({
  readOnce: jest.fn(() => new Promise(() => undefined)),
  subscribeValue: jest.fn(() => () => undefined),
}));

const mockPosts: { post: dailyThoughtModel[]; daily: dailyThoughtModel[] } = {
  post: [],
  daily: [],
};
jest.mock('@/my_app/posts/firebase_controller', () => ({
  FireController: class {
    getPostData() {
      return Promise.resolve(mockPosts.post);
    }
    getDailyData() {
      return Promise.resolve(mockPosts.daily);
    }
  },
}));

// A tile's "Video" and "Favourite" marks sit inside the tile, whose label alone is read: the
// label says both ("Video post, …, favourite"), so nothing is lost.
const TILE = /(Picture|Video) post, [^"]+/.source;
const KNOWN = [new RegExp(`^img "(Video|Favourite)" inside button "${TILE}"$`)];

let app: Harness;

beforeEach(async () => {
  // Loading bars animate on the test's clock.
  jest.useFakeTimers();
  app = await setUpApp();
  const preferences = await getPreferences();
  await preferences.setString('lastDisplayDate', formatDisplayDate(new Date()));
  mockPosts.post = [makePost(1), makePost(2, { video: true }), makePost(3, { isLiked: true })];
  mockPosts.daily = [makePost(101)];
});

afterEach(() => {
  app.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const reader = () => readerTree(screen.toJSON());
const unexpected = (findings: string[]) => findings.filter((f) => !KNOWN.some((k) => k.test(f)));
/** The post tiles a reader finds, by their names. */
const tiles = () => reader().elements.filter((e) => new RegExp(`^${TILE}$`).test(e.name));

async function home() {
  renderStack(Routes.HOME);
  await waitFor(() => expect(tiles()).toHaveLength(3));
}

async function pushed<N extends RouteName>(route: N, ...args: RouteArgsOf<N>) {
  await home();
  act(() => navigator.toNamed(route, ...args));
}

describe('the reader tree', () => {
  it.each<[string, () => ReactElement, string[]]>([
    [
      'a control inside a control is lost',
      () => (
        <Pressable accessibilityRole="button" accessibilityLabel="Card">
          <Pressable accessibilityRole="button" accessibilityLabel="Share" />
        </Pressable>
      ),
      ['button "Share" inside button "Card"'],
    ],
    [
      'a control with neither label nor text',
      () => <Pressable accessibilityRole="button" />,
      ['button without a name'],
    ],
    [
      'a decorative picture of the image layer is hidden',
      () => (
        <CachedImage uri="https://media.test/a.jpg" fit="cover" accessibilityLabel={undefined} />
      ),
      [],
    ],
    [
      'a named platform picture that is no element is never read',
      () => <Image source={{ uri: 'https://media.test/a.jpg' }} accessibilityLabel="Poster" />,
      ['picture "Poster" is named but no accessibility element'],
    ],
    [
      'a picture neither named nor hidden is noise',
      () => <Image source={{ uri: 'https://media.test/a.jpg' }} />,
      ['picture Image is neither named nor hidden'],
    ],
    [
      'icons are named or hidden',
      () => (
        <View>
          <VectorIcon name="video.svg" color="#fff" height={20} label="Video" />
          <VectorIcon name="share.svg" color="#fff" height={20} />
        </View>
      ),
      [],
    ],
    [
      'a button named by its text holds its picture',
      () => (
        <Pressable accessibilityRole="button">
          <Text>Share</Text>
          <Image source={{ uri: 'https://media.test/a.jpg' }} />
        </Pressable>
      ),
      [],
    ],
  ])('%s', (_, element, findings) => {
    render(element());
    expect(reader().findings).toEqual(findings);
  });
});

describe('screens as the phone reader gets them', () => {
  it.each<[string, () => Promise<void>, string, string[], number]>([
    ['home', home, 'Today’s Status', ['More options'], 3],
    ['"Status"', () => pushed(Routes.ALL_POST_SCREEN), 'Status', ['Back', 'More options'], 3],
    ['"My Favorite Status"', () => pushed(Routes.LIKE_SCREEN), 'My Favorite Status', ['Back'], 1],
    [
      '"My Favorite Status", empty',
      async () => {
        mockPosts.post = [makePost(1), makePost(2), makePost(3)];
        await home();
        act(() => navigator.toNamed(Routes.LIKE_SCREEN));
      },
      'My Favorite Status',
      ['No favourites', 'No Data Found'],
      0,
    ],
    [
      'the viewer, picture',
      () =>
        pushed(Routes.SHOW_POST_PAGE, {
          post: { node: 'post', key: 'p1' },
          isFromHome: true,
          isFromLike: false,
        }),
      'Quotes',
      ['Back', 'Like', 'Download', 'Share', 'Post picture'],
      0,
    ],
    [
      'the download view',
      () => pushed(Routes.DOWNLOAD_VIEW, { downloadPath: 'https://media.test/1.jpg' }),
      'Download Completed',
      ['Back', 'Downloaded post', 'Done', 'Share'],
      0,
    ],
  ])(
    '%s: one main region, one banner, its title a header',
    async (_, open, title, names, tileCount) => {
      await open();
      const tree = reader();
      expect(tree.landmarks.filter((l) => l.role === 'main')).toHaveLength(1);
      expect(tree.landmarks.filter((l) => l.role === 'banner')).toHaveLength(1);
      expect(tree.headers).toContain(title);
      expect(tree.elements.map((e) => e.name)).toEqual(expect.arrayContaining(names));
      expect(tiles()).toHaveLength(tileCount);
      expect(unexpected(tree.findings)).toEqual([]);
    },
  );

  it('names the app bars as banners and keeps the banner ad apart', async () => {
    await pushed(Routes.ALL_POST_SCREEN);
    expect(reader().landmarks).toEqual([
      { role: 'banner', name: undefined },
      { role: 'main', name: undefined },
      { role: 'complementary', name: 'Advertisement' },
    ]);
  });

  it('reads each tile as one button', async () => {
    await home();
    expect(tiles().map((tile) => tile.role)).toEqual(['button', 'button', 'button']);
  });
});

describe('dialogs as the phone reader gets them', () => {
  it.each<[string, () => void, string | undefined, string[]]>([
    ['exit', () => act(() => navigator.handleSystemBack()), 'Exit', ['No', 'Yes']],
    [
      'menu',
      () => fireEvent.press(screen.getByLabelText('More options')),
      undefined,
      [
        'My Favourites',
        'Rate us',
        'More apps',
        'Privacy Policy',
        'Share apps',
        'Language',
        'Theme',
      ],
    ],
    [
      'rate',
      () =>
        act(() =>
          new RatePrompt('store.id').showRateDialog({
            listener: () => true,
            onDismissed: () => {},
          }),
        ),
      'Rate this app',
      ['RATE', 'MAYBE LATER', 'NO THANKS'],
    ],
    [
      'Download Completed',
      () => act(() => void showDownloadedPreview('https://media.test/1.jpg', () => {})),
      'Download Completed',
      ['Back', 'Downloaded post', 'Share'],
    ],
  ])('%s: its title a header, its controls named elements', async (_, open, title, names) => {
    await home();
    open();
    const tree = reader();
    if (title) expect(tree.headers).toContain(title);
    expect(tree.elements.map((e) => e.name)).toEqual(expect.arrayContaining(names));
    expect(unexpected(tree.findings)).toEqual([]);
  });
});

/*
 * Each screen and dialog on a 320 × 568 screen at the largest system text: no text cut by a box
 * of fixed height or a limit of its own, and all but the bars scrolled, so what grows is reached.
 */
const SMALL_PHONE = { width: 320, height: 568, insets: { left: 0, top: 0, right: 0, bottom: 0 } };

describe('the large-text reading', () => {
  it.each<[string, () => ReactElement, string[]]>([
    [
      'a line taller than its fixed box is cut',
      () => (
        <View style={{ height: 40 }}>
          <Text style={{ fontSize: 15 }}>Share</Text>
        </View>
      ),
      ['"Share": a line 64.3 high in a View 40.0 high'],
    ],
    [
      'a box with a least height grows with its text',
      () => (
        <View style={{ minHeight: 40 }}>
          <Text style={{ fontSize: 15 }}>Share</Text>
        </View>
      ),
      [],
    ],
    [
      'a limit of lines cuts the text; a cap of its scale takes it at that scale',
      () => (
        <View style={{ height: 40 }}>
          <Text numberOfLines={1}>One</Text>
          <Text maxFontSizeMultiplier={2}>Two</Text>
          <Text maxFontSizeMultiplier={2} style={{ fontSize: 20 }}>
            Three
          </Text>
        </View>
      ),
      [
        '"One": at most 1 line(s)',
        '"One": a line 60.0 high in a View 40.0 high',
        '"Three": a line 48.0 high in a View 40.0 high',
      ],
    ],
  ])('%s', (_, element, cut) => {
    render(element());
    expect(largeTextReport(screen.toJSON(), LARGEST_FONT_SCALE).cut).toEqual(cut);
  });

  it('tells text in a scroll view from the fixed frame', () => {
    render(
      <View>
        <Text>Title</Text>
        <ScrollView>
          <Text>Body</Text>
        </ScrollView>
      </View>,
    );
    expect(largeTextReport(screen.toJSON()).fixed).toEqual(['Title']);
  });
});

describe('at the largest text on a 320 × 568 phone', () => {
  beforeEach(() => {
    MySize.init(SMALL_PHONE);
    mockPosts.post = makePosts(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15);
    mockPosts.daily = [makePost(101, { video: true })];
  });

  const homeOf15 = async () => {
    renderStack(Routes.HOME);
    await waitFor(() => expect(screen.getAllByTestId(/^post-\d+$/)).toHaveLength(15));
  };
  const pushedOn15 = async <N extends RouteName>(route: N, ...args: RouteArgsOf<N>) => {
    await homeOf15();
    // "Status" asks for its next page at once: its answer lands inside the act too.
    await act(async () => navigator.toNamed(route, ...args));
  };
  it('home holds the daily card and Recent in the one list that scrolls', async () => {
    await homeOf15();
    const [scroller] = screen.UNSAFE_getAllByType(ScrollView);
    expect(within(scroller).getByTestId('daily-post-101')).toBeTruthy();
    expect(within(scroller).getByText('Recent')).toBeTruthy();
    expect(within(scroller).getAllByTestId(/^post-\d+$/)).toHaveLength(15);
  });

  // What stays put: the screens' bar titles, which cap their own scale.
  const HOME = 'Today’s Status';
  it.each<[string, () => Promise<void>, string[]]>([
    ['home', homeOf15, [HOME]],
    ['"Status"', () => pushedOn15(Routes.ALL_POST_SCREEN), [HOME, 'Status']],
    ['"My Favorite Status"', () => pushedOn15(Routes.LIKE_SCREEN), [HOME, 'My Favorite Status']],
    [
      'the viewer',
      () =>
        pushedOn15(Routes.SHOW_POST_PAGE, {
          post: { node: 'post', key: 'p13' },
          isFromHome: true,
          isFromLike: false,
        }),
      [HOME, 'Quotes'],
    ],
    [
      'the download view',
      () => pushedOn15(Routes.DOWNLOAD_VIEW, { downloadPath: 'https://media.test/1.jpg' }),
      [HOME],
    ],
    [
      'the exit dialog',
      async () => {
        await homeOf15();
        act(() => navigator.handleSystemBack());
      },
      [HOME],
    ],
    [
      'the menu',
      async () => {
        await homeOf15();
        fireEvent.press(screen.getByLabelText('More options'));
      },
      [HOME],
    ],
    [
      'the rate dialog',
      async () => {
        await homeOf15();
        act(() =>
          new RatePrompt('store.id').showRateDialog({
            listener: () => true,
            onDismissed: () => {},
          }),
        );
      },
      [HOME],
    ],
    [
      'Download Completed',
      async () => {
        await homeOf15();
        act(() => void showDownloadedPreview('https://media.test/1.jpg', () => {}));
      },
      [HOME],
    ],
  ])("%s: no text cut, and all but the bars' titles scrolls", async (_, open, titles) => {
    await open();
    const { cut, fixed } = largeTextReport(screen.toJSON());
    expect(cut).toEqual([]);
    expect(fixed).toEqual(titles);
  });
});
