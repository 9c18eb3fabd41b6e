// @ts-check
'use strict';

/**
 * Replaces src/platform/database when the read benchmarks load the app's
 * code: they hand a prepared snapshot value to the decode step, so nothing
 * may reach a database.
 */

function readOnce() {
  throw new Error('The read benchmarks never read the database');
}

function subscribeValue() {
  throw new Error('The read benchmarks never subscribe');
}

module.exports = { readOnce, subscribeValue };
