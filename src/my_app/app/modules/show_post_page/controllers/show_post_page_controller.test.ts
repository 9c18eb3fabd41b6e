import { act, waitFor } from '@testing-library/react-native';
import { fakeVideoPlayers } from '../../../../../../jest/mocks/viewing';
import { makePost } from '../../../../../../jest/listing/posts';
import { makeViewingTestbed, type ViewingTestbed } from '../../../../../../jest/viewing/testbed';
import { navigator } from '@/framework/navigator';
import { Get } from '@/framework/registry';
import { readOnce } from '@/platform/database';
import { deviceStorage } from '@/platform/storage';
import { box } from '@/services/local_store';
import * as toastModule from '@/my_app/widgets/toast';
import { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { Routes, type ShowPostPageArgs } from '@/my_app/navigation/app_routes';
import { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';
import { ShowPostPageController } from './show_post_page_controller';
import { getIt } from '@/framework/service_registry';
import { PostsStore } from '@/my_app/posts/posts_store';
import { postIdOf } from '@/my_app/app/models/post_id';

let bed: ViewingTestbed;

beforeEach(async () => {
  bed = await makeViewingTestbed([makePost(100), makePost(200, { video: true }), makePost(300)]);
  // The controller is under test; its screen is drawn empty, without the leave steps.
  bed.render([Routes.SHOW_POST_PAGE]);
});

afterEach(() => bed.restore());

const liked = (home: HomeController) =>
  home.postList.map((post) => home.store.favourites.has(post));

/** The identity of the post at `index` of the run's list. */
const at = (index: number) => postIdOf(getIt.get(PostsStore).postList[index]);

/** Pushes the viewer, which starts its controller. */
function openViewer(args?: ShowPostPageArgs): ShowPostPageController {
  act(() => navigator.toNamed(Routes.SHOW_POST_PAGE, args));
  return Get.find(ShowPostPageController);
}

describe('ShowPostPageController arguments', () => {
  it.each<[string, ShowPostPageArgs | undefined, number, [boolean, boolean, boolean]]>([
    ['none', undefined, 0, [false, false, false]],
    [
      'all posts, no "dailyQuotes"',
      { post: { node: 'post', key: 'p300' }, isFromHome: false, isFromLike: false },
      2,
      [false, false, false],
    ],
    [
      'the daily card',
      {
        post: { node: 'post', key: 'p200' },
        isFromHome: true,
        isFromLike: false,
        dailyQuotes: true,
      },
      1,
      [true, false, true],
    ],
    [
      'favourites',
      { post: { node: 'post', key: 'p100' }, isFromHome: false, isFromLike: true },
      2,
      [false, true, false],
    ],
  ])('from %s', (_, args, index, [fromHome, fromLike, daily]) => {
    // From the favourites the position is one among them, newest first.
    bed.home.postList.forEach((post) => void bed.home.store.favourites.setLiked(post, true));
    const viewer = openViewer(args);
    expect(viewer.index.value).toBe(index);
    expect([viewer.isFromHome.value, viewer.isFromLike.value, viewer.dailyQuotes.value]).toEqual([
      fromHome,
      fromLike,
      daily,
    ]);
    expect(viewer.store).toBe(bed.home.store);
    expect(bed.logs.includes(String(index))).toBe(args !== undefined);
  });
});

describe('ShowPostPageController player', () => {
  it('makes no player for an image post', () => {
    const viewer = openViewer({ post: at(0), isFromHome: true, isFromLike: false });
    expect(viewer.videoPlayer.value).toBeUndefined();
    expect(fakeVideoPlayers()).toHaveLength(0);
    act(() => navigator.back());
    expect(Get.isRegistered(ShowPostPageController)).toBe(false);
  });

  it('plays a video post once it is ready and releases the player when the viewer leaves', () => {
    const viewer = openViewer({ post: at(1), isFromHome: true, isFromLike: false });
    const [player] = fakeVideoPlayers();
    expect(player.source).toEqual({ uri: 'https://media.test/200.mp4', useCaching: true });
    expect(viewer.videoPlayer.value?.player).toBe(player);

    player.emit('statusChange', { status: 'readyToPlay' });
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.muted).toBe(false);

    act(() => navigator.back());
    expect(player.pause).toHaveBeenCalled();
    expect(player.release).toHaveBeenCalledTimes(1);
  });

  it('does not start a video that gets ready while a screen covers the viewer', async () => {
    openViewer({ post: at(1), isFromHome: false, isFromLike: false });
    // The covering screen asks whether WhatsApp is installed; the answer is drawn inside act.
    await act(async () => navigator.toNamed(Routes.DOWNLOAD_VIEW, { downloadPath: 'x' }));
    const [player] = fakeVideoPlayers();
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player.play).not.toHaveBeenCalled();
  });

  it('stops its player and its stall watch when a reset of the registry forgets it', () => {
    const started = new Set<unknown>();
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    openViewer({ post: at(1), isFromHome: true, isFromLike: false });
    setInterval.mock.results.forEach(({ value }) => started.add(value));
    expect(started.size).toBeGreaterThan(0);

    act(() => Get.reset());

    const cleared = new Set<unknown>(clearInterval.mock.calls.map(([id]) => id));
    expect([...started].filter((id) => !cleared.has(id))).toEqual([]);
    expect(fakeVideoPlayers()[0].release).toHaveBeenCalledTimes(1);
  });

  it('plays nothing that is not a web link and shows the video as failed', () => {
    bed.home.postList[1].mediaLink = 'javascript:alert(1)';
    const viewer = openViewer({ post: at(1), isFromHome: true, isFromLike: false });
    expect(fakeVideoPlayers()).toHaveLength(0);
    expect(viewer.videoPlayer.value?.status.value).toBe('error');
  });
});

