// @ts-check
'use strict';

const { checkAds } = require('./ad_checks');
const { checkPosts } = require('./post_checks');
const { checkMedia } = require('./media_checks');
const { KIND, finding, groupFindings } = require('./findings');
const { keyFindings } = require('./database_limits');
const { flavourRoot } = require('./app_judge');

/**
 * @typedef {import('./findings').Finding} Finding
 * @typedef {object} CheckResult
 * @property {Finding[]} findings by severity, then kind (see `groupFindings`), in the tree's order
 * @property {Record<string, { kept: number, all: number }>} posts shown and read, per node
 * @property {Record<import('./findings').Severity, number>} totals
 */

const NODES = ['post', 'dailyThought', 'Ads'];

/**
 * @param {import('./source').Root} root
 * @returns {Finding | undefined}
 */
function emptyTreeFinding(root) {
  if (NODES.some((node) => root[node] !== null && root[node] !== undefined)) return undefined;
  return finding(
    'error',
    '',
    '',
    'the app shows no posts, no daily card and no ads',
    `the tree has no posts and no ad settings: "${NODES.join('", "')}" are all missing under the root`,
    { kind: KIND.emptyTree },
  );
}

/**
 * @param {import('./source').Root} root
 * @param {{ now?: number, media?: import('./media_checks').MediaOptions | false, rootName?: string }} [options]
 * @returns {Promise<CheckResult>}
 */
async function checkTree(root, options = {}) {
  const now = options.now ?? Date.now();
  const posts = checkPosts(root, now);
  const empty = emptyTreeFinding(root);
  const found = empty
    ? [empty]
    : [
        ...keyFindings(root, options.rootName ?? flavourRoot(), NODES),
        ...posts.findings,
        ...(await checkAds(root.Ads)),
      ];
  if (options.media) found.push(...(await checkMedia(posts.kept, options.media)));
  const findings = groupFindings(found).flatMap((group) => group.findings);
  const totals = { error: 0, warning: 0, info: 0 };
  for (const entry of findings) totals[entry.severity] += 1;
  return { findings, posts: posts.counts, totals };
}

module.exports = { checkTree };
