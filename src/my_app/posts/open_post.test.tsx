import { act, screen, waitFor } from '@testing-library/react-native';
import { makePost } from '../../../jest/listing/posts';
import { makeViewingTestbed, type ViewingTestbed } from '../../../jest/viewing/testbed';
import { navigator } from '@/framework/navigator';
import { Get } from '@/framework/registry';
import { postByKeySteps } from '@/my_app/app/modules/home/controllers/post_by_key';
import { ShowPostPageController } from '@/my_app/app/modules/show_post_page/controllers/show_post_page_controller';
import { Routes } from '@/my_app/navigation/app_routes';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { TOAST_MS } from '@/my_app/widgets/toast';
import { FireController } from './firebase_controller';
import { postsReady, requestPost, resetPostRequests } from './open_post';

let bed: ViewingTestbed;
let readByKey: jest.SpyInstance;

/** A post of the database, as a read by key gives it. */
function stored(dateTime: number, key: string): dailyThoughtModel {
  return Object.assign(makePost(dateTime), { key });
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetPostRequests();
  const daily = Object.assign(makePost(50), { key: 'd50' });
  daily.mark({ isDaily: true });
  bed = await makeViewingTestbed([makePost(300), makePost(200), daily]);
  readByKey = jest
    .spyOn(FireController.prototype, 'getPost')
    .mockImplementation(async (node, key) =>
      node === 'post' && key === 'far' ? stored(100, 'far') : undefined,
    );
});

afterEach(() => {
  bed.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The viewer on top, over home alone, with the post it shows. */
async function viewerOver(): Promise<ShowPostPageController> {
  await waitFor(() => expect(bed.stack()).toEqual([Routes.HOME, Routes.SHOW_POST_PAGE]));
  return Get.find(ShowPostPageController);
}

async function expectNotFound() {
  await waitFor(() => expect(screen.getByText('Post not found')).toBeTruthy());
  expect(bed.stack()).toEqual([Routes.HOME]);
  act(() => jest.advanceTimersByTime(TOAST_MS));
  expect(screen.queryByText('Post not found')).toBeNull();
}

describe('opening a post named by a notification or a link', () => {
  it('on a cold start waits for home, then opens the post over it', async () => {
    bed.render();
    act(() => requestPost({ node: 'post', key: 'p200' }));
    expect(bed.stack()).toEqual([Routes.HOME]);
    act(() => void postsReady(postByKeySteps(bed.home.store)));
    const viewer = await viewerOver();
    expect(viewer.post.dateTime).toBe(200);
    expect(viewer.isFromHome.value).toBe(true);
    expect(readByKey).not.toHaveBeenCalled();

    act(() => navigator.handleSystemBack());
    await waitFor(() => expect(bed.stack()).toEqual([Routes.HOME]));
  });

  it('from the background leaves whatever was open for home, then opens the post', async () => {
    postsReady(postByKeySteps(bed.home.store));
    bed.render();
    act(() => navigator.toNamed(Routes.ALL_POST_SCREEN));
    act(() =>
      navigator.toNamed(Routes.SHOW_POST_PAGE, {
        post: { node: 'post', key: 'p300' },
        isFromHome: false,
        isFromLike: false,
      }),
    );
    act(() => void navigator.openDialog(() => null, { label: 'Share sheet' }));
    act(() => requestPost({ node: 'post', key: 'p300' }));
    const viewer = await viewerOver();
    expect(viewer.post.dateTime).toBe(300);
  });

  it('reads a post that is not loaded by its key, and it joins the list in time order', async () => {
    // Home's posts as its reads hold them, each in its node's group.
    const held = bed.home.postList.slice();
    bed.home.postList.clear();
    for (const post of held)
      bed.home.store.placePost(post.isDaily.value ? 'dailyThought' : 'post', post);
    postsReady(postByKeySteps(bed.home.store));
    bed.render();
    act(() => requestPost({ node: 'post', key: 'far' }));
    const viewer = await viewerOver();
    expect(readByKey).toHaveBeenCalledWith('post', 'far');
    expect(viewer.post.key).toBe('far');
    expect(bed.home.postList.map((post) => post.key)).toEqual(['p300', 'p200', 'far', 'd50']);
    expect(bed.home.allPosts.value).toHaveLength(3);
    expect(viewer.index.value).toBe(2);
  });

  it('opens a daily post as the daily card does: no like button', async () => {
    postsReady(postByKeySteps(bed.home.store));
    bed.render();
    act(() => requestPost({ node: 'dailyThought', key: 'd50' }));
    const viewer = await viewerOver();
    expect(viewer.post.key).toBe('d50');
    expect(viewer.dailyQuotes.value).toBe(true);
    expect(screen.queryByLabelText('Like')).toBeNull();
  });

  it.each([
    ['a key with no post', { node: 'post', key: 'gone' } as const],
    ['a post key asked for in the daily node', { node: 'dailyThought', key: 'p200' } as const],
    ['a request that names no usable key', 'bad' as const],
  ])('%s: home with "Post not found"', async (_case, request) => {
    postsReady(postByKeySteps(bed.home.store));
    bed.render();
    act(() =>
      navigator.toNamed(Routes.SHOW_POST_PAGE, {
        post: { node: 'post', key: 'p300' },
        isFromHome: true,
        isFromLike: false,
      }),
    );
    act(() => requestPost(request));
    await expectNotFound();
    expect(bed.logs.some((line) => line.startsWith('Post not found'))).toBe(true);
  });

  it('a read that fails counts as no post, with a log line', async () => {
    readByKey.mockRejectedValueOnce(new Error('permission denied'));
    postsReady(postByKeySteps(bed.home.store));
    bed.render();
    act(() => requestPost({ node: 'post', key: 'far' }));
    await expectNotFound();
    expect(bed.logs).toContain('Reading post "far" failed: Error: permission denied');
  });

  it('once home has gone, a request waits for the next home', async () => {
    const stop = postsReady(postByKeySteps(bed.home.store));
    bed.render();
    stop();
    act(() => requestPost({ node: 'post', key: 'p200' }));
    expect(bed.stack()).toEqual([Routes.HOME]);
    act(() => void postsReady(postByKeySteps(bed.home.store)));
    expect((await viewerOver()).post.dateTime).toBe(200);
  });
});
