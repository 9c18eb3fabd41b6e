// @ts-check
'use strict';

/**
 * The native side of the ad settings: the check runs the app's handling for either phone and
 * stops it where the app would hand the id to the phone.
 */

/** @type {'android' | 'ios'} */
let platform = 'android';
/** @type {string[]} */
const requested = [];

function adsPlatform() {
  return platform;
}

/** @param {'android' | 'ios'} next */
function setPlatform(next) {
  platform = next;
}

/** @param {{ googleAdsId: string }} args */
async function setId({ googleAdsId }) {
  requested.push(googleAdsId);
  return 'Not a phone: the tree check stops here';
}

/** The ids handed over since the last call, oldest first. */
function takeRequested() {
  return requested.splice(0);
}

module.exports = { adsPlatform, setPlatform, setId, takeRequested };
