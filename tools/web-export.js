#!/usr/bin/env node
// @ts-check
'use strict';

/**
 * Builds the web export into dist/ when it is missing or older than the sources.
 * `--force` always rebuilds (the browser tests do, so they never run a stale build).
 */

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const INDEX = path.join(ROOT, 'dist', 'index.html');
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
];

/** @param {string} file */
function newestChange(file) {
  const stat = fs.statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(file))
    newest = Math.max(newest, newestChange(path.join(file, entry)));
  return newest;
}

function isStale() {
  if (!fs.existsSync(INDEX)) return true;
  const built = fs.statSync(INDEX).mtimeMs;
  return SOURCES.some((source) => {
    const file = path.join(ROOT, source);
    return fs.existsSync(file) && newestChange(file) > built;
  });
}

/** @param {{ force?: boolean }} [options] */
function ensureWebExport({ force = false } = {}) {
  if (!force && !isStale()) return;
  console.log('Building the web export (dist/) ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}

module.exports = { ensureWebExport };

if (require.main === module) {
  try {
    ensureWebExport({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
