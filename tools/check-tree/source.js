// @ts-check
'use strict';

const fsp = require('node:fs/promises');
const { boundedGet, READ_BOUNDS } = require('./bounded_read');
const { hasCredentials, maskCredentials } = require('./credentials');
const { checkDepth } = require('./database_limits');

const NODES = /** @type {const} */ (['post', 'dailyThought', 'Ads']);
/** The setting that holds an access token, for a database whose rules refuse anonymous reads. */
const TOKEN_SETTING = 'CHECK_TREE_TOKEN';

/**
 * @typedef {Record<string, unknown>} Root the flavour's root node: "post", "dailyThought", "Ads"
 */

const INT32_KEY = /^-?(0|[1-9]\d{0,9})$/;

/**
 * The database's order of child keys: 32-bit integers first, by value, then the rest by text.
 * @param {string} a
 * @param {string} b
 */
function byDatabaseKey(a, b) {
  const number = (/** @type {string} */ key) =>
    INT32_KEY.test(key) && Math.abs(Number(key)) < 2 ** 31 ? Number(key) : undefined;
  const [x, y] = [number(a), number(b)];
  if (x !== undefined && y !== undefined) return x - y;
  if (x !== undefined || y !== undefined) return x !== undefined ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The database hands out an object whose keys are all integers, more than half of them up to
 * the largest present, as a list; a JSON export may keep it as an object. Children come in the
 * database's order of keys, as a read would bring them.
 * @param {unknown} value
 * @returns {unknown}
 */
function asDelivered(value) {
  if (Array.isArray(value)) return value.map(asDelivered);
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value)
    .sort(([a], [b]) => byDatabaseKey(a, b))
    .map(([key, child]) => [key, asDelivered(child)]);
  const keys = entries.map(([key]) => String(key));
  const isList = keys.length > 0 && keys.every((key) => /^(0|[1-9]\d{0,8})$/.test(key));
  if (!isList) return Object.fromEntries(entries);
  const highest = Math.max(...keys.map(Number));
  if (keys.length * 2 <= highest + 1) return Object.fromEntries(entries);
  /** @type {unknown[]} */
  const list = Array.from({ length: highest + 1 }, () => null);
  for (const [key, child] of entries) list[Number(key)] = child;
  return list;
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isMap(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A JSON export of the whole database or of the flavour's root node alone.
 * @param {string} file
 * @param {string} root
 * @returns {Promise<Root>}
 */
async function readExport(file, root) {
  const tree = JSON.parse(await fsp.readFile(file, 'utf8'));
  if (!isMap(tree)) throw new Error(`${file} holds no JSON object`);
  const isRoot = !(root in tree) && NODES.some((node) => node in tree);
  const rootNode = isRoot ? tree : tree[root];
  if (!isMap(rootNode)) throw new Error(`${file} has no root node "${root}"`);
  // Deeper than the database holds would also overflow the stack of every walk below.
  checkDepth(isRoot ? { [root]: tree } : tree);
  return Object.fromEntries(NODES.map((node) => [node, asDelivered(rootNode[node] ?? null)]));
}

/**
 * One node over the database's REST form; GET only, so the check never writes.
 * @param {URL} database
 * @param {string} path
 * @param {string | undefined} token
 * @param {import('./bounded_read').ReadBounds} bounds
 * @param {AbortSignal} cancel
 */
async function readNode(database, path, token, bounds, cancel) {
  const url = new URL(database);
  url.pathname = `${url.pathname.replace(/\/$/, '')}/${path.split('/').map(encodeURIComponent).join('/')}.json`;
  const headers = token ? { Authorization: `Bearer ${token}` } : {};
  const response = await boundedGet(url, headers, bounds, cancel);
  const { text } = response;
  if (response.status < 200 || response.status > 299) {
    let detail = text.trim();
    try {
      detail = String(JSON.parse(text).error ?? detail);
    } catch {
      // Not the database's JSON error form; the text says it.
    }
    const hint =
      response.status === 401 && !token ? ` (set ${TOKEN_SETTING} to an access token)` : '';
    throw new Error(`Reading ${path} answered ${response.status}: ${detail}${hint}`);
  }
  return JSON.parse(text);
}

/**
 * The three nodes of a live database, read as the app reads them.
 * @param {string} address
 * @param {string} root
 * @param {string | undefined} token
 * @param {import('./bounded_read').ReadBounds} bounds
 * @returns {Promise<Root>}
 */
async function readLive(address, root, token, bounds) {
  const database = new URL(address);
  if (hasCredentials(address)) {
    throw new Error(
      `${maskCredentials(address)} names a user and password, which the REST form does not take and the check will not send; give an access token in ${TOKEN_SETTING}`,
    );
  }
  // One failed node fails the check: the others stop at once instead of reading on.
  const cancel = new AbortController();
  const values = await Promise.all(
    NODES.map((node) => readNode(database, `${root}/${node}`, token, bounds, cancel.signal)),
  ).finally(() => cancel.abort());
  return Object.fromEntries(NODES.map((node, i) => [node, values[i]]));
}

/**
 * Whether the source is a database read over its REST form rather than a JSON export.
 * @param {string} source
 */
function isDatabaseAddress(source) {
  return /^https?:\/\//i.test(source);
}

/**
 * @param {string} source a JSON export, or a database address (http or https)
 * @param {string} root
 * @param {NodeJS.ProcessEnv} [env]
 * @param {import('./bounded_read').ReadBounds} [bounds]
 * @returns {Promise<Root>}
 */
function readSource(source, root, env = process.env, bounds = READ_BOUNDS) {
  return isDatabaseAddress(source)
    ? readLive(source, root, env[TOKEN_SETTING] || undefined, bounds)
    : readExport(source, root);
}

module.exports = { readSource, isDatabaseAddress, asDelivered, TOKEN_SETTING };
