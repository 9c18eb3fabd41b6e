import { act } from '@testing-library/react-native';
import { makePost } from '../../../jest/listing/posts';
import { makeViewingTestbed, type ViewingTestbed } from '../../../jest/viewing/testbed';
import { navigator } from '@/framework/navigator';
import { Get } from '@/framework/registry';
import { deviceStorage } from '@/platform/storage';
import { box } from '@/services/local_store';
import { ShowPostPageController } from '@/my_app/app/modules/show_post_page/controllers/show_post_page_controller';
import { Routes } from '@/my_app/navigation/app_routes';
import { followLikeList, likeKey, readLikeList, writeLikeList } from './like_list';
import { postIdOf } from '@/my_app/app/models/post_id';

const STEPS = 1000;

/** mulberry32: small, fast and the same sequence for the same seed on every machine. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The favourites as the device holds them: the box's JSON of the entry's JSON text. */
async function storedOnDevice(): Promise<string[] | undefined> {
  await box.flushed();
  const saved = await deviceStorage.read('box:likeList');
  if (saved === null) return undefined;
  return JSON.parse(JSON.parse(saved) as string) as string[];
}

let bed: ViewingTestbed;

// The phone's store tells of no other writer; a test plays one, as a second browser tab is.
let otherWriterStored: (key: string, value: string | null) => void = () => undefined;
beforeAll(() => {
  jest.spyOn(deviceStorage, 'onExternalChange').mockImplementation((listener) => {
    otherWriterStored = listener;
    return () => undefined;
  });
});

beforeEach(async () => {
  bed = await makeViewingTestbed([100, 200, 300, 400, 500, 600].map((time) => makePost(time)));
  // The store is under test, not the viewer's screen.
  bed.render([Routes.SHOW_POST_PAGE]);
});

afterEach(() => bed.restore());

describe('favourites store under random use', () => {
  it(`keeps the stored list equal to a plain model over ${STEPS} like, unlike and reload steps`, async () => {
    const seed = Number(process.env.LIKE_SEED ?? Math.floor(Math.random() * 2 ** 32));
    // Every comparison below carries the seed, so a failure names what to replay with LIKE_SEED.
    const random = seededRandom(seed);
    const posts = bed.home.postList;
    const model: string[] = [];
    let everWritten = false;

    for (let step = 0; step < STEPS; step++) {
      const roll = random();
      const index = Math.floor(random() * posts.length);
      const key = likeKey(posts[index].dateTime);
      let action: string;
      if (roll < 0.1) {
        action = 'reload';
        await box.flushed();
        await box.init();
      } else {
        act(() =>
          navigator.toNamed(Routes.SHOW_POST_PAGE, {
            post: postIdOf(posts[index]),
            isFromHome: true,
            isFromLike: false,
          }),
        );
        const viewer = Get.find(ShowPostPageController);
        // The button flips the like; the two store operations are also called directly so a
        // like of a liked post and an unlike of an unliked one come up too.
        if (roll < 0.5) {
          action = viewer.isLiked ? 'unlike (button)' : 'like (button)';
          viewer.toggleLike();
        } else if (roll < 0.75) {
          action = 'like';
          void viewer.addDataToLike();
        } else {
          action = 'unlike';
          void viewer.removeDataToLike();
        }
        if (action.startsWith('like')) {
          if (!model.includes(key)) model.push(key);
        } else {
          const at = model.indexOf(key);
          if (at !== -1) model.splice(at, 1);
        }
        everWritten = true;
        expect({ seed, step, action, key, isLiked: viewer.isLiked }).toEqual({
          seed,
          step,
          action,
          key,
          isLiked: model.includes(key),
        });
        act(() => navigator.back());
        expect(bed.stack()).toEqual([Routes.HOME]);
      }
      const expected = everWritten ? model : undefined;
      expect({ seed, step, action, key, stored: await storedOnDevice() }).toEqual({
        seed,
        step,
        action,
        key,
        stored: expected,
      });
      expect({ seed, step, read: readLikeList() }).toEqual({ seed, step, read: model });
    }
    // A thousand pushes and pops through the real navigation container take a while.
  }, 60_000);
});

/** What a second writer does: it stores its whole list on the device behind this run's back. */
async function otherWriterStores(list: string[], told: boolean): Promise<void> {
  const text = JSON.stringify(JSON.stringify(list));
  await deviceStorage.write('box:likeList', text);
  if (told) otherWriterStored('box:likeList', text);
}

describe('favourites with a second writer', () => {
  interface Case {
    /** What this run stored first. */
    before: string[];
    /** What the other writer stored next, and whether this run was told of it. */
    elsewhere: string[];
    told: boolean;
    /** This run's change of the list it reads. */
    change: (list: string[]) => string[];
    stored: string[];
    /** The lists followers hear of: each change this run did not make itself. */
    heard: string[][];
  }
  const like = (list: string[]) => [...list, '100'];
  const unlikeAll = () => [];
  it.each<[string, Case]>([
    [
      'a like joins a like stored elsewhere',
      {
        before: [],
        elsewhere: ['200'],
        told: false,
        change: like,
        stored: ['200', '100'],
        heard: [['200', '100']],
      },
    ],
    [
      'a like keeps an unlike made elsewhere',
      {
        before: ['200'],
        elsewhere: [],
        told: false,
        change: like,
        stored: ['100'],
        heard: [['100']],
      },
    ],
    [
      'an unlike keeps a like made elsewhere',
      {
        before: ['100'],
        elsewhere: ['100', '200'],
        told: false,
        change: unlikeAll,
        stored: ['200'],
        heard: [['200']],
      },
    ],
    [
      'a like after a change this run was told of',
      {
        before: [],
        elsewhere: ['300'],
        told: true,
        change: like,
        stored: ['300', '100'],
        heard: [['300']],
      },
    ],
    [
      'an unlike of a key unliked elsewhere too',
      { before: ['100'], elsewhere: [], told: false, change: unlikeAll, stored: [], heard: [] },
    ],
  ])('%s', async (_, { before, elsewhere, told, change, stored, heard }) => {
    if (before.length > 0) await writeLikeList(before);
    const seen: string[][] = [];
    const stop = followLikeList((list) => seen.push(list));
    await otherWriterStores(elsewhere, told);

    await writeLikeList(change(readLikeList()));

    expect(await storedOnDevice()).toEqual(stored);
    expect(readLikeList()).toEqual(stored);
    expect(seen).toEqual(heard);
    stop();
  });

  it('follows a change stored elsewhere on the marks, and leaves the rest alone', async () => {
    const posts = bed.home.postList;
    const { favourites } = bed.home.store;
    await writeLikeList(['100', '200']);
    favourites.start();
    // The publisher's own mark on a post that never was a favourite stays.
    favourites.take(makePost(600, { isLiked: true }));

    await otherWriterStores(['200', '300'], true);

    expect(posts.map((post) => favourites.has(post))).toEqual([
      false,
      true,
      true,
      false,
      false,
      true,
    ]);
    expect(readLikeList()).toEqual(['200', '300']);
    favourites.close();
  });

  it('keeps a list stored elsewhere that cannot be read out of the merge', async () => {
    await deviceStorage.write('box:likeList', '"not json');
    await writeLikeList(['100']);
    expect(await storedOnDevice()).toEqual(['100']);
  });
});
