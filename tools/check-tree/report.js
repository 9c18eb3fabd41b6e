// @ts-check
'use strict';

const { SEVERITIES } = require('./findings');

/** @typedef {import('./check_tree').CheckResult} CheckResult */

/** @param {number} count @param {string} one @param {string} [many] */
function plural(count, one, many = `${one}s`) {
  return `${count} ${count === 1 ? one : many}`;
}

/**
 * The one line that ends every report.
 * @param {CheckResult} result
 */
function summaryLine(result) {
  const { totals, posts } = result;
  const shown = (/** @type {string} */ node, /** @type {string} */ name) =>
    `${posts[node].kept} of ${plural(posts[node].all, name)} shown`;
  return (
    `${plural(totals.error, 'error')}, ${plural(totals.warning, 'warning')}, ${totals.info} info: ` +
    `${shown('post', 'post')}, ${shown('dailyThought', 'daily post')}`
  );
}

/**
 * Findings grouped by severity, one line each: where, what the app does, why.
 * @param {CheckResult} result
 */
function formatText(result) {
  const lines = [];
  for (const severity of SEVERITIES) {
    const group = result.findings.filter((entry) => entry.severity === severity);
    if (group.length === 0) continue;
    lines.push(`${severity.toUpperCase()} (${group.length})`);
    for (const entry of group) {
      const where = entry.key ? `${entry.node}/${entry.key}` : entry.node;
      lines.push(`  ${where}: ${entry.outcome}`, `      why: ${entry.reason}`);
    }
    lines.push('');
  }
  lines.push(summaryLine(result));
  return `${lines.join('\n')}\n`;
}

/**
 * The same findings for a publisher's own CI.
 * @param {CheckResult} result
 */
function formatJson(result) {
  return `${JSON.stringify({ ...result, summary: summaryLine(result) }, null, 2)}\n`;
}

module.exports = { summaryLine, formatText, formatJson };
