// @ts-check
'use strict';

const { checkAds } = require('./ad_checks');
const { checkPosts } = require('./post_checks');
const { checkMedia } = require('./media_checks');
const { SEVERITIES } = require('./findings');
const { keyFindings } = require('./database_limits');
const { flavourRoot } = require('./app_judge');

/**
 * @typedef {import('./findings').Finding} Finding
 * @typedef {object} CheckResult
 * @property {Finding[]} findings by severity, then node, in the tree's order
 * @property {Record<string, { kept: number, all: number }>} posts shown and read, per node
 * @property {Record<import('./findings').Severity, number>} totals
 */

/**
 * @param {import('./source').Root} root
 * @param {{ now?: number, media?: import('./media_checks').MediaOptions | false, rootName?: string }} [options]
 * @returns {Promise<CheckResult>}
 */
async function checkTree(root, options = {}) {
  const now = options.now ?? Date.now();
  const posts = checkPosts(root, now);
  const findings = [
    ...keyFindings(root, options.rootName ?? flavourRoot(), ['post', 'dailyThought', 'Ads']),
    ...posts.findings,
    ...(await checkAds(root.Ads)),
  ];
  if (options.media) findings.push(...(await checkMedia(posts.kept, options.media)));
  const rank = (/** @type {Finding} */ entry) => SEVERITIES.indexOf(entry.severity);
  // A stable sort keeps each node's findings in the order the tree holds them.
  findings.sort((a, b) => rank(a) - rank(b));
  const totals = { error: 0, warning: 0, info: 0 };
  for (const entry of findings) totals[entry.severity] += 1;
  return { findings, posts: posts.counts, totals };
}

module.exports = { checkTree };
