// @ts-check
'use strict';

/**
 * The database port's REST form as a browser uses it. firebase-server answers REST reads and
 * writes, but with no CORS headers and no event stream, and its unguarded JSON.parse of a
 * write body would crash the whole process on one malformed `curl -d`. Reads and streams are
 * answered here from its own database handle, and so are writes: a write the database client
 * refuses (a key it forbids, a path too long or too deep) throws inside firebase-server's own
 * handler, out of reach of any catch, and would end the preview with it.
 */

/** Production sends a keep-alive about this often; proxies drop streams silent for long. */
const { parseQuery, orderedChildren, selectChildren, checkIndex } = require('./rest_query');

const KEEP_ALIVE_MS = 30_000;
const MAX_BODY_BYTES = 1e6;
// A decoded segment holding "/" (sent as %2F) would otherwise be taken as two keys.
const FORBIDDEN_IN_KEY = /[.#$[\]/\u0000-\u001F\u007F]/;
// Timing-Allow-Origin lets a page (the bench) read the sizes of the answers it was sent.
const CORS = { 'Access-Control-Allow-Origin': '*', 'Timing-Allow-Origin': '*' };

/**
 * A JSON answer; errors go in the database's own form, `{"error": "..."}`.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} value
 */
function sendJson(res, status, value) {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...CORS,
  });
  res.end(body);
}

/**
 * The database path of a `/<path>.json` URL, segments decoded; a string is the error to send.
 * @param {string | undefined} rawUrl
 * @returns {{ path: string } | { error: string, status: number }}
 */
function nodePath(rawUrl) {
  const { pathname } = new URL(rawUrl || '/', 'http://database.invalid');
  if (!pathname.endsWith('.json')) return { status: 404, error: 'Not a .json path' };
  let segments;
  try {
    segments = pathname
      .slice(0, -'.json'.length)
      .split('/')
      .filter(Boolean)
      .map(decodeURIComponent);
  } catch {
    return { status: 400, error: 'Bad percent-encoding in the path' };
  }
  if (segments.some((s) => FORBIDDEN_IN_KEY.test(s))) {
    return {
      status: 400,
      error: 'Invalid path: a key may not hold ".", "#", "$", "/", "[", "]" or a control character',
    };
  }
  return { path: `/${segments.join('/')}` };
}

/**
 * The node's value now, then again after every change, as `put` events at "/".
 * @param {import('node:http').ServerResponse} res
 * @param {any} ref firebase-server's reference to the node
 * @param {Set<() => void>} streams
 */
function serveStream(res, ref, streams) {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
    ...CORS,
  });
  /** @param {string} event @param {unknown} data */
  const send = (event, data) => res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  const onValue = (/** @type {any} */ snap) => send('put', { path: '/', data: snap.val() });
  const keepAlive = setInterval(() => send('keep-alive', null), KEEP_ALIVE_MS);
  const end = () => {
    if (!streams.delete(end)) return;
    clearInterval(keepAlive);
    ref.off('value', onValue);
    res.end();
  };
  streams.add(end);
  res.on('close', end);
  ref.on('value', onValue);
}

/**
 * Preflight for the writes a page on another origin sends (PATCH with a JSON body).
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
function answerPreflight(req, res) {
  res.writeHead(204, {
    ...CORS,
    'Access-Control-Allow-Methods': 'GET, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || 'Content-Type',
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

/**
 * A PUT, PATCH or DELETE, done here so that a write the database client refuses is answered
 * 400 instead of throwing. The client checks every key, the path's length and its depth
 * synchronously, before anything is written.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {any} database firebase-server's own database handle
 */
function answerWrite(req, res, database) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  // Read to its end and answered, as any other bad write: a reset would look like a dead server.
  req.on('data', (chunk) => {
    size += chunk.length;
    if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    else chunks.length = 0;
  });
  req.on('end', () => {
    if (size > MAX_BODY_BYTES) {
      sendJson(res, 400, { error: `Body is larger than ${MAX_BODY_BYTES} bytes` });
      return;
    }
    const node = nodePath(req.url);
    if ('error' in node) {
      sendJson(res, node.status, { error: node.error });
      return;
    }
    let value = null;
    if (req.method !== 'DELETE') {
      try {
        value = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        sendJson(res, 400, { error: 'Body is not valid JSON' });
        return;
      }
    }
    if (req.method === 'PATCH' && (!value || typeof value !== 'object' || Array.isArray(value))) {
      sendJson(res, 400, { error: 'PATCH body must be a JSON object' });
      return;
    }
    const ref = database.ref(node.path);
    try {
      // The internal client is offline: its write promises never settle, but the local write
      // and the pushes to listeners have happened when the call returns.
      if (req.method === 'PUT') ref.set(value).catch(() => {});
      else if (req.method === 'PATCH') ref.update(value).catch(() => {});
      else ref.remove().catch(() => {});
    } catch (error) {
      sendJson(res, 400, { error: `Invalid data: ${/** @type {Error} */ (error).message}` });
      return;
    }
    if (req.method === 'PATCH') {
      ref.once('value').then((/** @type {any} */ snap) => sendJson(res, 200, snap.val()));
    } else sendJson(res, 200, value);
  });
}

