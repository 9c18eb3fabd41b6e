// @ts-check
'use strict';

/**
 * The REST form's query parameters (`orderBy`, `limitToFirst`, `limitToLast`, `startAt`,
 * `endAt`, `equalTo`), answered the way the hosted database does: values are JSON, a filter
 * needs an `orderBy`, ordering by a child needs that child in the rules' `.indexOn`, and the
 * answer is the selected children as one object. Each bound is one JSON value: the REST form
 * documents no key beside it, so a client pages through children sharing a value itself.
 */

const FILTERS = ['limitToFirst', 'limitToLast', 'startAt', 'endAt', 'equalTo'];
const MAX_INT32 = 2147483647;
const MIN_INT32 = -2147483648;
// Leading zeros count: "007" is the integer 7, ordered before "10" and after "7".
const INTEGER_KEY = /^-?0*\d{1,10}$/;

/**
 * @typedef {object} RestQuery
 * @property {string} orderBy `$key`, `$value`, `$priority` or a child path
 * @property {number} [limitToFirst]
 * @property {number} [limitToLast]
 * @property {unknown} [startAt]
 * @property {unknown} [endAt]
 * @property {unknown} [equalTo]
 */

/** @param {string} message */
function queryError(message) {
  return Object.assign(new Error(message), { status: 400 });
}

/**
 * The query in a request's search parameters; undefined when it asks for the whole node.
 * Throws a 400 error in the database's own words for a malformed one.
 * @param {URLSearchParams} params
 * @returns {RestQuery | undefined}
 */
function parseQuery(params) {
  const orderByText = params.get('orderBy');
  const present = FILTERS.filter((name) => params.has(name));
  if (orderByText === null) {
    if (present.length > 0) {
      throw queryError('orderBy must be defined when other query parameters are defined');
    }
    return undefined;
  }
  let orderBy;
  try {
    orderBy = JSON.parse(orderByText);
  } catch {
    throw queryError('orderBy must be a valid JSON encoded path');
  }
  if (typeof orderBy !== 'string' || orderBy === '') {
    throw queryError('orderBy must be a valid JSON encoded path');
  }
  /** @type {RestQuery} */
  const query = { orderBy };
  for (const name of present) {
    let value;
    try {
      value = JSON.parse(/** @type {string} */ (params.get(name)));
    } catch {
      throw queryError(`Constraint index field must be a JSON primitive`);
    }
    if (name === 'limitToFirst' || name === 'limitToLast') {
      if (!Number.isInteger(value) || value <= 0) {
        throw queryError(`${name} must be a positive integer`);
      }
      query[name] = value;
    } else {
      if (value !== null && typeof value === 'object') {
        throw queryError('Constraint index field must be a JSON primitive');
      }
      query[/** @type {'startAt' | 'endAt' | 'equalTo'} */ (name)] = value;
    }
  }
  if (query.limitToFirst !== undefined && query.limitToLast !== undefined) {
    throw queryError('Only one of limitToFirst and limitToLast may be defined');
  }
  if (query.equalTo !== undefined && (query.startAt !== undefined || query.endAt !== undefined)) {
    throw queryError('equalTo cannot be used with startAt or endAt');
  }
  if (orderBy === '$key') {
    for (const name of /** @type {const} */ (['startAt', 'endAt', 'equalTo'])) {
      if (query[name] !== undefined && typeof query[name] !== 'string') {
        throw queryError(`${name} must be a string when ordering by key`);
      }
    }
  }
  return query;
}

/** @param {string} key */
function integerKey(key) {
  if (!INTEGER_KEY.test(key)) return undefined;
  const number = Number(key);
  return number >= MIN_INT32 && number <= MAX_INT32 ? number : undefined;
}

/**
 * The database's key order: keys that are 32-bit integers first, by value, then the rest as
 * text.
 * @param {string} a
 * @param {string} b
 */
function compareKeys(a, b) {
  if (a === b) return 0;
  const ia = integerKey(a);
  const ib = integerKey(b);
  if (ia !== undefined && ib !== undefined) return ia - ib || a.length - b.length;
  if (ia !== undefined) return -1;
  if (ib !== undefined) return 1;
  return a < b ? -1 : 1;
}

