// @ts-check
'use strict';

/**
 * Local stand-in for the hosted backend: a Realtime Database (firebase-server)
 * plus one HTTP origin for sample media and the static web export.
 */

const crypto = require('node:crypto');
const fs = require('node:fs');
const fsp = require('node:fs/promises');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');
const FirebaseServer = require('firebase-server');
const { serveRest } = require('./database_rest');
const { contentTag, fileTags } = require('./file_tag');
const { MEDIA_PLACEHOLDER, resolveMediaLinks } = require('./media_links');
const {
  cacheControl,
  chooseEncoding,
  compressible,
  compress,
  compressedCache,
} = require('./static_delivery');

const HOST = '127.0.0.1';
const REPO_ROOT = path.resolve(__dirname, '..', '..');
const MEDIA_DIR = path.join(__dirname, 'media');
const DEFAULT_SEED = path.join(__dirname, 'seed', 'sample.json');
const DEFAULT_APP_DIR = path.join(REPO_ROOT, 'dist');
const DEFAULT_NAMESPACE = 'demo-velora';
/** A media request held by `/__fault/hang/` is answered 504 after this, so none lives forever. */
const HANG_CAP_MS = 60_000;
/** How much of a media file a `/__fault/stall/` link sends before it stops. */
const STALL_HEAD_BYTES = 4096;

/** Media that tools/make-sample-media.sh draws; synthetic posts cycle over it. */
const SAMPLE_PICTURES = Array.from(
  { length: 12 },
  (_, i) => `status_${String(i + 1).padStart(2, '0')}.jpg`,
);
const SAMPLE_VIDEOS = ['video_01', 'video_02', 'video_03', 'video_04', 'video_landscape_01'];

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * @typedef {object} PreviewServerOptions
 * @property {number} [port] HTTP port for media and app; 0 picks a free one. Default 8080.
 * @property {number} [dbPort] Database port; 0 picks a free one. Default 9000.
 * @property {string} [seed] JSON file with the initial tree. Default: the bundled sample.
 * @property {number} [posts] When set, `kesto/post` is replaced by this many synthetic posts.
 * @property {string} [appDir] Static web export to serve. Default `<repo>/dist`.
 * @property {string} [namespace] Database namespace. Default 'demo-velora'.
 * @property {object} [rules] Parsed rules file (`{ "rules": {...} }`).
 * @property {boolean} [serveApp] Serve `appDir` besides media. Default true.
 * @property {number} [httpTimeoutMs] Handed to the page: how long the app waits on a media request.
 */

/**
 * @typedef {object} PreviewServer
 * @property {string} appUrl
 * @property {string} mediaUrl
 * @property {string} dbUrl
 * @property {number} dbPort
 * @property {number} port
 * @property {string} namespace
 * @property {any} firebase The FirebaseServer instance.
 * @property {(tree: unknown) => Promise<void>} setData Replaces the whole tree.
 * @property {() => Promise<void>} stopDatabase Stops the database alone.
 * @property {() => Promise<void>} restartDatabase Listens again on the same port with the tree it held.
 * @property {(status: number, count?: number) => void} refuseStreams The next `count` (1) event
 *   stream requests are answered with `status`.
 * @property {(text: string) => void} sendToStreams Raw event-stream text to every open stream.
 * @property {(on: boolean) => void} stallMedia Whether `/__fault/stall/` links stall (at first)
 *   or serve their file whole.
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {object} SyntheticPost
 * @property {string} mediaLink
 * @property {string} [videoThumbnail]
 * @property {number} dateTime
 * @property {string} uId
 */

/**
 * @param {string} seedText
 * @param {number} length
 * @param {string} alphabet
 */
