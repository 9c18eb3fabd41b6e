import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import axe from 'axe-core';

// axe leaves WCAG 2.2's AA rules (target size) off unless asked; the audit asks for all of them.
const WCAG22_AA_RULES = Object.fromEntries(
  axe.getRules(['wcag22aa']).map(({ ruleId }) => [ruleId, { enabled: true }]),
);

/** A post tile of the screen on top, by the post's `dateTime`. The one place tests find tiles by. */
export function postTile(page: Page, dateTime: number): Locator {
  return page.getByTestId(`post-${dateTime}`).filter({ visible: true });
}

/** The daily card of the home screen. */
export function dailyCard(page: Page): Locator {
  return page.getByTestId(/^daily-post-/).filter({ visible: true });
}

/**
 * A finding the audit accepts, and why: on a node whose markup matches `html`, or that is,
 * holds or sits inside an element matching the CSS selector `around`. One that no longer
 * occurs is named in the test's annotations, to be taken off the list.
 */
export interface KnownFinding {
  rule: string;
  html?: RegExp;
  around?: string;
  why: string;
}

interface Finding {
  rule: string;
  impact: string;
  html: string;
  /** The known findings' `around` selectors that fit this node. */
  around: string[];
  /** axe's own words on what fails. */
  summary: string;
}

function aroundMatches(page: Page, target: string, selectors: string[]): Promise<string[]> {
  return page.evaluate(
    ({ target, selectors }) => {
      const node = document.querySelector(target);
      if (!node) return [];
      return selectors.filter(
        (s) => node.matches(s) || node.closest(s) !== null || node.querySelector(s) !== null,
      );
    },
    { target, selectors },
  );
}

/** One line per finding, so a failure reads at a glance. */
const describe = (f: Finding) => `${f.rule} (${f.impact}): ${f.html.slice(0, 160)} | ${f.summary}`;

/**
 * Runs axe's whole rule set, WCAG 2.2 AA's included, on what the page shows now and fails on every finding, of any
 * impact, that `known` does not list. All findings are attached to the test's report.
 */
export async function expectNoFindings(
  page: Page,
  known: readonly KnownFinding[] = [],
): Promise<void> {
  const results = await new AxeBuilder({ page }).options({ rules: WCAG22_AA_RULES }).analyze();
  const selectors = known.flatMap((k) => (k.around === undefined ? [] : [k.around]));
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.length === 1 ? String(node.target[0]) : undefined;
      findings.push({
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? 'unknown',
        html: node.html,
        around: target && selectors.length > 0 ? await aroundMatches(page, target, selectors) : [],
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      });
    }
  }
  await test.info().attach('axe findings', {
    body: JSON.stringify(findings, null, 1),
    contentType: 'application/json',
  });
  const matches = (k: KnownFinding, f: Finding) =>
    k.rule === f.rule &&
    ((k.html !== undefined && k.html.test(f.html)) ||
      (k.around !== undefined && f.around.includes(k.around)));
  const unexplained = findings.filter((f) => !known.some((k) => matches(k, f)));
  expect(unexplained.map(describe), 'findings of the audit').toEqual([]);
  for (const k of known.filter((k) => !findings.some((f) => matches(k, f)))) {
    test.info().annotations.push({ type: 'known finding gone', description: k.why });
  }
}
