// @ts-check
'use strict';

/**
 * The database layer when the check loads the app's code: the check reads the tree itself and
 * hands each node's value to the app's handler, so nothing here may reach a database.
 */

/** @type {((value: unknown) => void) | undefined} */
let lastHandler;

function readOnce() {
  throw new Error('The tree check reads the tree itself');
}

/**
 * @param {string} _path
 * @param {(value: unknown) => void} onValue
 */
function subscribeValue(_path, onValue) {
  lastHandler = onValue;
  return () => {};
}

/** The value handler of the latest subscription. */
function subscribedHandler() {
  if (!lastHandler) throw new Error('The app opened no subscription');
  return lastHandler;
}

module.exports = { readOnce, subscribeValue, subscribedHandler };
