/** @jest-environment node */
// The real client against the local server; the app's own layer then reaches it as in the app.
// eslint-disable-next-line no-restricted-imports -- the test owns the client's life (deleteApp)
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { flavorText } from '@/app_globals';
import { captureDebugLog } from '@/framework/debug_log';
import { buildSettings } from '@/platform/build_settings';
import { decodeNode, FireController } from './firebase_controller';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the preview server is plain Node
const { startPreviewServer } = require('../../../tools/dev-server/server') as {
  startPreviewServer: (options: object) => Promise<{
    dbPort: number;
    dbUrl: string;
    namespace: string;
    setData: (tree: unknown) => Promise<void>;
    close: () => Promise<void>;
  }>;
};

type Server = Awaited<ReturnType<typeof startPreviewServer>>;

const post = (dateTime: number, extra: object = {}) => ({
  mediaLink: `https://media.test/${dateTime}.jpg`,
  videoThumbnail: '',
  dateTime,
  uId: `u${dateTime}`,
  isLiked: false,
  ...extra,
});

let server: Server;
let app: FirebaseApp;
const lines: string[] = [];
let restoreLog: () => void;

beforeAll(async () => {
  server = await startPreviewServer({ port: 0, dbPort: 0, serveApp: false });
  // The app's database layer connects to the local server named in the build settings.
  buildSettings.firebaseOptions.databaseEmulatorHost = `127.0.0.1:${server.dbPort}`;
  app = initializeApp({
    projectId: server.namespace,
    databaseURL: server.dbUrl,
    apiKey: 'x',
    appId: 'x',
  });
  flavorText.collectionNameText = 'kesto';
  restoreLog = captureDebugLog((line) => lines.push(line));
});

afterAll(async () => {
  restoreLog();
  await deleteApp(app);
  await server.close();
});

beforeEach(() => {
  lines.length = 0;
});

const times = (posts: { dateTime: number | null }[]) => posts.map((p) => p.dateTime);

describe('FireController', () => {
  it('reads the post node once, oldest first, and logs the read', async () => {
    await server.setData({ kesto: { post: { a: post(30), b: post(10), c: post(20) } } });

    const posts = await new FireController().getPostData();

    expect(times(posts)).toEqual([10, 20, 30]);
    expect(posts[0].mediaLink).toBe('https://media.test/10.jpg');
    expect(lines).toEqual(['getMessage']);
  });

  it('reads the daily node the same way, without the log line', async () => {
    await server.setData({ kesto: { dailyThought: { x: post(5), y: post(4) } } });

    expect(times(await new FireController().getDailyData())).toEqual([4, 5]);
    expect(lines).toEqual([]);
  });

  it.each<[string, unknown, RegExp]>([
    ['an absent node', undefined, /must hold an object of posts/],
    ['an array node', [post(1), post(2)], /must hold an object of posts/],
    ['a string child', { a: post(1), b: 'not a post' }, /Post "b" is not an object/],
    ['a child without "dateTime"', { a: post(1), b: { mediaLink: 'https://m/x.jpg' } }, /dateTime/],
    ['a child with a string "dateTime"', { a: { dateTime: '1' } }, /dateTime/],
  ])('fails the whole read of %s', async (_, node, message) => {
    const daily = { dailyThought: { a: post(9) } };
    await server.setData({ kesto: node === undefined ? daily : { post: node, ...daily } });

    const failure: unknown = await new FireController().getPostData().catch((error) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(String(failure)).toMatch(message);
    // The other node still reads.
    expect(times(await new FireController().getDailyData())).toEqual([9]);
  });

  it('gives distinct records on every call', async () => {
    await server.setData({ kesto: { post: { a: post(1), b: post(2) } } });

    const first = await new FireController().getPostData();
    const second = await new FireController().getPostData();

    expect(times(second)).toEqual(times(first));
    expect(second).not.toBe(first);
    second.forEach((record, i) => expect(record).not.toBe(first[i]));
  });

  it('keeps the root node it was first used with', async () => {
    flavorText.collectionNameText = 'other';
    await server.setData({ kesto: { post: { a: post(7) } }, other: { post: { a: post(8) } } });

    expect(FireController.CollectionName).toBe('kesto');
    expect(times(await new FireController().getPostData())).toEqual([7]);
    flavorText.collectionNameText = 'kesto';
  });
});

describe('decodeNode', () => {
  const outcome = (snapshot: unknown) => {
    try {
      return decodeNode(snapshot, 'post').map((record) => record.toJson());
    } catch (error) {
      return String(error);
    }
  };
  class Snapshot {
    constructor(readonly a = post(2)) {}
  }

  // Values a snapshot cannot hold but a caller could pass: the outcome must be that of one
  // JSON round trip of the whole node.
  it.each<[string, unknown]>([
    ['a child without JSON text', { a: post(2), b: undefined, c: () => 1 }],
    ['a field without JSON text', { a: { ...post(2), uId: undefined } }],
    ['a time that is not finite', { a: { ...post(2), dateTime: NaN } }],
    ['a child that turns into text', { a: post(2), b: new Date(0) }],
    ['a child with its own JSON form', { a: { toJSON: () => post(3) }, b: post(1) }],
    ['a node with its own JSON form', { toJSON: () => ({ a: post(4) }) }],
    ['a node that is a class instance', new Snapshot()],
    ['a node that is a list', [post(1)]],
  ])('decodes %s as the whole round trip would', (_, snapshot) => {
    expect(outcome(snapshot)).toEqual(outcome(JSON.parse(JSON.stringify(snapshot) ?? 'null')));
  });
});
