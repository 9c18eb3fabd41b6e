// @ts-check
'use strict';

/**
 * The groups of browser figures, each run on its own when asked for alone. Kept apart from
 * browser.js so the runner can name them without loading the browser.
 */
const BROWSER_GROUPS = /** @type {const} */ ([
  'grid',
  'home',
  'offline',
  'heap',
  'status',
  'media',
  'smooth',
  'connection',
]);

module.exports = { BROWSER_GROUPS };
