/** @jest-environment node */
// @ts-check
'use strict';

const { afterAll, beforeAll, describe, expect, it, jest } = require('@jest/globals');
const fs = require('node:fs');
// jest-expo swaps the global fetch for a stub, so HTTP goes through node:http.
const http = require('node:http');
const path = require('node:path');
const { initializeApp, deleteApp } = require('firebase/app');
const {
  connectDatabaseEmulator,
  getDatabase,
  onValue,
  push,
  ref,
  remove,
  set,
  update,
} = require('firebase/database');
const { startPreviewServer } = require('../dev-server/server');

const RULES_FILE = path.join(__dirname, '..', '..', 'database.rules.json');
const READABLE = ['kesto/post', 'kesto/dailyThought', 'kesto/Ads'];
const WRITE_TARGETS = ['', ...READABLE];

const samplePost = {
  mediaLink: 'https://example.com/a.jpg',
  videoThumbnail: '',
  dateTime: 1700000000000,
  uId: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAA',
};

/** @type {Record<string, (at: import('firebase/database').DatabaseReference) => Promise<unknown>>} */
const WRITES = {
  set: (at) => set(at, { injected: true }),
  update: (at) => update(at, { injected: samplePost }),
  push: async (at) => push(at, samplePost),
  remove: (at) => remove(at),
};

/** @type {import('../dev-server/server').PreviewServer} */
let server;
/** @type {import('firebase/app').FirebaseApp} */
let client;
/** @type {import('firebase/database').Database} */
let db;

/**
 * The tree as the server holds it; REST reads bypass the rules.
 * @returns {Promise<unknown>}
 */
function restTree() {
  return new Promise((resolve, reject) => {
    http
      .get(`http://127.0.0.1:${server.dbPort}/.json?ns=${server.namespace}`, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve(JSON.parse(body)));
      })
      .on('error', reject);
  });
}

/**
 * firebase-server never answers get(); a one-shot listen is how the app reads.
 * @param {string} at
 */
function readOnce(at) {
  return new Promise((resolve, reject) =>
    onValue(ref(db, at || undefined), (snap) => resolve(snap.val()), reject, { onlyOnce: true }),
  );
}

beforeAll(async () => {
  const rules = JSON.parse(fs.readFileSync(RULES_FILE, 'utf8'));
  server = await startPreviewServer({ port: 0, dbPort: 0, serveApp: false, rules });
  client = initializeApp(
    { projectId: server.namespace, databaseURL: server.dbUrl, apiKey: 'x', appId: 'x' },
    'rules-test',
  );
  db = getDatabase(client);
  connectDatabaseEmulator(db, '127.0.0.1', server.dbPort);
  // The client warns on each denied operation; the assertions below cover them.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterAll(async () => {
  jest.restoreAllMocks();
  // A client left open keeps the server's socket, and with it jest, alive.
  await deleteApp(client);
  await server.close();
});

describe('database.rules.json', () => {
  it.each(READABLE)('lets a client read %s', async (at) => {
    const value = await readOnce(at);
    expect(value).toEqual(expect.any(Object));
    expect(Object.keys(/** @type {object} */ (value)).length).toBeGreaterThan(0);
  });

  it.each(['', 'kesto', 'elsewhere', 'kesto/likes'])('denies reading "%s"', async (at) => {
    await expect(readOnce(at)).rejects.toThrow(/permission_denied/i);
  });

  const writeCases = WRITE_TARGETS.flatMap((at) =>
    Object.keys(WRITES).map((kind) => /** @type {[string, string]} */ ([kind, at])),
  );
  writeCases.push(['set', 'kesto/post/p1/isLiked'], ['set', 'kesto/Ads/showAds']);

  it.each(writeCases)('denies %s on "%s" and leaves the tree as it was', async (kind, at) => {
    const before = await restTree();
    await expect(WRITES[kind](ref(db, at || undefined))).rejects.toThrow(/permission_denied/i);
    expect(await restTree()).toEqual(before);
  });
});
