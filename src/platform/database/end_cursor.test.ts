/** @jest-environment node */
// The browser layer's REST reads against the local database, set against the real client's
// answers for the same tree.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  endAt,
  equalTo,
  getDatabase,
  limitToLast,
  onValue,
  orderByChild,
  query as queryOf,
  ref,
  type Database,
  type QueryConstraint,
} from 'firebase/database';
import http from 'node:http';
import { buildSettings } from '@/platform/build_settings';
import { readEndingAtKey } from './end_cursor';
import { compareKeys } from './key_order';
import { readOnce } from './index.web';
import type { NodeQuery } from './query';
import { startPreviewServer, type TestPreviewServer } from '../../../jest/preview_server';

/**
 * Children by time in runs that share one, longer than a page and across page boundaries;
 * keys in an order unlike their times, integer keys (which order first, by value) among them.
 */
const RUNS: [number, string[]][] = [
  [100, ['m', '3', 'b']],
  [200, ['k']],
  [300, ['-Nz', '-Na', '12', '007', '7', 'z9', 'a1', 'q', 'c', 'e', 'f', 'g', 'h', 'i']],
  [400, ['x', 'y']],
  [500, ['p']],
  [600, ['r', 's', 't', 'u', 'v', 'w', 'aa', 'ab', 'ac', 'ad', 'ae', 'af', 'ag', 'ah', 'ai']],
  [700, ['n']],
];
const NODE: Record<string, { dateTime: number; link: string }> = Object.fromEntries(
  RUNS.flatMap(([dateTime, keys]) =>
    keys.map((key) => [key, { dateTime, link: `https://media.test/${key}.jpg` }]),
  ),
);

let server: TestPreviewServer;
let app: FirebaseApp;
let database: Database;
const requests: string[] = [];
const host = globalThis as { fetch: unknown };
const realFetch = host.fetch;

/** jest-expo stubs `fetch`; this one goes through node:http and notes each address. */
function nodeFetch(url: string): Promise<Response> {
  requests.push(url);
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(new Response(text, { status: res.statusCode })));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  server = await startPreviewServer({
    port: 0,
    dbPort: 0,
    serveApp: false,
    rules: { rules: { '.read': true, n: { '.indexOn': ['dateTime'] } } },
  });
  await server.setData({ n: NODE });
  Object.assign(buildSettings.firebaseOptions, {
    databaseURL: server.dbUrl,
    databaseEmulatorHost: `127.0.0.1:${server.dbPort}`,
  });
  host.fetch = nodeFetch;
  app = initializeApp(
    { projectId: server.namespace, databaseURL: server.dbUrl, apiKey: 'x', appId: 'x' },
    'end-cursor-test',
  );
  database = getDatabase(app);
  connectDatabaseEmulator(database, '127.0.0.1', server.dbPort);
});

afterAll(async () => {
  host.fetch = realFetch;
  await deleteApp(app);
  await server.close();
});

beforeEach(() => {
  requests.length = 0;
});

/** The keys the real client selects, in its order. */
function clientKeys(constraints: QueryConstraint[]): Promise<string[]> {
  return new Promise((resolve, reject) => {
    onValue(
      queryOf(ref(database, 'n'), orderByChild('dateTime'), ...constraints),
      (snapshot) => {
        const keys: string[] = [];
        snapshot.forEach((child) => {
          keys.push(child.key as string);
        });
        resolve(keys);
      },
      reject,
      { onlyOnce: true },
    );
  });
}

/** The keys the browser layer reads, newest last as the client orders them. */
async function webKeys(query: NodeQuery): Promise<string[]> {
  const answer = (await readOnce('n', query)) as Record<string, unknown> | null;
  const keys = Object.keys(answer ?? {});
  for (const key of keys) expect(answer?.[key]).toEqual(NODE[key]);
  return keys.sort((a, b) => NODE[a].dateTime - NODE[b].dateTime || compareKeys(a, b));
}