/** The favourites as a run starts with them. */
function startWithLikes(stored: string): void {
  box.write('likeList', stored);
  bed.home.store.favourites.start();
}

describe('ShowPostPageController favourites on open', () => {
  it('marks the shown post when "likeList" holds its key, and no other', () => {
    startWithLikes('["300","999"]');
    const viewer = openViewer({ post: at(2), isFromHome: false, isFromLike: false });
    expect(viewer.isLiked).toBe(true);
    expect(liked(bed.home)).toEqual([false, false, true]);
  });

  it.each([
    ['absent', undefined],
    ['the empty text', ''],
    ['not JSON', '["300"'],
    ['JSON that is not a list of keys', '{"300":true}'],
  ])('opens with no favourites when "likeList" is %s', (_, stored) => {
    if (stored !== undefined) startWithLikes(stored);
    const viewer = openViewer({ post: at(2), isFromHome: false, isFromLike: false });
    expect(viewer.isLiked).toBe(false);
    expect(bed.home.favourites.value).toEqual([]);
  });
});

/** A new run: the store read back from the device, a new home controller loading `posts`. */
async function restart(posts: dailyThoughtModel[]): Promise<HomeController> {
  await box.flushed();
  await box.init();
  getIt.get(PostsStore).close();
  getIt.registerSingleton(PostsStore, new PostsStore());
  const node = Object.fromEntries(posts.map((post, i) => [`p${i}`, post.toJson()]));
  jest.mocked(readOnce).mockImplementation(async (path, query) => {
    if (!path.endsWith('/post')) return {};
    if (query?.equalTo === undefined) return node;
    return Object.fromEntries(
      Object.entries(node).filter(([, post]) => post.dateTime === query.equalTo),
    );
  });
  const home = new HomeController();
  home.onInit();
  await waitFor(() => expect(bed.logs.some((line) => line.startsWith('DaiLength := '))).toBe(true));
  return home;
}