/**
 * Answers queried reads from the tree as it is now. The ordered children of each queried node
 * are kept until the next write, so home's limited reads of 100,000 posts sort them once.
 * @param {any} database firebase-server's own database handle
 * @param {any} rules
 */
function queryAnswerer(database, rules) {
  /** @type {any} */
  let tree;
  /** @type {Map<string, { node: any, ordered: [string, unknown][] }>} */
  const cache = new Map();
  const ready = new Promise((resolve) => {
    database.ref().on('value', (/** @type {any} */ snap) => {
      tree = snap;
      cache.clear();
      resolve(undefined);
    });
  });
  /**
   * @param {string} path
   * @param {import('./rest_query').RestQuery} query
   */
  return async function answer(path, query) {
    checkIndex(rules, path, query);
    await ready;
    const id = `${path}\n${query.orderBy}`;
    let entry = cache.get(id);
    if (!entry) {
      const node = path === '/' ? tree.val() : tree.child(path.slice(1)).val();
      const isObject = node !== null && typeof node === 'object';
      entry = {
        node: isObject ? node : null,
        ordered: isObject ? orderedChildren(node, query.orderBy) : [],
      };
      cache.set(id, entry);
    }
    return selectChildren(entry.node, entry.ordered, query);
  };
}

/**
 * @typedef {object} RestControl
 * @property {() => void} endStreams Ends every open event stream.
 * @property {(status: number, count: number) => void} refuseStreams Answers the next `count`
 *   stream requests with `status` and a JSON error, as a failing or refusing server would.
 * @property {(text: string) => void} sendToStreams Writes raw event-stream text to every open
 *   stream, so a test can send a malformed event.
 */

/**
 * Takes over the REST server's requests. Its control ends every open stream, so a database
 * that stops closes them cleanly instead of leaving clients on a dead socket, and lets tests
 * play a failing stream.
 * @param {import('node:http').Server} restServer firebase-server's REST server
 * @param {any} database firebase-server's own database handle
 * @param {any} [rules] parsed rules file, whose `.indexOn` ordered reads need
 * @returns {RestControl}
 */
function serveRest(restServer, database, rules) {
  const handlers = restServer.listeners('request');
  restServer.removeAllListeners('request');
  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  const forward = (req, res) => {
    for (const h of handlers) /** @type {Function} */ (h).call(restServer, req, res);
  };
  /** @type {Set<() => void>} */
  const streams = new Set();
  /** @type {Set<import('node:http').ServerResponse>} */
  const openStreams = new Set();
  /** @type {{ status: number, count: number }} */
  const refusal = { status: 0, count: 0 };
  const answerQuery = queryAnswerer(database, rules);

  /**
   * @param {string} path
   * @param {URLSearchParams} params
   */
  const answerRead = async (path, params) => {
    const query = parseQuery(params);
    if (query) return answerQuery(path, query);
    const snap = await database.ref(path).once('value');
    return snap.val();
  };

  restServer.on('request', (req, res) => {
    for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') answerPreflight(req, res);
    else if (['PUT', 'PATCH', 'DELETE'].includes(String(req.method))) {
      answerWrite(req, res, database);
    } else if (req.method !== 'GET') forward(req, res);
    else {
      const node = nodePath(req.url);
      if ('error' in node) sendJson(res, node.status, { error: node.error });
      else if (String(req.headers.accept).includes('text/event-stream')) {
        if (refusal.count > 0) {
          refusal.count -= 1;
          sendJson(res, refusal.status, { error: `Refused with ${refusal.status} for a test` });
          return;
        }
        openStreams.add(res);
        res.on('close', () => openStreams.delete(res));
        serveStream(res, database.ref(node.path), streams);
      } else {
        answerRead(node.path, new URL(req.url || '/', 'http://database.invalid').searchParams)
          .then((value) => sendJson(res, 200, value))
          .catch((/** @type {Error & { status?: number }} */ error) =>
            sendJson(res, error.status ?? 500, { error: error.message }),
          );
      }
    }
  });
  return {
    endStreams() {
      for (const end of [...streams]) end();
    },
    refuseStreams(status, count) {
      Object.assign(refusal, { status, count });
    },
    sendToStreams(text) {
      for (const res of openStreams) res.write(text);
    },
  };
}

module.exports = { serveRest };
