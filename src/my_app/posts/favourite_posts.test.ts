import { makePost } from '../../../jest/listing/posts';
import { box, type JsonValue } from '@/services/local_store';
import { readFavouritePosts, writeFavouritePosts, type FavouritePost } from './favourite_posts';

const entry = (dateTime: number, node: FavouritePost['node'] = 'post'): FavouritePost => ({
  node,
  post: makePost(dateTime),
});

const storedIds = () => readFavouritePosts().map(({ node, post }) => `${node}/${post.key}`);

beforeEach(async () => {
  await box.flushed();
  await box.init();
  box.write('likeList', null);
  box.write('favouritePosts', null);
});

describe('favourites records with a second writer', () => {
  it.each<
    [
      string,
      { liked: number[]; elsewhere: FavouritePost[]; ours: FavouritePost[]; stored: string[] },
    ]
  >([
    [
      'a record stored elsewhere and still liked is kept beside ours',
      {
        liked: [100, 200],
        elsewhere: [entry(200)],
        ours: [entry(100)],
        stored: ['post/p100', 'post/p200'],
      },
    ],
    [
      'a record stored elsewhere whose like was taken back is dropped',
      { liked: [100], elsewhere: [entry(200)], ours: [entry(100)], stored: ['post/p100'] },
    ],
    [
      'one post stored by both writers is kept once',
      { liked: [100], elsewhere: [entry(100)], ours: [entry(100)], stored: ['post/p100'] },
    ],
    [
      'the same key in the other node is another record',
      {
        liked: [100],
        elsewhere: [entry(100, 'dailyThought')],
        ours: [entry(100)],
        stored: ['post/p100', 'dailyThought/p100'],
      },
    ],
  ])('%s', async (_, { liked, elsewhere, ours, stored }) => {
    await writeFavouritePosts(elsewhere);
    // The like list both writers merge into, as the other writer left it.
    box.write('likeList', JSON.stringify(liked.map(String)));

    await writeFavouritePosts(ours);

    expect(storedIds()).toEqual(stored);
  });
});

describe('stored records are checked as posts are', () => {
  const record = (key: string, dateTime: number, node = 'post'): JsonValue => ({
    node,
    key,
    mediaLink: `https://media.test/${key}.jpg`,
    videoThumbnail: '',
    dateTime,
    uId: null,
  });

  it.each<[string, JsonValue[], string[]]>([
    ['a key that is a path names no post', [record('p1', 1), record('../x', 1)], ['post/p1']],
    [
      'keys the database cannot hold',
      [record('a.b', 2), record('$x', 2), record('', 2), record('k'.repeat(769), 2)],
      [],
    ],
    ['a second record of one post', [record('p1', 1), record('p1', 5)], ['post/p1']],
    ['no node or no time', [record('p1', 1, 'elsewhere'), { node: 'post', key: 'p2' }], []],
    [
      'posts that share a time, in one node or in both, are each kept',
      [record('p1', 1), record('twin', 1), record('p1', 1, 'dailyThought')],
      ['post/p1', 'post/twin', 'dailyThought/p1'],
    ],
  ])('%s', async (_, stored, kept) => {
    box.write('favouritePosts', stored);
    expect(storedIds()).toEqual(kept);
  });

  it("a second writer's unsound record is not carried into our write", async () => {
    box.write('likeList', '["1"]');
    box.write('favouritePosts', [record('../x', 1), record('p9', 1)]);
    await writeFavouritePosts([entry(1)]);
    expect(box.read('favouritePosts')).toEqual([
      expect.objectContaining({ key: 'p1' }),
      expect.objectContaining({ key: 'p9' }),
    ]);
  });
});