describe('favourites store', () => {
  it('writes the first like as a compact JSON array and marks the post', () => {
    const viewer = openViewer({ post: at(0), isFromHome: true, isFromLike: false });
    viewer.toggleLike();
    expect(box.read('likeList')).toBe('["100"]');
    expect(viewer.isLiked).toBe(true);
    expect(bed.logs).toContain('["100"]');

    act(() => navigator.back());
    openViewer({ post: at(2), isFromHome: true, isFromLike: false }).toggleLike();
    expect(box.read('likeList')).toBe('["100","300"]');
  });

  it('adds a key only once but writes the list again', () => {
    const viewer = openViewer({ post: at(0), isFromHome: true, isFromLike: false });
    void viewer.addDataToLike();
    void viewer.addDataToLike();
    expect(box.read('likeList')).toBe('["100"]');
    expect(bed.logs.filter((line) => line === '["100"]')).toHaveLength(2);
    expect(viewer.isLiked).toBe(true);
  });

  it('leaves "[]" after unliking the only favourite, and a restart marks nothing', async () => {
    const viewer = openViewer({ post: at(0), isFromHome: true, isFromLike: false });
    viewer.toggleLike();
    viewer.toggleLike();
    expect(box.read('likeList')).toBe('[]');
    expect(viewer.isLiked).toBe(false);

    const home = await restart([makePost(100), makePost(300)]);
    expect(liked(home)).toEqual([false, false]);
  });

  it('removing a key that is not there keeps the list, writes it again and unmarks the post', () => {
    startWithLikes('["300"]');
    // Liked by its JSON, not by the list.
    bed.home.store.favourites.take(makePost(100, { isLiked: true }));
    const viewer = openViewer({ post: at(0), isFromHome: true, isFromLike: false });
    void viewer.removeDataToLike();
    expect(box.read('likeList')).toBe('["300"]');
    expect(bed.logs).toContain('["300"]');
    expect(viewer.isLiked).toBe(false);
  });

  it('likes and unlikes both posts of one dateTime together, as stored', async () => {
    const twin = Object.assign(makePost(100), { key: 'p100-2' });
    twin.mediaLink = 'https://media.test/other.jpg';
    bed.home.postList.replace([makePost(100), twin, makePost(300)]);
    const viewer = openViewer({ post: at(1), isFromHome: true, isFromLike: false });
    expect(viewer.post).toBe(twin);
    viewer.toggleLike();
    expect(liked(bed.home)).toEqual([true, true, false]);
    viewer.toggleLike();
    expect(liked(bed.home)).toEqual([false, false, false]);
    viewer.toggleLike();
    bed.home.postList.splice(2, 1);

    const home = await restart([makePost(100), makePost(100), makePost(300)]);
    expect(home.postList.map((post) => [post.dateTime, home.store.favourites.has(post)])).toEqual([
      [300, false],
      [100, true],
      [100, true],
    ]);
  });

  it('keeps a stored key whose post is gone, marking nothing with it', async () => {
    box.write('likeList', '["999"]');
    const home = await restart([makePost(100), makePost(300)]);
    expect(liked(home)).toEqual([false, false]);

    // The new run's list, newest first.
    openViewer({ post: at(0), isFromHome: true, isFromLike: false }).toggleLike();
    expect(box.read('likeList')).toBe('["999","300"]');
  });
});