function deterministicId(seedText, length, alphabet) {
  const bytes = crypto.createHash('sha256').update(seedText).digest();
  let id = '';
  for (let i = 0; i < length; i++) id += alphabet[bytes[i % bytes.length] % alphabet.length];
  return id;
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Posts for load tests, still holding `{{media}}`. Each link carries its own
 * token, as hosted storage links do, so a browser cannot answer one post's
 * picture from another post's cache entry and download counts stay honest.
 * @param {number} count
 * @returns {Record<string, SyntheticPost>}
 */
function syntheticPosts(count) {
  /** @type {Record<string, SyntheticPost>} */
  const posts = {};
  for (let i = 1; i <= count; i++) {
    const token = `?alt=media&token=${deterministicId(`token-${i}`, 22, ALPHANUMERIC)}`;
    /** @type {SyntheticPost} */
    const post = {
      mediaLink: '',
      dateTime: 1700000000000 + i * 60000,
      uId: deterministicId(`uid-${i}`, 28, ALPHANUMERIC),
    };
    if (i % 4 === 0) {
      const video = SAMPLE_VIDEOS[(i / 4 - 1) % SAMPLE_VIDEOS.length];
      post.mediaLink = `${MEDIA_PLACEHOLDER}/${video}.mp4${token}`;
      post.videoThumbnail = `${MEDIA_PLACEHOLDER}/${video}_thumb.jpg${token}`;
    } else {
      post.mediaLink = `${MEDIA_PLACEHOLDER}/${SAMPLE_PICTURES[(i - 1) % SAMPLE_PICTURES.length]}${token}`;
      // Real data has both shapes for pictures: an empty thumbnail and none at all.
      if (i % 2 === 1) post.videoThumbnail = '';
    }
    posts[`p${String(i).padStart(6, '0')}`] = post;
  }
  return posts;
}

/**
 * @param {string} seedPath
 * @param {number | undefined} posts
 */
async function loadSeed(seedPath, posts) {
  let tree;
  try {
    tree = JSON.parse(await fsp.readFile(seedPath, 'utf8'));
  } catch (err) {
    throw optionError(`Cannot read seed ${seedPath}: ${/** @type {Error} */ (err).message}`);
  }
  if (posts !== undefined) {
    if (!tree || typeof tree !== 'object') tree = {};
    tree.kesto = { ...(tree.kesto || {}), post: syntheticPosts(posts) };
  }
  return tree;
}

/**
 * Config for the web build, safe inside an inline script: no `<`, `>` or `&`
 * can close the tag or start a comment.
 * @param {object} config
 */
function configScript(config) {
  const json = JSON.stringify(config)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script>window.__PREVIEW_CONFIG__=${json}</script>`;
}

/**
 * The config must run before the bundle, hence before the first script.
 * @param {string} html
 * @param {string} tag
 */
function injectBeforeFirstScript(html, tag) {
  for (const marker of [/<script/i, /<\/head>/i, /<\/body>/i]) {
    const at = html.search(marker);
    if (at >= 0) return html.slice(0, at) + tag + html.slice(at);
  }
  return html + tag;
}

/**
 * Single byte range, or null to send the whole file. Several ranges are
 * answered with the whole file, which the protocol allows.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null}
 */
function parseRange(header, size) {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (end < start && match[2] !== '') return null;
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * Resolves a URL path inside root, refusing anything that escapes it.
 * @param {string} root
 * @param {string} urlPath already decoded
 */
function safeJoin(root, urlPath) {
  if (urlPath.includes('\0')) return null;
  const full = path.join(root, path.posix.normalize('/' + urlPath));
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

/** @param {string} file */
async function statFile(file) {
  try {
    const st = await fsp.stat(file);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [headers]
 */
function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/**
 * Whether the browser's copy is current: answers 304 and returns true.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {string} tag
 * @param {Record<string, string>} headers
 */
function notModified(req, res, tag, headers) {
  const known = String(req.headers['if-none-match'] ?? '').split(/\s*,\s*/);
  if (!known.includes(tag)) return false;
  res.writeHead(304, { ...headers, ETag: tag });
  res.end();
  return true;
}

const compressedFiles = compressedCache();
const fileTag = fileTags();

/**
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {string} file
 * @param {fs.Stats} stat
 * @param {Record<string, string>} headers
 */
async function sendFile(req, res, file, stat, headers) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
  /** @type {Record<string, string>} */
  const base = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Last-Modified': stat.mtime.toUTCString(),
    ...headers,
  };
  const encoding = compressible(type, stat.size)
    ? chooseEncoding(req.headers['accept-encoding'])
    : null;
  const tag = await fileTag(file, stat, encoding);
  if (encoding) base.Vary = 'Accept-Encoding';
  if (notModified(req, res, tag, base)) return;
  base.ETag = tag;
  // A range asked for under another version's tag would splice two files: send the whole one.
  const ifRange = req.headers['if-range'];
  const range = ifRange && ifRange !== tag ? null : parseRange(req.headers.range, stat.size);
  // A range is of the file's own bytes, so it is never compressed.
  if (encoding && !range) {
    const body = await compressedFiles(`${file} ${tag}`, encoding, () => fsp.readFile(file));
    res.writeHead(200, { ...base, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${stat.size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const { start, end } = range || { start: 0, end: stat.size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...base,
    'Content-Length': Math.max(0, end - start + 1),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${stat.size}` } : {}),
  });
  if (req.method === 'HEAD' || stat.size === 0) {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * firebase-server binds its REST server without waiting, and an unhandled
 * bind error there would crash the process via the WebSocket server it feeds.
 * @param {any} fb FirebaseServer
 * @param {number} port
 * @returns {Promise<void>}
 */
function waitForDatabase(fb, port) {
  const restServer = /** @type {http.Server} */ (fb.https);
  return new Promise((resolve, reject) => {
    fb.wss.on('error', (/** @type {Error} */ err) => {
      if (restServer.listening) console.error(`Database server error: ${err.message}`);
      else reject(new Error(`Database cannot listen on ${HOST}:${port}: ${err.message}`));
    });
    if (restServer.listening) resolve();
    else restServer.once('listening', () => resolve());
  });
}

/**
 * @param {http.Server} server
 * @param {number} port
 * @returns {Promise<number>}
 */
function listen(server, port) {
  return new Promise((resolve, reject) => {
    const onError = (/** @type {Error} */ err) =>
      reject(new Error(`HTTP server cannot listen on ${HOST}:${port}: ${err.message}`));
    server.once('error', onError);
    server.listen(port, HOST, () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/**
 * Marks faults in what the caller passed, as opposed to the environment
 * (a port in use), so the CLI can tell usage errors apart.
 * @param {string} message
 */
function optionError(message) {
  return Object.assign(new Error(message), { code: 'PREVIEW_BAD_OPTION' });
}

/**
 * @param {string} name
 * @param {unknown} value
 */
function checkPort(name, value) {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 65535) {
    throw optionError(`${name} must be an integer from 0 to 65535, got ${String(value)}`);
  }
  return value;
}

/**
 * @param {PreviewServerOptions} [options]
 * @returns {Promise<PreviewServer>}
 */
async function startPreviewServer(options = {}) {
  const requestedPort = checkPort('port', options.port ?? 8080);
  const requestedDbPort = checkPort('dbPort', options.dbPort ?? 9000);
  const posts = options.posts;
  if (posts !== undefined && (!Number.isInteger(posts) || posts < 0)) {
    throw optionError(`posts must be a non-negative integer, got ${String(posts)}`);
  }
  const seedPath = path.resolve(options.seed ?? DEFAULT_SEED);
  const appDir = path.resolve(options.appDir ?? DEFAULT_APP_DIR);
  const namespace = options.namespace ?? DEFAULT_NAMESPACE;
  const serveApp = options.serveApp ?? true;

  // Read before binding anything so a bad seed leaves no port behind.
  const seed = await loadSeed(seedPath, posts);

  /** @type {Map<string, number>} */
  const counts = new Map();
  /** @type {string} */
  let configTag = '';

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function handle(req, res) {
    const url = new URL(req.url || '/', 'http://preview.invalid');
    if (url.pathname === '/__stats' || url.pathname === '/__stats/reset') {
      handleStats(req, res, url.pathname);
      return;
    }
    if (url.pathname.startsWith('/__fault/')) {
      await handleFault(req, res, url.pathname);
      return;
    }
    counts.set(url.pathname, (counts.get(url.pathname) || 0) + 1);

    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      // No file has such a name, but a page may (a link to a post): the app answers it.
      pathname = url.pathname;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
      return;
    }
    if (pathname === '/media' || pathname.startsWith('/media/')) {
      const file = safeJoin(MEDIA_DIR, pathname.slice('/media'.length));
      const stat = file && (await statFile(file));
      if (!file || !stat) {
        sendText(res, 404, 'Not found\n', { 'Access-Control-Allow-Origin': '*' });
        return;
      }
      // Cross-origin access lets a dev bundle on another port fetch media too.
      await sendFile(req, res, file, stat, {
        'Cache-Control': cacheControl(pathname),
        'Access-Control-Allow-Origin': '*',
      });
      return;
    }
    if (!serveApp) {
      sendText(res, 404, 'Not found\n');
      return;
    }
    await serveAppFile(req, res, pathname);
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} pathname
   */
  async function serveAppFile(req, res, pathname) {
    const indexFile = path.join(appDir, 'index.html');
    const indexStat = await statFile(indexFile);
    if (!indexStat) {
      sendText(
        res,
        503,
        `No web export in ${appDir}. Run \`npx expo export --platform web\` first, then reload.\n`,
      );
      return;
    }
    let file = safeJoin(appDir, pathname);
    let stat = file && (await statFile(file));
    if (file && !stat) {
      const dirIndex = path.join(file, 'index.html');
      const dirIndexStat = await statFile(dirIndex);
      if (dirIndexStat) [file, stat] = [dirIndex, dirIndexStat];
    }
    if (!file || !stat) {
      // A missing script or picture must stay a 404: answering it with HTML
      // hides the real fault behind a parse error. Page loads fall back.
      const last = pathname.slice(pathname.lastIndexOf('/') + 1);
      const wantsPage = !last.includes('.') || String(req.headers.accept).includes('text/html');
      if (!wantsPage) {
        sendText(res, 404, 'Not found\n');
        return;
      }
      [file, stat] = [indexFile, indexStat];
    }
    if (path.basename(file) === 'index.html') {
      const html = Buffer.from(
        injectBeforeFirstScript(await fsp.readFile(file, 'utf8'), configTag),
      );
      const tag = contentTag(html);
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      /** @type {Record<string, string>} */
      const headers = {
        'Content-Type': CONTENT_TYPES['.html'],
        'Cache-Control': cacheControl('/index.html'),
        Vary: 'Accept-Encoding',
      };
      if (notModified(req, res, tag, headers)) return;
      const body =
        encoding && compressible(headers['Content-Type'], html.length)
          ? compress(html, encoding)
          : html;
      res.writeHead(200, {
        ...headers,
        ETag: tag,
        'Content-Length': body.length,
        ...(body === html ? {} : { 'Content-Encoding': String(encoding) }),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    await sendFile(req, res, file, stat, { 'Cache-Control': cacheControl(pathname) });
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} pathname
   */
  function handleStats(req, res, pathname) {
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (pathname === '/__stats' && req.method === 'GET') {
      const body = JSON.stringify(Object.fromEntries(counts));
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
        ...cors,
      });
      res.end(body);
    } else if (pathname === '/__stats/reset' && req.method === 'POST') {
      counts.clear();
      res.writeHead(204, cors);
      res.end();
    } else {
      sendText(res, 405, 'Method not allowed\n', {
        Allow: pathname === '/__stats' ? 'GET' : 'POST',
        ...cors,
      });
    }
  }

  /** Whether `/__fault/stall/` links stall; off, they serve their file whole. */
  let stalling = true;

  /**
   * Media links that fail on purpose, for tests of the app's failure paths:
   * `/__fault/404/<file>`, `/__fault/500/<file>`, `/__fault/hang/<file>`, which sends
   * nothing until the client gives up (or the cap passes), and `/__fault/stall/<file>`, which
   * sends the head of a media file and then nothing more (while `stalling` is on).
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} pathname
   */
  async function handleFault(req, res, pathname) {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
    const [, , kind, ...rest] = pathname.split('/');
    if (kind === '404') sendText(res, 404, 'Not found\n', cors);
    else if (kind === '500') sendText(res, 500, 'Internal error\n', cors);
    else if (kind === 'hang') {
      const cap = setTimeout(() => sendText(res, 504, 'Gave up waiting\n', cors), HANG_CAP_MS);
      res.on('close', () => clearTimeout(cap));
    } else if (kind === 'stall') {
      const file = safeJoin(MEDIA_DIR, `/${rest.join('/')}`);
      const stat = file && (await statFile(file));
      if (!file || !stat) sendText(res, 404, 'Not found\n', cors);
      else if (!stalling) sendFile(req, res, file, stat, cors);
      else {
        const type = CONTENT_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
        res.writeHead(200, { ...cors, 'Content-Type': type, 'Content-Length': stat.size });
        res.write((await fsp.readFile(file)).subarray(0, STALL_HEAD_BYTES));
        const cap = setTimeout(() => res.destroy(), HANG_CAP_MS);
        res.on('close', () => clearTimeout(cap));
      }
    } else sendText(res, 404, 'Unknown fault\n', cors);
  }

  const httpServer = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      if (res.headersSent) res.destroy(err);
      else sendText(res, 500, `Internal error: ${err.message}\n`);
    });
  });
  const port = await listen(httpServer, requestedPort);
  const mediaUrl = `http://${HOST}:${port}/media`;

  /** @type {any} */
  let fb;
  let dbPort;
  try {
    fb = await openDatabase(requestedDbPort, namespace, resolveMediaLinks(seed, mediaUrl), options);
    dbPort = fb.getPort();
  } catch (err) {
    await new Promise((resolve) => httpServer.close(resolve));
    throw err;
  }
  /** The tree a stopped database held, for its restart. */
  let stoppedTree = /** @type {unknown} */ (null);

  const dbUrl = `http://${HOST}:${dbPort}?ns=${namespace}`;
  configTag = configScript({
    databaseURL: dbUrl,
    databaseEmulatorHost: `${HOST}:${dbPort}`,
    mediaUrl,
    fallbackImageLink: `${mediaUrl}/not_found.png`,
    ...(options.httpTimeoutMs === undefined ? {} : { httpTimeoutMs: options.httpTimeoutMs }),
  });

  let closing = /** @type {Promise<void> | null} */ (null);
  let heldPort = /** @type {import('node:net').Server | null} */ (null);
  return {
    appUrl: `http://${HOST}:${port}/`,
    mediaUrl,
    dbUrl,
    dbPort,
    port,
    namespace,
    get firebase() {
      return fb;
    },
    async setData(tree) {
      const data = resolveMediaLinks(tree, mediaUrl);
      // The internal client is offline, so its write promise never settles;
      // the local write and the pushes to clients happen synchronously.
      fb.baseRef.set(data === undefined ? null : data).catch(() => {});
    },
    /** Stops the database alone, as if it went away under a running app. */
    async stopDatabase() {
      stoppedTree = await fb.getValue();
      await closeDatabase(fb);
      heldPort = await holdPort(dbPort);
    },
    async restartDatabase() {
      await releasePort(heldPort);
      heldPort = null;
      fb = await openDatabase(dbPort, namespace, stoppedTree, options);
    },
    stallMedia(on) {
      stalling = on;
    },
    refuseStreams(status, count = 1) {
      restOf.get(fb)?.refuseStreams(status, count);
    },
    sendToStreams(text) {
      restOf.get(fb)?.sendToStreams(text);
    },
    close() {
      closing ??= Promise.all([
        new Promise((resolve) => {
          httpServer.close(() => resolve(undefined));
          httpServer.closeAllConnections();
        }),
        // A restart may have replaced the database meanwhile.
        Promise.resolve().then(() => closeDatabase(fb)),
        releasePort(heldPort),
      ]).then(() => undefined);
      return closing;
    },
  };
}