/** @param {unknown} value */
function rank(value) {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/**
 * The order of values under a child: none, false, true, numbers, texts, objects.
 * @param {unknown} a
 * @param {unknown} b
 */
function compareValues(a, b) {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return /** @type {number} */ (a) - /** @type {number} */ (b);
  if (ra === 4) return a === b ? 0 : /** @type {string} */ (a) < /** @type {string} */ (b) ? -1 : 1;
  return 0;
}

/**
 * @param {unknown} value
 * @param {string} path
 */
function childAt(value, path) {
  let node = value;
  for (const key of path.split('/').filter(Boolean)) {
    if (node === null || typeof node !== 'object') return null;
    node = /** @type {Record<string, unknown>} */ (node)[key];
  }
  return node ?? null;
}

/**
 * A node's children in a query's order, as [key, ordered value] pairs. Worth keeping between
 * requests: sorting 100,000 children is the costly part.
 * @param {Record<string, unknown>} node
 * @param {string} orderBy
 * @returns {[string, unknown][]}
 */
function orderedChildren(node, orderBy) {
  /** @type {[string, unknown][]} */
  const entries = Object.keys(node).map((key) => [
    key,
    orderBy === '$key'
      ? key
      : orderBy === '$value'
        ? node[key]
        : orderBy === '$priority'
          ? null
          : childAt(node[key], orderBy),
  ]);
  if (orderBy === '$key') return entries.sort((a, b) => compareKeys(a[0], b[0]));
  return entries.sort((a, b) => compareValues(a[1], b[1]) || compareKeys(a[0], b[0]));
}

/**
 * The selected children of `node`, from its children already in the query's order.
 * @param {Record<string, unknown> | null} node
 * @param {[string, unknown][]} ordered
 * @param {RestQuery} query
 * @returns {Record<string, unknown> | null}
 */
function selectChildren(node, ordered, query) {
  if (node === null) return null;
  const compare = query.orderBy === '$key' ? compareStringKeys : compareValues;
  const low = query.equalTo !== undefined ? query.equalTo : query.startAt;
  const high = query.equalTo !== undefined ? query.equalTo : query.endAt;
  let from = 0;
  let to = ordered.length;
  if (low !== undefined) from = firstIndex(ordered, (v) => compare(v, low) >= 0);
  if (high !== undefined) to = firstIndex(ordered, (v) => compare(v, high) > 0);
  if (query.limitToFirst !== undefined) to = Math.min(to, from + query.limitToFirst);
  if (query.limitToLast !== undefined) from = Math.max(from, to - query.limitToLast);
  /** @type {Record<string, unknown>} */
  const out = {};
  for (let i = from; i < to; i++) out[ordered[i][0]] = node[ordered[i][0]];
  return to > from ? out : null;
}

/**
 * @param {unknown} a
 * @param {unknown} b
 */
function compareStringKeys(a, b) {
  return compareKeys(String(a), String(b));
}

/**
 * The first index whose ordered value passes `test`, for a test that is false then true.
 * @param {[string, unknown][]} ordered
 * @param {(value: unknown) => boolean} test
 */
function firstIndex(ordered, test) {
  let low = 0;
  let high = ordered.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (test(ordered[mid][1])) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * Whether the rules index `child` at `path`, as the hosted database needs before it orders
 * by a child. Without rules nothing is checked.
 * @param {any} rules parsed rules file, `{ "rules": {...} }`
 * @param {string} path
 * @param {string} child
 */
function isIndexed(rules, path, child) {
  if (!rules) return true;
  let node = rules.rules;
  for (const key of path.split('/').filter(Boolean)) {
    if (!node || typeof node !== 'object') return false;
    node = node[key] ?? Object.entries(node).find(([name]) => name.startsWith('$'))?.[1];
  }
  const indexOn = node && node['.indexOn'];
  return Array.isArray(indexOn) ? indexOn.includes(child) : indexOn === child;
}

/**
 * @param {any} rules
 * @param {string} path
 * @param {RestQuery} query
 */
function checkIndex(rules, path, query) {
  if (query.orderBy.startsWith('$') || isIndexed(rules, path, query.orderBy)) return;
  throw queryError(
    `Index not defined, add ".indexOn": "${query.orderBy}", for path "${path}", to the rules`,
  );
}

module.exports = { parseQuery, orderedChildren, selectChildren, checkIndex, compareKeys };
