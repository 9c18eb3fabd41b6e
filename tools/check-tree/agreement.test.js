/** @jest-environment node */
// @ts-check
'use strict';

const { describe, expect, it } = require('@jest/globals');
const path = require('node:path');
const { captureDebugLog } = require('../../src/platform/debug_log');
const { decodeNode } = require('../../src/my_app/posts/firebase_controller');
const { runCliJson } = require('./run_cli');
const { readSource } = require('./source');

const FIXTURES = ['faults.json', 'node_faults.json'].map((name) =>
  path.join(__dirname, 'fixtures', name),
);

/**
 * What the app's decoder, loaded the app's way by jest, leaves out of a node, or that it reads
 * none of it.
 * @param {unknown} value
 * @param {string} node
 */
function skippedByApp(value, node) {
  const children = value !== null && typeof value === 'object' ? Object.keys(value) : [];
  const restore = captureDebugLog(() => {});
  try {
    const kept = new Set(Array.from(decodeNode(value, node), (post) => post.key));
    return { failed: false, skipped: children.filter((key) => !kept.has(key)) };
  } catch {
    return { failed: true, skipped: [] };
  } finally {
    restore();
  }
}

describe('the check and the app agree on every record', () => {
  it.each(FIXTURES.map((file) => [path.basename(file), file]))('%s', async (_name, fixture) => {
    const root = await readSource(fixture, 'kesto');
    const { result } = await runCliJson([fixture]);
    for (const node of ['post', 'dailyThought']) {
      const app = skippedByApp(root[node], node);
      const ofNode = result.findings.filter((entry) => entry.node === node);
      const failed = ofNode.some((entry) => entry.key === '' && entry.severity === 'error');
      const skipped = ofNode
        .filter((entry) => entry.outcome === 'skipped')
        .map((entry) => entry.key);
      expect({ node, failed, skipped: failed ? [] : skipped }).toEqual({ node, ...app });
    }
    // Agreement is not reached by skipping everything.
    const shown = Object.values(result.posts).reduce((sum, { kept }) => sum + kept, 0);
    expect(shown).toBeGreaterThan(0);
  });
});
