// @ts-check
'use strict';

const { SEVERITIES, groupFindings } = require('./findings');

/** @typedef {import('./check_tree').CheckResult} CheckResult */
/** @typedef {import('./findings').Finding} Finding */

/** @param {number} count @param {string} one @param {string} [many] */
function plural(count, one, many = `${one}s`) {
  return `${count} ${count === 1 ? one : many}`;
}

/**
 * The one line that ends every report: the counts of each severity with the kinds they hold.
 * @param {CheckResult} result
 */
function summaryLine(result) {
  const { totals, posts } = result;
  const groups = groupFindings(result.findings);
  const counted = (
    /** @type {import('./findings').Severity} */ severity,
    /** @type {string} */ text,
  ) => {
    const kinds = groups
      .filter((group) => group.severity === severity)
      .map((group) => `${group.kind}: ${group.findings.length}`);
    return kinds.length > 0 ? `${text} (${kinds.join(', ')})` : text;
  };
  const shown = (/** @type {string} */ node, /** @type {string} */ name) =>
    `${posts[node].kept} of ${plural(posts[node].all, name)} shown`;
  return (
    `${counted('error', plural(totals.error, 'error'))}, ` +
    `${counted('warning', plural(totals.warning, 'warning'))}, ` +
    `${counted('info', `${totals.info} info`)}: ` +
    `${shown('post', 'post')}, ${shown('dailyThought', 'daily post')}`
  );
}

/** @param {Finding} entry */
function where(entry) {
  const first = entry.key ? `${entry.node}/${entry.key}` : entry.node || 'root';
  return [first, ...(entry.others ?? [])].join(', ');
}

/**
 * Findings by severity and, within it, by kind; one finding to a line: where, what the app
 * does, why.
 * @param {CheckResult} result
 */
function formatText(result) {
  const lines = [];
  const groups = groupFindings(result.findings);
  for (const severity of SEVERITIES) {
    const ofSeverity = groups.filter((group) => group.severity === severity);
    if (ofSeverity.length === 0) continue;
    lines.push(`${severity.toUpperCase()} (${result.totals[severity]})`);
    for (const group of ofSeverity) {
      lines.push(`  ${group.kind} (${group.findings.length})`);
      for (const entry of group.findings) {
        lines.push(`    ${where(entry)}: ${entry.outcome}`, `        why: ${entry.reason}`);
      }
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
