import { act } from '@testing-library/react-native';
import { fakeVideoPlayers, type FakeVideoPlayer } from '../../../../../../jest/mocks/viewing';
import { makePost } from '../../../../../../jest/listing/posts';
import { makeViewingTestbed, type ViewingTestbed } from '../../../../../../jest/viewing/testbed';
import { navigator } from '@/framework/navigator';
import { Get } from '@/framework/registry';
import { Computed } from '@/framework/rx';
import { revealRequest } from '@/my_app/posts/reveal';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { Routes, type ShowPostPageArgs } from '@/my_app/navigation/app_routes';
import { ShowPostPageController } from './show_post_page_controller';
import { postIdOf } from '@/my_app/app/models/post_id';

// The post node: picture, video, video, picture, video, picture; then one daily video.
const KINDS = 'IVVIVI';
let bed: ViewingTestbed;
let posts: dailyThoughtModel[];
let daily: dailyThoughtModel;

beforeEach(async () => {
  posts = [...KINDS].map((kind, i) => makePost(1000 - i, { video: kind === 'V' }));
  daily = makePost(5, { video: true });
  bed = await makeViewingTestbed([...posts, daily]);
  // The test home has no reads of its own: its post node is the six above.
  Object.defineProperty(bed.home.store, 'allPosts', { value: new Computed(() => posts) });
  bed.render([Routes.SHOW_POST_PAGE]);
  revealRequest.value = undefined;
});

afterEach(() => bed.restore());

function openViewer(args: ShowPostPageArgs): ShowPostPageController {
  act(() => navigator.toNamed(Routes.SHOW_POST_PAGE, args));
  return Get.find(ShowPostPageController);
}

const fromAllPosts = (post: dailyThoughtModel): ShowPostPageArgs => ({
  post: postIdOf(post),
  isFromHome: false,
  isFromLike: false,
});

/** Each player's post time, whether it is released and whether it plays. */
function players() {
  return fakeVideoPlayers().map((player: FakeVideoPlayer) => ({
    time: Number(/(\d+)\.mp4$/.exec(player.source.uri)?.[1]),
    released: player.release.mock.calls.length > 0,
    playing: player.playing,
  }));
}
const alive = () => players().filter((player) => !player.released);
const readyAll = () =>
  fakeVideoPlayers().forEach((player) => player.emit('statusChange', { status: 'readyToPlay' }));

describe('paging in the viewer', () => {
  it('pages through the list it was opened from, and the bar acts on the post on screen', () => {
    const viewer = openViewer(fromAllPosts(posts[3]));
    expect(viewer.pages).toEqual(posts);
    expect(viewer.page.value).toBe(3);
    act(() => viewer.showPage(5));
    expect(viewer.post).toBe(posts[5]);
    expect(viewer.index.value).toBe(5);
    viewer.toggleLike();
    expect(posts.filter((post) => bed.home.store.favourites.has(post))).toEqual([posts[5]]);
    // Past either end nothing moves.
    act(() => viewer.showPage(6));
    act(() => viewer.showPage(-1));
    expect(viewer.page.value).toBe(5);
  });

  it('plays only the post on screen, keeps its neighbours loaded and releases the rest', () => {
    const viewer = openViewer(fromAllPosts(posts[0]));
    // On the picture: the next video is prepared, not playing.
    readyAll();
    expect(alive()).toEqual([{ time: 999, released: false, playing: false }]);

    act(() => viewer.showPage(1));
    readyAll();
    expect(alive()).toEqual([
      { time: 999, released: false, playing: true },
      { time: 998, released: false, playing: false },
    ]);
    expect(viewer.videoPlayer.value?.player).toBe(fakeVideoPlayers()[0]);

    act(() => viewer.showPage(2));
    expect(alive().map(({ time, playing }) => [time, playing])).toEqual([
      [999, false],
      [998, true],
    ]);

    // Two pages on: both videos behind are released; the one on screen plays once ready.
    act(() => viewer.showPage(4));
    readyAll();
    expect(alive()).toEqual([{ time: 996, released: false, playing: true }]);

    act(() => navigator.back());
    expect(alive()).toEqual([]);
  });

  it('opened from the daily card, holds that one post', () => {
    const viewer = openViewer({
      post: postIdOf(daily),
      isFromHome: true,
      isFromLike: false,
      dailyQuotes: true,
    });
    expect(viewer.pages).toEqual([daily]);
  });

  it('keeps an unliked favourite in the pager until the viewer is left', () => {
    void bed.home.store.favourites.setLiked(posts[1], true);
    void bed.home.store.favourites.setLiked(posts[4], true);
    const viewer = openViewer({
      post: postIdOf(posts[1]),
      isFromHome: false,
      isFromLike: true,
    });
    expect(viewer.pages).toEqual([posts[1], posts[4]]);
    viewer.toggleLike();
    expect(bed.home.favourites.value).toEqual([posts[4]]);
    act(() => viewer.showPage(1));
    act(() => viewer.showPage(0));
    expect(viewer.pages).toEqual([posts[1], posts[4]]);
    expect(viewer.post).toBe(posts[1]);
  });

  it.each<[string, number, boolean]>([
    ['paged on: the list brings the post on screen into view', 4, true],
    ['not paged: the list stays where it was', 2, false],
  ])('leaving, %s', async (_, page, revealed) => {
    const viewer = openViewer(fromAllPosts(posts[2]));
    act(() => viewer.showPage(page));
    await expect(viewer.leaveSteps()).resolves.toBe(true);
    expect(revealRequest.value?.post).toBe(revealed ? posts[page] : undefined);
  });
});
