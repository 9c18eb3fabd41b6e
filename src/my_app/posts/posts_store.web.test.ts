/** @jest-environment node */
// The store over the browser's REST layer against the local server, whose rules here leave
// the time of posts unindexed, as a database deployed without ".indexOn" does.
import http from 'node:http';
import { flavorText } from '@/app_globals';
import { captureDebugLog } from '@/platform/debug_log';
import { buildSettings } from '@/platform/build_settings';
import { box } from '@/services/local_store';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { clearSnapshot } from './post_snapshot';
import { PAGE_SIZE, PostsStore } from './posts_store';
import { startPreviewServer } from '../../../jest/preview_server';

jest.mock('@/platform/database', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@/platform/database/index.web'),
);

const post = (dateTime: number) => ({
  mediaLink: `https://media.test/${dateTime}.jpg`,
  videoThumbnail: '',
  dateTime,
  uId: `u${dateTime}`,
});

/** `count` posts under keys in time order, as push keys are. */
function catalogue(count: number): Record<string, object> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`-N${String(i + 1).padStart(6, '0')}`, post(i + 1)]),
  );
}

const times = (posts: readonly dailyThoughtModel[]) => posts.map((p) => p.dateTime);
const newestFrom = (count: number, length = count) => Array.from({ length }, (_, i) => count - i);

/** The test runner's own fetch is a stub of the phone's; the REST layer needs a real one. */
function fetchOverHttp(url: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          resolve(
            new Response(Buffer.concat(chunks).toString(), {
              status: reply.statusCode,
              statusText: reply.statusMessage,
            }),
          ),
        );
      })
      .on('error', reject);
  });
}

let server: Awaited<ReturnType<typeof startPreviewServer>>;
const lines: string[] = [];
let restoreLog: () => void;
let store: PostsStore;

beforeAll(async () => {
  server = await startPreviewServer({
    port: 0,
    dbPort: 0,
    serveApp: false,
    rules: { rules: { '.read': true, '.write': true } },
  });
  Object.assign(buildSettings.firebaseOptions, {
    databaseURL: server.dbUrl,
    databaseEmulatorHost: `127.0.0.1:${server.dbPort}`,
  });
  flavorText.collectionNameText = 'kesto';
  jest.spyOn(globalThis, 'fetch').mockImplementation((url) => fetchOverHttp(String(url)));
  restoreLog = captureDebugLog((line) => lines.push(line));
});

afterAll(async () => {
  restoreLog();
  await server.close();
});

beforeEach(async () => {
  await box.init();
  await clearSnapshot();
  lines.length = 0;
});

afterEach(() => store.close());

describe('PostsStore on a database without the time index', () => {
  it('reads by key order: Recent, the card, every page once and a refresh; one line per node', async () => {
    const count = 15 + PAGE_SIZE + 10;
    await server.setData({
      kesto: { post: catalogue(count), dailyThought: { '-D1': post(7), '-D2': post(9) } },
    });
    store = new PostsStore();
    store.start();
    await store.readNewest();

    expect(store.postsUnavailable.value).toBe(false);
    expect(times(store.recentPosts.value)).toEqual(newestFrom(count, 15));
    expect(store.dailyPost.value?.dateTime).toBe(9);
    while (store.olderPosts.value !== 'end') await store.loadOlder();
    expect(times(store.allPosts.value)).toEqual(newestFrom(count));

    await server.setData({
      kesto: { post: { ...catalogue(count), '-N999999': post(count + 1) } },
    });
    await store.refresh();
    expect(times(store.allPosts.value)).toEqual(newestFrom(count + 1));

    expect(lines.filter((line) => line.startsWith('Index not defined'))).toEqual([
      'Index not defined: the rules give "kesto/post" no ".indexOn": "dateTime"; reading it by key order',
      'Index not defined: the rules give "kesto/dailyThought" no ".indexOn": "dateTime"; reading it by key order',
    ]);
    expect(lines.filter((line) => line.startsWith('Reading the posts failed'))).toEqual([]);
  });

  it('pages on below the lowest key held, so keys out of time order still cover every post', async () => {
    const count = 15 + PAGE_SIZE + 10;
    // Keys the reverse of time: the first page by key holds the oldest posts.
    const reversed = Object.fromEntries(
      Array.from({ length: count }, (_, i) => [
        `-N${String(count - i).padStart(6, '0')}`,
        post(i + 1),
      ]),
    );
    await server.setData({ kesto: { post: reversed, dailyThought: { '-D1': post(7) } } });
    store = new PostsStore();
    store.start();
    await store.readNewest();

    expect(times(store.recentPosts.value)).toEqual(newestFrom(15));
    while (store.olderPosts.value !== 'end') await store.loadOlder();
    expect(times(store.allPosts.value)).toEqual(newestFrom(count));
  });
});
