/** @jest-environment node */
// @ts-check
'use strict';

const {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  jest,
} = require('@jest/globals');
// jest-expo swaps the global fetch for a stub, so HTTP goes through node:http.
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { initializeApp, deleteApp } = require('firebase/app');
const {
  getDatabase,
  connectDatabaseEmulator,
  ref,
  onValue,
  set,
  query,
  orderByChild,
  limitToLast,
} = require('firebase/database');
const { startPreviewServer, MEDIA_DIR, DEFAULT_SEED } = require('./server');

/**
 * @typedef {{ status: number, headers: http.IncomingHttpHeaders, body: Buffer, text: string }} Reply
 * @param {string} url
 * @param {{ method?: string, headers?: Record<string, string>, body?: string }} [init]
 * @returns {Promise<Reply>}
 */
function request(url, init = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method || 'GET', headers: init.headers, agent: false },
      (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode || 0,
            headers: res.headers,
            body,
            text: body.toString(),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

let appCount = 0;
/** @type {import('firebase/app').FirebaseApp[]} */
const openApps = [];

/** The same setup the app uses against the preview database. */
function connect(/** @type {import('./server').PreviewServer} */ server) {
  const app = initializeApp(
    { projectId: server.namespace, databaseURL: server.dbUrl, apiKey: 'x', appId: 'x' },
    `preview-test-${++appCount}`,
  );
  openApps.push(app);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', server.dbPort);
  return db;
}

/** A client app left open keeps jest alive, so every test's apps go first. */
async function disconnectAll() {
  await Promise.all(openApps.splice(0).map((app) => deleteApp(app)));
}

/**
 * firebase-server never answers get(); the app reads with a one-shot listen.
 * @param {import('firebase/database').Database} db
 * @param {string} at
 */
function readOnce(db, at) {
  return new Promise((resolve, reject) =>
    onValue(ref(db, at), (snap) => resolve(snap.val()), reject, { onlyOnce: true }),
  );
}

/**
 * Resolves with the first value the listener sees that passes `accept`.
 * @param {import('firebase/database').Query} q
 * @param {(value: any) => boolean} accept
 * @returns {Promise<any>}
 */
function nextValue(q, accept) {
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      stop();
      reject(new Error('no matching value within 5 s'));
    }, 5000);
    const stop = onValue(q, (snap) => {
      if (settled || !accept(snap.val())) return;
      settled = true;
      clearTimeout(timer);
      resolve(snap.val());
      // Cached data is delivered before onValue returns, when `stop` is not set yet.
      setImmediate(() => stop());
    });
  });
}