describe('an end cursor with a key, read over the REST form', () => {
  const allKeys = () => clientKeys([]);

  it('orders keys as the client does: integers first, by value, then text', async () => {
    const keys = await allKeys();
    const sorted = [...keys].sort(
      (a, b) => NODE[a].dateTime - NODE[b].dateTime || compareKeys(a, b),
    );
    expect(sorted).toEqual(keys);
    expect(keys.slice(4, 9)).toEqual(['7', '007', '12', '-Na', '-Nz']);
  });

  it('selects what endAt(value, key) with limitToLast selects, at every child and page size', async () => {
    const keys = await allKeys();
    // Every child as the cursor, and keys between and beyond those of a run.
    const cursors: [number, string][] = [
      ...keys.map((key): [number, string] => [NODE[key].dateTime, key]),
      [300, 'b'],
      [300, '8'],
      [300, '~'],
      [600, '!'],
      [250, 'k'],
    ];
    for (const limit of [1, 4, 6, 16, undefined]) {
      for (const [value, key] of cursors) {
        const constraints = [endAt(value, key), ...(limit ? [limitToLast(limit)] : [])];
        const [expected, read] = await Promise.all([
          clientKeys(constraints),
          webKeys({ orderBy: 'dateTime', endAt: value, endAtKey: key, limitToLast: limit }),
        ]);
        expect({ value, key, limit, read }).toEqual({ value, key, limit, read: expected });
      }
    }
  });

  it.each([1, 5, 16])(
    'pages of %i from the newest cover the catalogue exactly once, in order',
    async (size) => {
      const pages: string[][] = [];
      let cursor: [number, string] | undefined;
      for (let guard = 0; guard < 100; guard++) {
        // The cursor is the oldest child read so far: inclusive, so read one more and drop it.
        const page = await webKeys({
          orderBy: 'dateTime',
          limitToLast: cursor ? size + 1 : size,
          ...(cursor ? { endAt: cursor[0], endAtKey: cursor[1] } : {}),
        });
        const fresh = cursor ? page.slice(0, -1) : page;
        if (fresh.length === 0) break;
        pages.push(fresh);
        cursor = [NODE[fresh[0]].dateTime, fresh[0]];
      }
      const read = [...pages].reverse().flat();
      expect(read).toEqual(await allKeys());
      expect(new Set(read).size).toBe(Object.keys(NODE).length);
      expect(pages.slice(0, -1).every((page) => page.length === size)).toBe(true);
    },
  );

  it('costs one read where the end value is not shared, and a bounded few inside a long run', async () => {
    await webKeys({ orderBy: 'dateTime', endAt: 500, endAtKey: 'p', limitToLast: 3 });
    expect(requests).toHaveLength(1);
    expect(requests[0]).toContain('endAt=500');
    expect(requests[0]).not.toContain('endAtKey');

    requests.length = 0;
    // 'ac' has ten children of its time after it: the first ask sees only those.
    await webKeys({ orderBy: 'dateTime', endAt: 600, endAtKey: 'ac', limitToLast: 2 });
    expect(requests.length).toBeGreaterThan(1);
    expect(requests.length).toBeLessThanOrEqual(5);
  });

  it('reads one value with equalTo as the client does', async () => {
    for (const value of [100, 300, 350]) {
      expect(await webKeys({ orderBy: 'dateTime', equalTo: value })).toEqual(
        await clientKeys([equalTo(value)]),
      );
    }
    expect(requests[0]).toMatch(/orderBy=%22dateTime%22&equalTo=100$/);
  });

  it.each<[string, NodeQuery, RegExp]>([
    ['a key without an end value', { orderBy: 'dateTime', endAtKey: 'a' }, /only with endAt/],
    ['a key in an order by key', { orderBy: '$key', endAt: 'a', endAtKey: 'a' }, /not by key/],
  ])('refuses %s before it reads', async (_name, query, message) => {
    await expect(readOnce('n', query)).rejects.toThrow(message);
    expect(requests).toEqual([]);
  });
});

describe('an end cursor over children that keep changing', () => {
  it('gives up after a bounded number of reads instead of asking for ever more', async () => {
    // Each answer is full and holds one child before the key, the rest past it: as if children
    // past the key were added between every two reads.
    const read = jest.fn(async (query: NodeQuery) =>
      Object.fromEntries(
        Array.from({ length: query.limitToLast ?? 1 }, (_, i) => [
          `z${i}`,
          { dateTime: i === 0 ? 0 : 1 },
        ]),
      ),
    );
    const reading = readEndingAtKey(
      { orderBy: 'dateTime', endAt: 1, endAtKey: 'a', limitToLast: 2 },
      read,
    );
    await expect(reading).rejects.toThrow(/gave up: the children at 1 kept changing/);
    expect(read).toHaveBeenCalledTimes(32);
  });
});