/**
 * Keeps a stopped database's port bound, dropping every connection, so the app sees a database
 * that is gone: a free port could be taken by another preview server (parallel tests), whose
 * database would then answer in its place.
 * @param {number} port
 * @returns {Promise<import('node:net').Server>}
 */
function holdPort(port) {
  const holder = net.createServer((socket) => socket.destroy());
  return new Promise((resolve, reject) => {
    holder.once('error', reject);
    holder.listen(port, HOST, () => resolve(holder));
  });
}

/** @param {import('node:net').Server | null} holder */
function releasePort(holder) {
  return new Promise((resolve) =>
    holder ? holder.close(() => resolve(undefined)) : resolve(undefined),
  );
}

/** @type {unknown} */
let rulesFile;
/** The rules the app ships with, whose `.indexOn` the hosted database would serve it by. */
function appRules() {
  rulesFile ??= JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'database.rules.json'), 'utf8'));
  return rulesFile;
}

/** A database's REST form, which ends its open event streams. */
const restOf = /** @type {WeakMap<any, import('./database_rest').RestControl>} */ (new WeakMap());

/**
 * A database on `port` holding `tree`, with the browser's REST form and the rules loaded.
 * @param {number} port
 * @param {string} namespace
 * @param {unknown} tree
 * @param {PreviewServerOptions} options
 * @returns {Promise<any>} the FirebaseServer
 */
