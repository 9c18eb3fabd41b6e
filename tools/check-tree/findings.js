// @ts-check
'use strict';

/**
 * @typedef {'error' | 'warning' | 'info'} Severity
 * @typedef {object} Finding
 * @property {Severity} severity error: the app skips or fails it; warning: shown, but likely
 *   not what the publisher meant; info: worth knowing
 * @property {string} node the node under the flavour's root ("post", "dailyThought", "Ads")
 * @property {string} key the child key, or the path of the field inside the node
 * @property {string} outcome what the app will do
 * @property {string} reason why
 */

/** @type {readonly Severity[]} */
const SEVERITIES = ['error', 'warning', 'info'];

/**
 * @param {Severity} severity
 * @param {string} node
 * @param {string} key
 * @param {string} outcome
 * @param {string} reason
 * @returns {Finding}
 */
function finding(severity, node, key, outcome, reason) {
  return { severity, node, key, outcome, reason };
}

/** @param {number} ms */
function day(ms) {
  return Number.isFinite(ms) && Math.abs(ms) < 8.64e15
    ? new Date(ms).toISOString().slice(0, 10)
    : String(ms);
}

module.exports = { SEVERITIES, finding, day };
