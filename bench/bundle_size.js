// @ts-check
'use strict';

/**
 * Figure 6: the phone's Hermes bytecode bundle (Android) against a blank Expo app of the same
 * packages, and, reported beside it, the gzip size of the web JS against a blank web app; each
 * pair exported in this run. Exports go to temporary folders, never dist/, which the browser
 * tests serve.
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
 * @param {'web' | 'android'} [platform]
 */
function exportApp(cwd, outDir, platform = 'web') {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  const result = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`expo export in ${cwd} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/**
 * @param {string} dir
 * @param {string} ending
 */
function filesEnding(dir, ending) {
  /** @type {string[]} */
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesEnding(full, ending));
    else if (entry.name.endsWith(ending)) found.push(full);
  }
  return found;
}

/** @param {string} outDir */
function bytecodeBytes(outDir) {
  const files = filesEnding(outDir, '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${outDir}`);
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

/** @param {string} outDir */
function gzipBytesOfJs(outDir) {
  const files = filesEnding(outDir, '.js');
  if (files.length === 0) throw new Error(`no JS in ${outDir}`);
  return files.reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file)).length, 0);
}

/**
 * A blank app on the installed packages, in a folder of its own: for the web the few a web app
 * needs, for the phone every package the app depends on.
 * @param {string} dir
 * @param {'web' | 'android'} platform
 */
function makeBlankApp(dir, platform) {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const pick = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];
  const dependencies =
    platform === 'web'
      ? Object.fromEntries(pick.map((name) => [name, pkg.dependencies[name]]))
      : pkg.dependencies;
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank-bench-app',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies,
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: [platform] } }),
  );
  fs.writeFileSync(path.join(dir, 'index.js'), BLANK_INDEX);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * A blank app of `platform` exported into a temporary folder, measured by `size`.
 * @param {'web' | 'android'} platform
 * @param {(outDir: string) => number} size
 */
function blankAppSize(platform, size) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
  try {
    const blankDir = path.join(work, 'blank');
    fs.mkdirSync(blankDir);
    makeBlankApp(blankDir, platform);
    exportApp(blankDir, path.join(work, 'out'), platform);
    return size(path.join(work, 'out'));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * @param {string} appOutDir the app's own web export, made in this run
 * @returns {{ appGzipBytes: number, blankGzipBytes: number, ratio: number }}
 */
function measureBundles(appOutDir) {
  const appGzipBytes = gzipBytesOfJs(appOutDir);
  const blankGzipBytes = blankAppSize('web', gzipBytesOfJs);
  return { appGzipBytes, blankGzipBytes, ratio: appGzipBytes / blankGzipBytes };
}

/**
 * The phone's bundle: the app and a blank app of the same packages, exported for Android.
 * @returns {{ appBytes: number, blankBytes: number, ratio: number }}
 */
function measurePhoneBundles() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-phone-'));
  try {
    exportApp(ROOT, work, 'android');
    const appBytes = bytecodeBytes(work);
    const blankBytes = blankAppSize('android', bytecodeBytes);
    return { appBytes, blankBytes, ratio: appBytes / blankBytes };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { measureBundles, measurePhoneBundles, exportApp, ROOT };