async function openDatabase(port, namespace, tree, options) {
  const fb = /** @type {any} */ (
    new FirebaseServer({ port, address: HOST, rest: true }, namespace, /** @type {any} */ (tree))
  );
  try {
    await waitForDatabase(fb, port);
  } catch (err) {
    await closeDatabase(fb);
    throw err;
  }
  // Ordered reads are checked against the app's own rules file unless a test brings its rules.
  restOf.set(fb, serveRest(fb.https, fb.app.database(), options.rules ?? appRules()));
  if (options.rules) {
    fb.setRules(options.rules);
    // Rules are checked against firebase-server's own copy of the tree,
    // which REST writes and setData bypass; keep it in step so rules that
    // read existing data judge the live tree.
    fb.baseRef.on('value', (/** @type {any} */ snap) => {
      fb.targaryen = fb.targaryen.with({ data: snap.exportVal() ?? {} });
    });
  }
  return fb;
}

/**
 * firebase-server's own close() waits for its HTTP server, which waits for
 * every WebSocket, which it only drops afterwards: it hangs while any client
 * is connected. Drop clients first.
 * @param {any} fb
 */
async function closeDatabase(fb) {
  restOf.get(fb)?.endStreams();
  if (fb.wss) for (const client of fb.wss.clients) client.terminate();
  if (fb.https) fb.https.closeAllConnections();
  await fb.close().catch(() => {});
  await fb.app.delete().catch(() => {});
}

module.exports = {
  startPreviewServer,
  syntheticPosts,
  resolveMediaLinks,
  MEDIA_DIR,
  DEFAULT_SEED,
};