describe('favourites on a device that refuses the write', () => {
  const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  beforeEach(async () => {
    startWithLikes('["300"]');
    await box.flushed();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => unknown, string]>([
    ['the browser quota', quota, 'Could not save: storage is full'],
    [
      'a full SQLite store',
      () => new Error('database or disk is full (code 13 SQLITE_FULL)'),
      'Could not save: storage is full',
    ],
    ['another failure', () => new Error('Failed to write value.'), 'Could not save the favourite'],
  ])('undoes a like refused for %s and says so', async (_, error, message) => {
    const toast = jest.spyOn(toastModule, 'showToast');
    jest.spyOn(deviceStorage, 'write').mockRejectedValue(error());
    const viewer = openViewer({ post: at(0), isFromHome: true, isFromLike: false });

    // The refusal's toast is drawn inside act.
    await act(() => viewer.addDataToLike());

    expect(toast).toHaveBeenCalledWith(message);
    expect(box.read('likeList')).toBe('["300"]');
    expect(viewer.isLiked).toBe(false);
  });

  it('keeps a refused unlike liked, and a restart finds the favourites saved before', async () => {
    jest.spyOn(toastModule, 'showToast');
    const write = jest.spyOn(deviceStorage, 'write').mockRejectedValue(quota());
    const viewer = openViewer({ post: at(2), isFromHome: true, isFromLike: false });
    expect(viewer.isLiked).toBe(true);

    act(() => viewer.toggleLike());
    expect(viewer.isLiked).toBe(false);
    await act(() => box.flushed());
    await waitFor(() => expect(viewer.isLiked).toBe(true));
    expect(box.read('likeList')).toBe('["300"]');

    write.mockRestore();
    const home = await restart([makePost(100), makePost(300)]);
    expect(liked(home)).toEqual([true, false]);
  });

  it('keeps the later of two likes when only the earlier write was refused', async () => {
    jest.spyOn(toastModule, 'showToast');
    const write = jest.spyOn(deviceStorage, 'write').mockRejectedValueOnce(quota());
    const viewer = openViewer({ post: at(0), isFromHome: true, isFromLike: false });

    await act(async () => {
      const first = viewer.addDataToLike();
      const second = viewer.addDataToLike();
      await Promise.all([first, second]);
    });

    expect(write.mock.calls.filter(([key]) => key.endsWith('likeList'))).toHaveLength(2);
    expect(box.read('likeList')).toBe('["300","100"]');
    expect(viewer.isLiked).toBe(true);
  });

  it('keeps a like whose records the device refuses, and says the device is full', async () => {
    const toast = jest.spyOn(toastModule, 'showToast');
    const write = deviceStorage.write.bind(deviceStorage);
    jest
      .spyOn(deviceStorage, 'write')
      .mockImplementation((key, text) =>
        key.endsWith('favouritePosts') ? Promise.reject(quota()) : write(key, text),
      );
    const viewer = openViewer({ post: at(0), isFromHome: true, isFromLike: false });

    await act(() => viewer.addDataToLike());

    expect(toast.mock.calls).toEqual([['Could not save: storage is full']]);
    expect(box.read('likeList')).toBe('["300","100"]');
    expect(viewer.isLiked).toBe(true);
  });
});

describe('a like among many favourites', () => {
  /** `count` stored favourites with their records, as years of likes leave them. */
  async function storeFavourites(count: number): Promise<void> {
    const times = Array.from({ length: count }, (_, i) => 10_000 + i);
    box.write('likeList', JSON.stringify(times.map(String)));
    box.write(
      'favouritePosts',
      times.map((dateTime) => ({
        node: 'post',
        key: `k${dateTime}`,
        mediaLink: `https://media.test/${dateTime}.jpg`,
        videoThumbnail: '',
        dateTime,
        uId: null,
      })),
    );
    await box.flushed();
    bed.home.store.favourites.start();
  }

  it.each([[10], [5000]])(
    'with %i held: the mark turns at once, the records are written after it, nothing decoded',
    async (count) => {
      await storeFavourites(count);
      const viewer = openViewer({ post: at(0), isFromHome: true, isFromLike: false });
      const decode = jest.spyOn(dailyThoughtModel, 'fromJson');
      const writes = jest.spyOn(deviceStorage, 'write');

      act(() => viewer.toggleLike());
      expect(viewer.isLiked).toBe(true);
      expect(box.read('favouritePosts')).toHaveLength(count);

      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      await act(() => box.flushed());
      expect(box.read('favouritePosts')).toHaveLength(count + 1);
      expect(writes.mock.calls.map(([key]) => key)).toEqual(['box:likeList', 'box:favouritePosts']);
      expect(decode).not.toHaveBeenCalled();
      jest.restoreAllMocks();
    },
  );
});