/** @param {string} link */
function mediaFileOf(link, /** @type {string} */ mediaUrl) {
  expect(link.startsWith(`${mediaUrl}/`)).toBe(true);
  return path.join(MEDIA_DIR, new URL(link).pathname.replace(/^\/media\//, ''));
}

/** @type {string} */
let appDir;
const HASHED_BUNDLE = '_expo/static/js/web/index-3b8213afea57b17be19b75976d8d9110.js';
// Big enough to be worth compressing.
const BUNDLE_TEXT = 'console.log("bundle");\n'.repeat(400);

beforeAll(() => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-app-'));
  fs.writeFileSync(
    path.join(appDir, 'index.html'),
    `<!doctype html><html><head><title>t</title><style>${'#root{display:flex}'.repeat(60)}</style></head>` +
      '<body><div id="root"></div>' +
      '<script src="/bundle.js" defer></script><script>second()</script></body></html>',
  );
  fs.writeFileSync(path.join(appDir, 'bundle.js'), 'console.log("bundle")');
  fs.writeFileSync(path.join(appDir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  fs.writeFileSync(path.join(appDir, 'clip.webm'), 'webm');
  fs.mkdirSync(path.join(appDir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(appDir, HASHED_BUNDLE), BUNDLE_TEXT);
});

afterAll(() => fs.rmSync(appDir, { recursive: true, force: true }));

afterEach(disconnectAll);

describe('bundled sample seed', () => {
  const { kesto } = JSON.parse(fs.readFileSync(DEFAULT_SEED, 'utf8'));
  const posts = Object.values(kesto.post);
  const daily = Object.values(kesto.dailyThought);

  it('has enough posts, about a quarter of them videos, each fully shaped', () => {
    expect(posts.length).toBeGreaterThanOrEqual(40);
    const videos = posts.filter((p) => p.videoThumbnail);
    expect(videos.length / posts.length).toBeGreaterThan(0.2);
    expect(videos.length / posts.length).toBeLessThan(0.35);
    for (const p of [...posts, ...daily]) {
      expect(p).toEqual({
        mediaLink: expect.stringMatching(/^\{\{media\}\}\//),
        videoThumbnail: expect.any(String),
        dateTime: expect.any(Number),
        uId: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
        isLiked: false,
      });
      expect(String(p.dateTime)).toMatch(/^\d{13}$/);
    }
  });

  it('never repeats a dateTime, across posts and daily thoughts', () => {
    const times = [...posts, ...daily].map((p) => p.dateTime);
    expect(new Set(times).size).toBe(times.length);
  });

  it('has five daily thoughts with a video as the newest', () => {
    expect(daily).toHaveLength(5);
    const newest = daily.reduce((a, b) => (b.dateTime > a.dateTime ? b : a));
    expect(newest.mediaLink).toMatch(/\.mp4$/);
    expect(newest.videoThumbnail).toMatch(/_thumb\.jpg$/);
  });

  it('links only media files that exist', () => {
    const links = [...posts, ...daily].flatMap((p) => [p.mediaLink, p.videoThumbnail]);
    for (const link of links.filter(Boolean)) {
      expect(fs.existsSync(path.join(MEDIA_DIR, link.replace('{{media}}/', '')))).toBe(true);
    }
  });
});

describe('database', () => {
  /** @type {import('./server').PreviewServer} */
  let server;
  beforeEach(async () => {
    server = await startPreviewServer({ port: 0, dbPort: 0, serveApp: false });
  });
  afterEach(async () => {
    await disconnectAll();
    await server.close();
  });

  it('serves the seed to a one-shot listen with media links resolved', async () => {
    const db = connect(server);
    const tree = await readOnce(db, 'kesto');
    expect(JSON.stringify(tree)).not.toContain('{{media}}');
    expect(Object.keys(tree.post).length).toBeGreaterThanOrEqual(40);
    expect(Object.keys(tree.dailyThought)).toHaveLength(5);
    for (const p of Object.values(tree.post)) {
      expect(fs.existsSync(mediaFileOf(/** @type {any} */ (p).mediaLink, server.mediaUrl))).toBe(
        true,
      );
    }
    expect(tree.Ads.showAds.interShowTime).toBe(60);
    expect(tree.Ads.testAds.banner).toBe('ca-app-pub-3940256099942544/6300978111');
  });

  it('pushes a REST PATCH to a listening client, keeping sibling fields', async () => {
    const db = connect(server);
    const showAds = ref(db, 'kesto/Ads/showAds');
    await nextValue(showAds, (v) => v && v.bannerShow === true);
    const changed = nextValue(showAds, (v) => v && v.bannerShow === false);

    const reply = await request(
      `http://127.0.0.1:${server.dbPort}/kesto/Ads/showAds.json?ns=${server.namespace}`,
      { method: 'PATCH', body: '{"bannerShow":false}' },
    );

    expect(reply.status).toBe(200);
    expect(await changed).toEqual(expect.objectContaining({ bannerShow: false, interShow: true }));
  });

  it.each([
    ['PATCH', '{bannerShow:false'],
    ['PATCH', '5'],
    ['PATCH', '[1]'],
    ['PUT', ''],
  ])('rejects a malformed REST %s body %j and stays up', async (method, body) => {
    const base = `http://127.0.0.1:${server.dbPort}/kesto/Ads/showAds`;
    const reply = await request(`${base}.json`, { method, body });
    expect(reply.status).toBe(400);
    const after = await request(`${base}/bannerShow.json`);
    expect(JSON.parse(after.text)).toBe(true);
  });

  /** @param {number} levels */
  const nested = (levels) => {
    /** @type {unknown} */
    let value = 1;
    for (let i = 0; i < levels; i++) value = { a: value };
    return value;
  };
  // Each of these threw inside the database client and ended the whole preview.
  it.each([
    ['a key holding "/"', '/kesto/post/x', { 'a/b': 1 }],
    ['a key holding "."', '/kesto/post/x', { 'a.b': 1 }],
    ['a key holding "#"', '/kesto/post/x', { 'a#b': 1 }],
    ['a key holding "$"', '/kesto/post/x', { a$b: 1 }],
    ['a key holding "["', '/kesto/post/x', { 'a[b': 1 }],
    ['a key holding "]"', '/kesto/post/x', { 'a]b': 1 }],
    ['an empty key', '/kesto/post/x', { '': 1 }],
    ['an 800-character key', '/kesto/post/x', { ['k'.repeat(800)]: 1 }],
    ['an 800-character path key', `/kesto/post/${'k'.repeat(800)}`, 1],
    ['a "/" sent as %2F in the path', '/kesto/post/a%2Fb', 1],
    ['a value 33 levels deep', '/kesto/post/x', nested(33)],
    ['".value" beside children', '/kesto/post/x', { '.value': 1, a: 2 }],
  ])('answers a PUT with %s 400 and a JSON error, and serves on', async (_, at, value) => {
    const base = `http://127.0.0.1:${server.dbPort}`;
    const reply = await request(`${base}${at}.json`, {
      method: 'PUT',
      body: JSON.stringify(value),
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toEqual({ error: expect.any(String) });
    const after = await request(`${base}/kesto/Ads/showAds/bannerShow.json`);
    expect(JSON.parse(after.text)).toBe(true);
    expect(JSON.parse((await request(`${base}/kesto/post/x.json`)).text)).toBeNull();
  });

  it('takes the writes the database takes: 32 levels, server values, PATCH paths, DELETE', async () => {
    const base = `http://127.0.0.1:${server.dbPort}/kesto/test`;
    // The path's own three levels count: kesto/test/deep and 29 more.
    const deep = await request(`${base}/deep.json`, {
      method: 'PUT',
      body: JSON.stringify(nested(29)),
    });
    expect(deep.status).toBe(200);
    const stamp = await request(`${base}/at.json`, { method: 'PUT', body: '{".sv":"timestamp"}' });
    expect(stamp.status).toBe(200);
    const patch = await request(`${base}.json`, { method: 'PATCH', body: '{"p/q":1}' });
    expect(patch.status).toBe(200);
    const value = JSON.parse((await request(`${base}.json`)).text);
    expect(value).toEqual({ deep: nested(29), at: expect.any(Number), p: { q: 1 } });
    expect((await request(`${base}/p.json`, { method: 'DELETE' })).status).toBe(200);
    expect(JSON.parse((await request(`${base}/p.json`)).text)).toBeNull();
  });

  it('replaces the whole tree with setData, resolving media links', async () => {
    const db = connect(server);
    const root = ref(db, '/');
    await nextValue(root, (v) => v && v.kesto);
    const replaced = nextValue(root, (v) => v && !v.kesto);

    await server.setData({ fixture: { a: { mediaLink: '{{media}}/status_01.jpg', n: 1 } } });

    expect(await replaced).toEqual({
      fixture: { a: { mediaLink: `${server.mediaUrl}/status_01.jpg`, n: 1 } },
    });
  });

  it('answers a listen on an absent node with null instead of hanging', async () => {
    await server.setData({ kesto: { Ads: { showAds: { bannerShow: true } } } });
    const db = connect(server);
    expect(await readOnce(db, 'kesto/post')).toBeNull();
    await server.setData(null);
    expect(await readOnce(db, 'kesto')).toBeNull();
  });

  it('stops and listens again on the same port with the tree it held', async () => {
    const base = `http://127.0.0.1:${server.dbPort}/kesto/Ads/showAds`;
    await request(`${base}.json`, { method: 'PATCH', body: '{"bannerShow":false}' });
    const port = server.dbPort;

    await server.stopDatabase();
    await expect(request(`${base}/bannerShow.json`)).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The port stays taken while stopped, so no other server's database answers in its place.
    const other = net.createServer();
    await expect(
      new Promise((resolve, reject) => {
        other.once('error', reject);
        other.listen(port, '127.0.0.1', () => resolve(undefined));
      }),
    ).rejects.toThrow(/EADDRINUSE/);

    await server.restartDatabase();
    expect(server.dbPort).toBe(port);
    expect(JSON.parse((await request(`${base}/bannerShow.json`)).text)).toBe(false);
    const db = connect(server);
    expect(Object.keys(await readOnce(db, 'kesto/dailyThought'))).toHaveLength(5);
    // A restarted database still closes with the rest.
    await expect(server.close()).resolves.toBeUndefined();
  });

  it('closes even while a client is still connected', async () => {
    const db = connect(server);
    await readOnce(db, 'kesto/Ads');
    await expect(server.close()).resolves.toBeUndefined();
  });
});

/**
 * Reads a REST event stream: each event as `{ event, data }` once its blank line arrives.
 * @param {string} url
 */
function openStream(url) {
  /** @type {{ event: string, data: any }[]} */
  const events = [];
  /** @type {(() => void)[]} */
  const waiters = [];
  let buffer = '';
  /** @type {http.ClientRequest} */
  let req;
  /** @type {Promise<http.IncomingMessage>} */
  const response = new Promise((resolve, reject) => {
    req = http.get(url, { headers: { Accept: 'text/event-stream' }, agent: false }, (res) => {
      res.setEncoding('utf8');
      res.on('data', (/** @type {string} */ chunk) => {
        buffer += chunk;
        let end;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const fields = Object.fromEntries(
            buffer
              .slice(0, end)
              .split('\n')
              .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
          );
          buffer = buffer.slice(end + 2);
          events.push({ event: fields.event, data: JSON.parse(fields.data) });
          waiters.splice(0).forEach((wake) => wake());
        }
      });
      resolve(res);
    });
    req.on('error', reject);
  });
  /** @type {Promise<void>} */
  const ended = response.then((res) => new Promise((resolve) => res.on('end', resolve)));
  return {
    events,
    response,
    ended,
    /** Resolves once `count` events have arrived. @param {number} count */
    async until(count) {
      while (events.length < count)
        await new Promise((wake) => waiters.push(() => wake(undefined)));
    },
    close: () => req.destroy(),
  };
}

describe('REST form for browsers', () => {
  /** @type {import('./server').PreviewServer} */
  let server;
  /** @type {string} */
  let base;
  beforeEach(async () => {
    server = await startPreviewServer({ port: 0, dbPort: 0, serveApp: false });
    base = `http://127.0.0.1:${server.dbPort}`;
  });
  afterEach(() => server.close());

  it('answers reads from any origin, and the preflight of a write', async () => {
    const read = await request(`${base}/kesto/Ads/showAds/bannerShow.json?ns=${server.namespace}`);
    expect([read.status, read.text]).toEqual([200, 'true']);
    expect(read.headers['access-control-allow-origin']).toBe('*');

    const preflight = await request(`${base}/kesto/Ads/showAds.json`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toContain('PATCH');
    expect(preflight.headers['access-control-allow-headers']).toBe('content-type');

    const write = await request(`${base}/kesto/Ads/showAds.json`, {
      method: 'PATCH',
      body: '{"bannerShow":false}',
    });
    expect(write.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['an absent node', '/kesto/none.json', 200, 'null'],
    ['percent-encoded keys', '/kesto/a%20b/%C3%A4.json', 200, '1'],
    ['a key the database forbids', '/kesto/a%2Eb.json', 400, expect.stringContaining('error')],
    ['a path without .json', '/kesto', 404, expect.stringContaining('error')],
  ])('reads %s', async (_, at, status, text) => {
    await server.setData({ kesto: { 'a b': { ä: 1 } } });
    const reply = await request(`${base}${at}`);
    expect({ status: reply.status, text: reply.text }).toEqual({ status, text });
  });

  it('streams the node, then its whole value again after each REST edit', async () => {
    const stream = openStream(`${base}/kesto/Ads/showAds.json?ns=${server.namespace}`);
    const res = await stream.response;
    expect(res.headers['content-type']).toBe('text/event-stream');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    await stream.until(1);
    expect(stream.events[0]).toEqual({
      event: 'put',
      data: { path: '/', data: expect.objectContaining({ bannerShow: true, interShow: true }) },
    });

    await request(`${base}/kesto/Ads/showAds.json`, {
      method: 'PATCH',
      body: '{"bannerShow":false}',
    });
    await stream.until(2);
    expect(stream.events[1].data.data).toEqual(
      expect.objectContaining({ bannerShow: false, interShow: true }),
    );
    stream.close();
  });

  it('refuses as many streams as a test asks, and sends raw test text to open ones', async () => {
    server.refuseStreams(503, 2);
    for (let i = 0; i < 2; i++) {
      const refused = await request(`${base}/kesto/Ads.json`, {
        headers: { Accept: 'text/event-stream' },
      });
      expect([refused.status, JSON.parse(refused.text)]).toEqual([
        503,
        { error: expect.any(String) },
      ]);
    }
    const stream = openStream(`${base}/kesto/Ads/showAds/bannerShow.json`);
    await stream.until(1);
    server.sendToStreams('event: put\ndata: {"path":"/","data":false}\n\n');
    await stream.until(2);
    expect(stream.events[1]).toEqual({ event: 'put', data: { path: '/', data: false } });
    stream.close();
  });

  it('streams an absent node as null', async () => {
    const stream = openStream(`${base}/kesto/none.json`);
    await stream.until(1);
    expect(stream.events[0]).toEqual({ event: 'put', data: { path: '/', data: null } });
    stream.close();
  });

  it('ends every stream cleanly when the database stops, and streams again after a restart', async () => {
    const streams = [openStream(`${base}/kesto/Ads.json`), openStream(`${base}/kesto/post.json`)];
    await Promise.all(streams.map((s) => s.until(1)));

    await server.stopDatabase();
    await Promise.all(streams.map((s) => s.ended));

    await server.restartDatabase();
    const again = openStream(`${base}/kesto/Ads/showAds/bannerShow.json`);
    await again.until(1);
    expect(again.events[0].data).toEqual({ path: '/', data: true });
    await server.close();
    await again.ended;
  });
});

describe('rules', () => {
  it('judges client writes against the live tree, REST edits included', async () => {
    const rules = {
      rules: {
        '.read': true,
        kesto: { likes: { '.write': "root.child('kesto/open').val() === true" } },
      },
    };
    const server = await startPreviewServer({ port: 0, dbPort: 0, serveApp: false, rules });
    // The client logs each denied write; the assertions below cover them.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const db = connect(server);
      await expect(set(ref(db, 'kesto/likes/a'), 1)).rejects.toThrow(/permission_denied/i);

      await request(`http://127.0.0.1:${server.dbPort}/kesto.json`, {
        method: 'PATCH',
        body: '{"open":true}',
      });
      await expect(set(ref(db, 'kesto/likes/a'), 1)).resolves.toBeUndefined();

      await server.setData({ kesto: { open: false } });
      await expect(set(ref(db, 'kesto/likes/b'), 1)).rejects.toThrow(/permission_denied/i);
    } finally {
      warn.mockRestore();
      await disconnectAll();
      await server.close();
    }
  });
});

describe('synthetic posts', () => {
  it('replaces kesto/post with N posts in dateTime order and keeps the rest', async () => {
    const server = await startPreviewServer({ port: 0, dbPort: 0, serveApp: false, posts: 25 });
    try {
      const db = connect(server);
      const tree = await readOnce(db, 'kesto');
      const keys = Object.keys(tree.post);
      const posts = keys.map((k) => tree.post[k]);

      expect(keys).toHaveLength(25);
      expect(keys[0]).toBe('p000001');
      expect(new Set(posts.map((p) => p.dateTime)).size).toBe(25);
      expect(posts.map((p) => p.dateTime)).toEqual([...posts.map((p) => p.dateTime)].sort());
      expect(new Set(posts.map((p) => p.uId)).size).toBe(25);
      for (const p of posts) {
        expect(p.uId).toMatch(/^[A-Za-z0-9]{28}$/);
        expect(fs.existsSync(mediaFileOf(p.mediaLink, server.mediaUrl))).toBe(true);
        if (p.videoThumbnail) {
          expect(fs.existsSync(mediaFileOf(p.videoThumbnail, server.mediaUrl))).toBe(true);
        }
      }
      const videos = posts.filter((p) => p.videoThumbnail).length;
      expect(videos).toBeGreaterThanOrEqual(5);
      expect(videos).toBeLessThanOrEqual(8);
      // Links differ per post so browser caching cannot hide downloads.
      expect(new Set(posts.map((p) => p.mediaLink)).size).toBe(25);
      expect(Object.keys(tree.dailyThought)).toHaveLength(5);
      expect(tree.Ads.showAds.bannerShow).toBe(true);

      // Queries are filtered by the client, since firebase-server ignores them.
      const newest = await new Promise((resolve) =>
        onValue(
          query(ref(db, 'kesto/post'), orderByChild('dateTime'), limitToLast(3)),
          (snap) => resolve(Object.keys(snap.val())),
          { onlyOnce: true },
        ),
      );
      expect(newest).toEqual(['p000023', 'p000024', 'p000025']);
    } finally {
      await disconnectAll();
      await server.close();
    }
  });

  it('gives identical posts on every start', async () => {
    const a = await startPreviewServer({ port: 0, dbPort: 0, serveApp: false, posts: 8 });
    const b = await startPreviewServer({ port: 0, dbPort: 0, serveApp: false, posts: 8 });
    try {
      const [pa, pb] = await Promise.all(
        [a, b].map((s) => s.firebase.getValue().then((/** @type {any} */ v) => v.kesto.post)),
      );
      const strip = (/** @type {any} */ posts, /** @type {string} */ url) =>
        JSON.stringify(posts).split(url).join('');
      expect(strip(pa, a.mediaUrl)).toBe(strip(pb, b.mediaUrl));
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});

describe('HTTP server', () => {
  /** @type {import('./server').PreviewServer} */
  let server;
  beforeAll(async () => {
    server = await startPreviewServer({ port: 0, dbPort: 0, appDir });
  });
  afterAll(() => server.close());

  const video = path.join(MEDIA_DIR, 'video_01.mp4');
  const videoBytes = fs.readFileSync(video);
  const size = videoBytes.length;

  it.each([
    ['none', undefined, 200, 0, size - 1],
    ['first bytes', 'bytes=0-99', 206, 0, 99],
    ['open end', 'bytes=1000-', 206, 1000, size - 1],
    ['suffix', 'bytes=-500', 206, size - 500, size - 1],
    ['end past the file', `bytes=10-${size + 100}`, 206, 10, size - 1],
    ['several ranges', 'bytes=0-1,5-6', 200, 0, size - 1],
  ])('serves video with range %s', async (_, range, status, start, end) => {
    const reply = await request(`${server.mediaUrl}/video_01.mp4`, {
      headers: range ? { Range: range } : {},
    });
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('video/mp4');
    expect(reply.headers['accept-ranges']).toBe('bytes');
    expect(reply.body.equals(videoBytes.subarray(start, end + 1))).toBe(true);
    expect(reply.headers['content-range']).toBe(
      status === 206 ? `bytes ${start}-${end}/${size}` : undefined,
    );
  });

  it.each([
    ['404', 404],
    ['500', 500],
  ])('answers a /__fault/%s/ media link with that status', async (kind, status) => {
    const reply = await request(`http://127.0.0.1:${server.port}/__fault/${kind}/status_01.jpg`);
    expect(reply.status).toBe(status);
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('holds a /__fault/hang/ link unanswered until the client gives up, and serves on', async () => {
    let answered = false;
    const req = http.get(`http://127.0.0.1:${server.port}/__fault/hang/status_01.jpg`, () => {
      answered = true;
    });
    const closed = new Promise((resolve) => req.on('error', resolve));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(answered).toBe(false);
    req.destroy();
    await closed;
    expect((await request(`${server.mediaUrl}/status_01.jpg`)).status).toBe(200);
  });

  it('answers a range past the end with 416', async () => {
    const reply = await request(`${server.mediaUrl}/video_01.mp4`, {
      headers: { Range: `bytes=${size}-` },
    });
    expect(reply.status).toBe(416);
    expect(reply.headers['content-range']).toBe(`bytes */${size}`);
  });

  it.each([
    ['/media/not_found.png', 'image/png', 'public, max-age=86400'],
    ['/media/status_01.jpg', 'image/jpeg', 'public, max-age=86400'],
    ['/media/video_landscape_01.mp4', 'video/mp4', 'public, max-age=86400'],
    ['/icon.svg', 'image/svg+xml', 'no-cache'],
    ['/clip.webm', 'video/webm', 'no-cache'],
    ['/bundle.js', 'text/javascript; charset=utf-8', 'no-cache'],
    [`/${HASHED_BUNDLE}`, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
  ])('serves %s as %s', async (file, type, cache) => {
    const reply = await request(`${server.appUrl}${file.slice(1)}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  it.each([
    ['br', 'gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip, deflate', 'gzip', zlib.gunzipSync],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip', zlib.gunzipSync],
    ['nothing', 'identity', undefined, (/** @type {Buffer} */ b) => b],
    ['nothing without the header', undefined, undefined, (/** @type {Buffer} */ b) => b],
  ])('compresses the bundle as %s by Accept-Encoding', async (_, accept, coding, decode) => {
    const reply = await request(`${server.appUrl}${HASHED_BUNDLE}`, {
      headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decode(reply.body).toString()).toBe(BUNDLE_TEXT);
    if (coding) expect(reply.body.length).toBeLessThan(BUNDLE_TEXT.length / 10);
  });

  it('compresses the page, but never a byte range or a video', async () => {
    const page = await request(server.appUrl, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(page.body).toString()).toContain('__PREVIEW_CONFIG__');

    const part = await request(`${server.appUrl}${HASHED_BUNDLE}`, {
      headers: { 'Accept-Encoding': 'br', Range: 'bytes=0-9' },
    });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.text).toBe(BUNDLE_TEXT.slice(0, 10));

    const clip = await request(`${server.mediaUrl}/video_01.mp4`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(clip.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['the page', ''],
    ['a bundle', HASHED_BUNDLE],
    ['a picture', 'media/status_01.jpg'],
  ])('answers 304 for %s the browser already holds', async (_, file) => {
    const first = await request(`${server.appUrl}${file}`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    const tag = String(first.headers.etag);
    expect(tag).toBeTruthy();
    const again = await request(`${server.appUrl}${file}`, {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': tag },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
    const stale = await request(`${server.appUrl}${file}`, { headers: { 'If-None-Match': '"x"' } });
    expect(stale.status).toBe(200);
  });

  it('tags each file and each encoding of it strongly, so byte ranges of a video are kept', async () => {
    const clip = `${server.mediaUrl}/video_01.mp4`;
    const whole = await request(clip);
    const tag = String(whole.headers.etag);
    expect(tag).toMatch(/^"[\w-]{27}"$/);
    expect(whole.headers['last-modified']).toBeTruthy();

    const resumed = await request(clip, { headers: { Range: 'bytes=0-9', 'If-Range': tag } });
    expect(resumed.status).toBe(206);
    expect(resumed.body).toEqual(whole.body.subarray(0, 10));
    // A range under another version's tag gets the whole current file.
    const changed = await request(clip, { headers: { Range: 'bytes=0-9', 'If-Range': '"old"' } });
    expect(changed.status).toBe(200);
    expect(changed.body.length).toBe(whole.body.length);

    const plain = await request(`${server.appUrl}${HASHED_BUNDLE}`);
    const brotli = await request(`${server.appUrl}${HASHED_BUNDLE}`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(String(brotli.headers.etag)).not.toBe(String(plain.headers.etag));
    expect(String(plain.headers.etag)).not.toMatch(/^W\//);
  });

  it.each([
    '/media/missing.jpg',
    '/media/%2e%2e%2fserver.js',
    '/media/..%2F..%2Fpackage.json',
    '/media/%E0%A4%A.jpg',
  ])('does not serve %s', async (p) => {
    const reply = await request(`${server.appUrl}${p.slice(1)}`);
    expect(reply.status).toBe(404);
  });

  it('counts requests per path until reset', async () => {
    expect((await request(`${server.appUrl}__stats/reset`, { method: 'POST' })).status).toBe(204);
    await request(`${server.mediaUrl}/status_02.jpg`);
    await request(`${server.mediaUrl}/status_02.jpg?alt=media&token=abc`);
    await request(`${server.mediaUrl}/video_02.mp4`, { headers: { Range: 'bytes=0-9' } });
    await request(`${server.appUrl}__stats`);

    expect(JSON.parse((await request(`${server.appUrl}__stats`)).text)).toEqual({
      '/media/status_02.jpg': 2,
      '/media/video_02.mp4': 1,
    });

    await request(`${server.appUrl}__stats/reset`, { method: 'POST' });
    expect(JSON.parse((await request(`${server.appUrl}__stats`)).text)).toEqual({});
  });

  // A link to a post with a malformed escape is the app's to answer ("Post not found").
  it.each(['/', '/home', '/status/p000001/view', '/index.html', '/post/%E0%A4%A'])(
    'serves index.html with the preview config for %s',
    async (p) => {
      const reply = await request(`${server.appUrl}${p.slice(1)}`);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      const match =
        /^(.*)<script>window\.__PREVIEW_CONFIG__=(.*?)<\/script><script src="\/bundle\.js"/s.exec(
          reply.text,
        );
      expect(match).not.toBeNull();
      expect(match?.[1]).not.toContain('<script');
      expect(JSON.parse(match?.[2] || '')).toEqual({
        databaseURL: `http://127.0.0.1:${server.dbPort}?ns=demo-velora`,
        databaseEmulatorHost: `127.0.0.1:${server.dbPort}`,
        mediaUrl: `http://127.0.0.1:${server.port}/media`,
        fallbackImageLink: `http://127.0.0.1:${server.port}/media/not_found.png`,
      });
    },
  );

  it('keeps a missing asset a 404 unless a page is asked for', async () => {
    expect((await request(`${server.appUrl}_expo/static/js/gone.js`)).status).toBe(404);
    const page = await request(`${server.appUrl}post/123.jpg`, {
      headers: { Accept: 'text/html' },
    });
    expect(page.status).toBe(200);
    expect(page.text).toContain('__PREVIEW_CONFIG__');
  });

  it('rejects writes to app and media paths', async () => {
    const reply = await request(`${server.mediaUrl}/status_01.jpg`, { method: 'POST', body: 'x' });
    expect(reply.status).toBe(405);
  });
});

describe('HTTP server options', () => {
  it('escapes the injected config so it cannot close its script tag', async () => {
    const server = await startPreviewServer({
      port: 0,
      dbPort: 0,
      appDir,
      namespace: 'x</script><script>alert(1)//',
    });
    try {
      const { text } = await request(server.appUrl);
      // The fixture closes two scripts; the config may add only its own.
      expect(text.split('</script>')).toHaveLength(4);
      const json = /__PREVIEW_CONFIG__=(.*?)<\/script>/.exec(text)?.[1] || '';
      expect(JSON.parse(json).databaseURL).toBe(
        `http://127.0.0.1:${server.dbPort}?ns=x</script><script>alert(1)//`,
      );
    } finally {
      await server.close();
    }
  });

  it('hands the page a media timeout only when one is given', async () => {
    const config = async (/** @type {number | undefined} */ httpTimeoutMs) => {
      const server = await startPreviewServer({ port: 0, dbPort: 0, appDir, httpTimeoutMs });
      try {
        const { text } = await request(server.appUrl);
        return JSON.parse(/__PREVIEW_CONFIG__=(.*?)<\/script>/.exec(text)?.[1] || '{}');
      } finally {
        await server.close();
      }
    };
    expect(await config(1500)).toMatchObject({ httpTimeoutMs: 1500 });
    expect(await config(undefined)).not.toHaveProperty('httpTimeoutMs');
  });

  it('answers 503 with a hint when the web export is missing', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-empty-'));
    const server = await startPreviewServer({ port: 0, dbPort: 0, appDir: empty });
    try {
      const reply = await request(`${server.appUrl}home`);
      expect(reply.status).toBe(503);
      expect(reply.headers['content-type']).toMatch(/^text\/plain/);
      expect(reply.text).toMatch(/export/);
      expect((await request(`${server.mediaUrl}/not_found.png`)).status).toBe(200);
    } finally {
      await server.close();
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });

  it('serves only media when serveApp is false', async () => {
    const server = await startPreviewServer({ port: 0, dbPort: 0, appDir, serveApp: false });
    try {
      expect((await request(server.appUrl)).status).toBe(404);
      expect((await request(`${server.mediaUrl}/status_01.jpg`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('ports', () => {
  /** @returns {Promise<net.Server>} */
  const occupy = () =>
    new Promise((resolve) => {
      const s = net.createServer();
      s.listen(0, '127.0.0.1', () => resolve(s));
    });
  const portOf = (/** @type {net.Server} */ s) => /** @type {net.AddressInfo} */ (s.address()).port;
  const release = (/** @type {net.Server} */ s) => new Promise((r) => s.close(r));

  it('picks distinct free ports for 0 and reports them in every URL', async () => {
    const a = await startPreviewServer({ port: 0, dbPort: 0, serveApp: false });
    const b = await startPreviewServer({ port: 0, dbPort: 0, serveApp: false });
    try {
      const ports = [a.port, a.dbPort, b.port, b.dbPort];
      expect(new Set(ports).size).toBe(4);
      expect(ports.every((p) => p > 0)).toBe(true);
      expect(a.firebase.address().address).toBe('127.0.0.1');
      expect(a.appUrl).toBe(`http://127.0.0.1:${a.port}/`);
      expect(a.mediaUrl).toBe(`http://127.0.0.1:${a.port}/media`);
      expect(a.dbUrl).toBe(`http://127.0.0.1:${a.dbPort}?ns=demo-velora`);
      expect((await request(`${a.mediaUrl}/status_01.jpg`)).status).toBe(200);
      expect(
        (await request(`http://127.0.0.1:${b.dbPort}/kesto/Ads/showAds/interShowTime.json`)).text,
      ).toBe('60');
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  it.each([['port'], ['dbPort']])('fails on a taken %s and frees what it bound', async (which) => {
    const taken = await occupy();
    const spare = await occupy();
    const sparePort = portOf(spare);
    await release(spare);
    const options =
      which === 'port'
        ? { port: portOf(taken), dbPort: sparePort }
        : { port: sparePort, dbPort: portOf(taken) };
    try {
      await expect(startPreviewServer({ ...options, serveApp: false })).rejects.toThrow(
        new RegExp(`listen on 127\\.0\\.0\\.1:${portOf(taken)}`),
      );
      const again = await new Promise((resolve) => {
        const probe = net.createServer();
        probe.once('error', () => resolve(false));
        probe.listen(sparePort, '127.0.0.1', () => probe.close(() => resolve(true)));
      });
      expect(again).toBe(true);
    } finally {
      await release(taken);
    }
  });

  it.each([
    [{ port: -1 }, /port must be an integer/],
    [{ dbPort: 70000 }, /dbPort must be an integer/],
    [{ posts: 2.5 }, /posts must be a non-negative integer/],
    [{ seed: '/nonexistent/seed.json' }, /Cannot read seed/],
  ])('rejects bad options %j', async (options, message) => {
    await expect(startPreviewServer({ port: 0, dbPort: 0, ...options })).rejects.toThrow(message);
  });
});
