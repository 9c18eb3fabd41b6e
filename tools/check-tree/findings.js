// @ts-check
'use strict';

/**
 * @typedef {'error' | 'warning' | 'info'} Severity
 * @typedef {object} Finding
 * @property {Severity} severity error: the app skips or fails it; warning: shown, but likely
 *   not what the publisher meant; info: worth knowing
 * @property {string} kind what sort of finding it is, in the report's words; the report groups
 *   by it and its summary counts it
 * @property {string} node the node under the flavour's root ("post", "dailyThought", "Ads"), or
 *   "" for the root itself
 * @property {string} key the child key, or the path of the field inside the node, as shown (see
 *   `shownPath`)
 * @property {string[]} [others] further places of the same finding ("node/key", as shown), such
 *   as the other posts that share one link
 * @property {string} outcome what the app will do
 * @property {string} reason why
 */

/** @type {readonly Severity[]} */
const SEVERITIES = ['error', 'warning', 'info'];

/** The kinds of finding, named as the report and its summary name them. */
const KIND = Object.freeze({
  emptyTree: 'empty tree',
  unreadableNode: 'post nodes not read',
  databaseKey: 'keys the database cannot hold',
  skipped: 'posts skipped',
  mediaLink: 'media links the app cannot use',
  thumbnail: 'thumbnails the app cannot use',
  videoAsPicture: 'videos without a thumbnail',
  timeInSeconds: 'times in seconds',
  futureTime: 'times in the future',
  earlyTime: 'times decades early',
  sharedTime: 'times shared by posts',
  sharedMedia: 'media shown more than once',
  dailyAlsoPost: 'daily posts also posted',
  staleDaily: 'stale daily card',
  adsNotSetUp: 'ads not set up',
  adField: 'ad fields of the wrong type',
  adsOff: 'ads off',
  adGap: 'gaps between ads',
  adId: 'ad ids of the wrong form',
  sampleIdLive: 'sample ad ids in a live setting',
  liveIdTest: 'live ad ids in a test setting',
  mediaFailing: 'media that fails',
  mediaUnchecked: 'media not checked',
  mediaLarge: 'large media',
  mediaSlowest: 'slowest media',
});

// A key up to this long is shown whole: clipping it would not make the line shorter.
const WHOLE_KEY_CHARS = 64;
const SHOWN_KEY_CHARS = 40;
const CONTROL = /[\u0000-\u001F\u007F]/g;

/**
 * A key as a line of the report can show it: a long one clipped with its length, so one key of
 * a megabyte costs a line, not a megabyte, wherever it is named; control characters escaped, so
 * a key cannot break the line it is on.
 * @param {string} key
 */
function shownKey(key) {
  let clipped = key;
  if (key.length > WHOLE_KEY_CHARS) {
    // Counted and cut by code points, so no character is split in half.
    const chars = Array.from(key);
    if (chars.length > WHOLE_KEY_CHARS)
      clipped = `${chars.slice(0, SHOWN_KEY_CHARS).join('')}… (${chars.length} characters)`;
  }
  return clipped.replace(CONTROL, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * A path of keys ("node/key", "showAds/field") with each key shown as `shownKey` shows it.
 * @param {string} path
 */
function shownPath(path) {
  return path.split('/').map(shownKey).join('/');
}

/**
 * Keys and places are taken as they are in the tree and stored as shown, so that no output,
 * text or JSON, holds a key longer than a line.
 * @param {Severity} severity
 * @param {string} node
 * @param {string} key
 * @param {string} outcome
 * @param {string} reason
 * @param {{ kind?: string, others?: string[] }} [more] the kind defaults to the outcome, so a
 *   finding without one still groups with its own like
 * @returns {Finding}
 */
function finding(severity, node, key, outcome, reason, more = {}) {
  const { kind = outcome, others } = more;
  const shownOthers = others ? { others: others.map(shownPath) } : {};
  return { severity, kind, node, key: shownPath(key), ...shownOthers, outcome, reason };
}

/**
 * Findings by severity, then by kind, the kinds with fewest findings first, so that one odd
 * finding is never below a long list of one sort; the tree's order within a kind.
 * @param {Finding[]} findings
 * @returns {Array<{ severity: Severity, kind: string, findings: Finding[] }>}
 */
function groupFindings(findings) {
  /** @type {Map<string, { severity: Severity, kind: string, findings: Finding[] }>} */
  const groups = new Map();
  for (const entry of findings) {
    const id = JSON.stringify([entry.severity, entry.kind]);
    const group = groups.get(id) ?? { severity: entry.severity, kind: entry.kind, findings: [] };
    group.findings.push(entry);
    groups.set(id, group);
  }
  const rank = (/** @type {Severity} */ severity) => SEVERITIES.indexOf(severity);
  // A stable sort keeps kinds of the same size in the order they were first found.
  return [...groups.values()].sort(
    (a, b) => rank(a.severity) - rank(b.severity) || a.findings.length - b.findings.length,
  );
}

/** @param {number} ms */
function day(ms) {
  return Number.isFinite(ms) && Math.abs(ms) < 8.64e15
    ? new Date(ms).toISOString().slice(0, 10)
    : String(ms);
}

module.exports = { SEVERITIES, KIND, finding, groupFindings, day, shownKey, shownPath };
