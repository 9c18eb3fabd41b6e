#!/usr/bin/env node
// @ts-check
'use strict';

// Prints "N passed, N failed" over the jest and browser results that `npm test` wrote.
const fs = require('node:fs');
const path = require('node:path');

const results = path.resolve(__dirname, '..', 'test-results');

/** @param {string} name */
function read(name) {
  const file = path.join(results, name);
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : undefined;
}

const jest = read('jest.json');
const e2e = read('e2e.json');
let passed = 0;
let failed = 0;
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
}
// A run that stopped before the tests (typecheck, lint, build) counts as one failure.
const status = Number(process.argv[2] ?? 0);
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
