// @ts-check
'use strict';

/**
 * Figure 6: gzip size of the app's web JS against a blank app on the same
 * installed Expo, both exported in this run. Exports go to temporary folders,
 * never dist/, which the browser tests serve.
 */

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const ROOT = path.resolve(__dirname, '..');

const BLANK_INDEX = `import { registerRootComponent } from 'expo';
import { View } from 'react-native';

registerRootComponent(function App() {
  return <View />;
});
`;

/**
 * @param {string} cwd
 * @param {string} outDir
 */
function exportWeb(cwd, outDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`expo export in ${cwd} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/** @param {string} dir */
function jsFiles(dir) {
  /** @type {string[]} */
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFiles(full));
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found;
}

/** @param {string} outDir */
function gzipBytesOfJs(outDir) {
  const files = jsFiles(outDir);
  if (files.length === 0) throw new Error(`no JS in ${outDir}`);
  return files.reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file)).length, 0);
}

/** A blank app on the installed packages, in a folder of its own. */
function makeBlankApp(/** @type {string} */ dir) {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const pick = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank-bench-app',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: Object.fromEntries(pick.map((name) => [name, pkg.dependencies[name]])),
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
  );
  fs.writeFileSync(path.join(dir, 'index.js'), BLANK_INDEX);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * @param {string} appOutDir the app's own web export, made in this run
 * @returns {{ appGzipBytes: number, blankGzipBytes: number, ratio: number }}
 */
function measureBundles(appOutDir) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
  try {
    const blankDir = path.join(work, 'blank');
    fs.mkdirSync(blankDir);
    makeBlankApp(blankDir);
    exportWeb(blankDir, path.join(work, 'out'));
    const appGzipBytes = gzipBytesOfJs(appOutDir);
    const blankGzipBytes = gzipBytesOfJs(path.join(work, 'out'));
    return { appGzipBytes, blankGzipBytes, ratio: appGzipBytes / blankGzipBytes };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { measureBundles, exportWeb, ROOT };
