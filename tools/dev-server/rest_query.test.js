/** @jest-environment node */
// @ts-check
'use strict';

const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
// jest-expo swaps the global fetch for a stub, so HTTP goes through node:http.
const http = require('node:http');
const { initializeApp, deleteApp } = require('firebase/app');
const db = require('firebase/database');
const { startPreviewServer } = require('./server');

// Keys and values where the orders differ: integer keys sort by value before text keys,
// values sort none < false < true < numbers < texts < objects, ties by key.
const NODE = {
  10: { dateTime: 30 },
  2: { dateTime: 10 },
  '-1': { dateTime: 20 },
  a: { dateTime: 20 },
  b: { dateTime: 'x' },
  c: { other: 1 },
  d: { dateTime: true },
  e: { dateTime: 5 },
  '007': { dateTime: 40 },
  // A run sharing one time, which a limit cuts: the kept ones are the greatest keys.
  f: { dateTime: 20 },
  g: { dateTime: 20 },
  3: { dateTime: 20 },
};
const RULES = { rules: { '.read': true, n: { '.indexOn': ['dateTime'] } } };

/**
 * @param {string} url
 * @returns {Promise<{ status: number, body: any }>}
 */
function getJson(url) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode || 0, body: JSON.parse(text) }));
      })
      .on('error', reject);
  });
}

/** @type {import('./server').PreviewServer} */
let server;
/** @type {import('firebase/app').FirebaseApp} */
let app;
/** @type {import('firebase/database').Database} */
let database;

beforeAll(async () => {
  server = await startPreviewServer({ port: 0, dbPort: 0, serveApp: false, rules: RULES });
  await server.setData({ n: NODE });
  app = initializeApp(
    { projectId: server.namespace, databaseURL: server.dbUrl, apiKey: 'x', appId: 'x' },
    'rest-query-test',
  );
  database = db.getDatabase(app);
  db.connectDatabaseEmulator(database, '127.0.0.1', server.dbPort);
});

afterAll(async () => {
  await deleteApp(app);
  await server.close();
});

/**
 * The keys the real client selects for the query, in its order.
 * @param {import('firebase/database').QueryConstraint[]} constraints
 * @returns {Promise<string[]>}
 */
function clientKeys(constraints) {
  return new Promise((resolve, reject) => {
    db.onValue(
      db.query(db.ref(database, 'n'), ...constraints),
      (snap) => {
        /** @type {string[]} */
        const keys = [];
        snap.forEach((child) => {
          keys.push(/** @type {string} */ (child.key));
        });
        resolve(keys);
      },
      reject,
      { onlyOnce: true },
    );
  });
}

/** @param {Record<string, unknown>} params */
function restUrl(params) {
  const search = Object.entries(params)
    .map(([name, value]) => `${name}=${encodeURIComponent(JSON.stringify(value))}`)
    .join('&');
  return `http://127.0.0.1:${server.dbPort}/n.json?ns=${server.namespace}&${search}`;
}

describe('REST queries answer as the real client does for the same tree', () => {
  /** @type {[string, Record<string, unknown>, import('firebase/database').QueryConstraint[]][]} */
  const cases = [
    ['newest by key', { orderBy: '$key', limitToLast: 3 }, [db.orderByKey(), db.limitToLast(3)]],
    ['oldest by key', { orderBy: '$key', limitToFirst: 4 }, [db.orderByKey(), db.limitToFirst(4)]],
    [
      'a key range',
      { orderBy: '$key', startAt: '10', endAt: 'b' },
      [db.orderByKey(), db.startAt('10'), db.endAt('b')],
    ],
    [
      'newest by a child',
      { orderBy: 'dateTime', limitToLast: 3 },
      [db.orderByChild('dateTime'), db.limitToLast(3)],
    ],
    [
      'the first by a child, none and booleans first',
      { orderBy: 'dateTime', limitToFirst: 3 },
      [db.orderByChild('dateTime'), db.limitToFirst(3)],
    ],
    [
      'a number range, ties by key',
      { orderBy: 'dateTime', startAt: 10, endAt: 30 },
      [db.orderByChild('dateTime'), db.startAt(10), db.endAt(30)],
    ],
    [
      'from a time on, limited',
      { orderBy: 'dateTime', startAt: 20, limitToLast: 2 },
      [db.orderByChild('dateTime'), db.startAt(20), db.limitToLast(2)],
    ],
    [
      'one value',
      { orderBy: 'dateTime', equalTo: 20 },
      [db.orderByChild('dateTime'), db.equalTo(20)],
    ],
    ...[1, 2, 3, 4, 5, 6].map(
      (limit) =>
        /** @type {[string, Record<string, unknown>, import('firebase/database').QueryConstraint[]]} */ ([
          `the last ${limit} up to a time shared by a run`,
          { orderBy: 'dateTime', endAt: 20, limitToLast: limit },
          [db.orderByChild('dateTime'), db.endAt(20), db.limitToLast(limit)],
        ]),
    ),
    [
      'one time shared by a run, limited',
      { orderBy: 'dateTime', equalTo: 20, limitToLast: 3 },
      [db.orderByChild('dateTime'), db.equalTo(20), db.limitToLast(3)],
    ],
    [
      'nothing in range',
      { orderBy: 'dateTime', startAt: 1000 },
      [db.orderByChild('dateTime'), db.startAt(1000)],
    ],
  ];

  it.each(cases)('%s', async (_name, params, constraints) => {
    const [rest, expected] = await Promise.all([getJson(restUrl(params)), clientKeys(constraints)]);
    expect(rest.status).toBe(200);
    // The service answers with one object, whose key order carries no meaning.
    const keys = rest.body === null ? [] : Object.keys(rest.body);
    expect(keys.sort()).toEqual([...expected].sort());
    for (const key of keys) expect(rest.body[key]).toEqual(NODE[/** @type {'a'} */ (key)]);
  });

  it('sees a REST edit in the next query', async () => {
    const url = `http://127.0.0.1:${server.dbPort}/n/z.json?ns=${server.namespace}`;
    await new Promise((resolve, reject) => {
      const req = http.request(url, { method: 'PUT', agent: false }, (res) => {
        res.resume();
        res.on('end', resolve);
      });
      req.on('error', reject);
      req.end(JSON.stringify({ dateTime: 99 }));
    });
    const rest = await getJson(restUrl({ orderBy: '$key', limitToLast: 1 }));
    expect(rest.body).toEqual({ z: { dateTime: 99 } });
  });
});

describe('REST queries the service refuses', () => {
  it.each([
    ['a filter without an order', 'limitToLast=2', /orderBy must be defined/],
    ['an order that is no JSON text', 'orderBy=dateTime', /valid JSON encoded path/],
    ['an unindexed child', 'orderBy="other"&limitToLast=2', /Index not defined.*"other".*"\/n"/],
    ['a limit of zero', 'orderBy="$key"&limitToLast=0', /positive integer/],
    ['both limits', 'orderBy="$key"&limitToLast=1&limitToFirst=1', /Only one of/],
    ['one value within a range', 'orderBy="dateTime"&equalTo=20&endAt=30', /equalTo cannot/],
  ])('%s is answered 400 with its reason', async (_name, search, reason) => {
    const url = `http://127.0.0.1:${server.dbPort}/n.json?ns=${server.namespace}&${search}`;
    const rest = await getJson(url);
    expect(rest.status).toBe(400);
    expect(rest.body.error).toMatch(reason);
  });
});
