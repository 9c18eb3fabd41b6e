// @ts-check
'use strict';

/**
 * Stands in for src/platform/database in the read benchmarks: every read
 * answers with the value set here, as the client's `snapshot.val()` would.
 */

/** @type {unknown} */
let snapshot = null;

/** @param {unknown} value */
function setSnapshot(value) {
  snapshot = value;
}

/** @param {string} _path */
async function readOnce(_path) {
  return snapshot;
}

function subscribeValue() {
  throw new Error('The read benchmarks never subscribe');
}

module.exports = { setSnapshot, readOnce, subscribeValue };
