// @ts-check
'use strict';

/**
 * What the database cannot hold, which an export may: keys it forbids, keys and paths past its
 * byte bound, trees past its depth bound. An import of such a file is refused as a whole.
 */

const { KIND, finding, shownKey } = require('./findings');

const MAX_DEPTH = 32;
const MAX_PATH_BYTES = 768;
const FORBIDDEN = /[.$#[\]/\u0000-\u001F\u007F]/;
const OUTCOME = 'the database cannot hold this key: an import of this export is refused';

/** @typedef {import('./findings').Finding} Finding */

/** @param {unknown} value */
function childrenOf(value) {
  return value !== null && typeof value === 'object' ? Object.entries(value) : [];
}

/**
 * @param {string} key
 * @param {number} pathBytes the bytes of the path from the database's root to this key
 * @returns {string | undefined}
 */
function keyFault(key, pathBytes) {
  if (key === '') return 'an empty key';
  const bad = FORBIDDEN.exec(key)?.[0];
  if (bad !== undefined) {
    const named = /[\u0000-\u001F\u007F]/.test(bad) ? 'a control character' : `"${bad}"`;
    return `the key holds ${named}, which the database forbids in keys (. $ # [ ] / and control characters)`;
  }
  const bytes = Buffer.byteLength(key);
  if (bytes > MAX_PATH_BYTES)
    return `the key is ${bytes} bytes, over the ${MAX_PATH_BYTES} the database holds`;
  if (pathBytes > MAX_PATH_BYTES)
    return `its path is ${pathBytes} bytes, over the ${MAX_PATH_BYTES} the database holds`;
  return undefined;
}

/**
 * Every key under the given nodes of the root that the database could not hold; a faulty key's
 * children are not looked at again.
 * @param {Record<string, unknown>} root
 * @param {string} rootName
 * @param {readonly string[]} nodes
 * @returns {Finding[]}
 */
function keyFindings(root, rootName, nodes) {
  /** @type {Finding[]} */
  const found = [];
  for (const node of nodes) {
    const start = Buffer.byteLength(`${rootName}/${node}`);
    /** @type {Array<{ value: unknown, path: string[], bytes: number }>} */
    const pending = [{ value: root[node], path: [], bytes: start }];
    for (let item = pending.pop(); item; item = pending.pop()) {
      for (const [key, child] of childrenOf(item.value)) {
        const bytes = item.bytes + 1 + Buffer.byteLength(key);
        const path = [...item.path, key];
        const fault = keyFault(key, bytes);
        if (fault) {
          const at = path.join('/');
          found.push(finding('error', node, at, OUTCOME, fault, { kind: KIND.databaseKey }));
        } else pending.push({ value: child, path, bytes });
      }
    }
  }
  return found;
}

/**
 * Throws, naming the database's bound and where the tree passes it, when a path of the tree
 * (from the database's root) is deeper than the database holds. Walks without recursion, so a
 * tree of any depth is answered.
 * @param {unknown} tree
 */
function checkDepth(tree) {
  /** @type {Array<{ value: unknown, depth: number, parent: string[] }>} */
  const pending = [{ value: tree, depth: 0, parent: [] }];
  for (let item = pending.pop(); item; item = pending.pop()) {
    for (const [key, child] of childrenOf(item.value)) {
      const path = item.depth < 3 ? [...item.parent, key] : item.parent;
      if (item.depth + 1 > MAX_DEPTH) {
        throw new Error(
          `${path.map(shownKey).join('/')}/… is nested more than ${MAX_DEPTH} levels deep, the most the database holds, so an import of this export is refused`,
        );
      }
      pending.push({ value: child, depth: item.depth + 1, parent: path });
    }
  }
}

module.exports = { keyFindings, checkDepth, MAX_DEPTH };
