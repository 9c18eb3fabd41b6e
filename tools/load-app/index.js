// @ts-check
'use strict';

/**
 * Loads the app's own TypeScript into node, so the read benchmarks time and the tree check
 * judges with the shipped code rather than a copy of it. The database layer, which needs the
 * app's runtime, is swapped for a stand-in that refuses every call.
 */

const Module = require('node:module');
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SRC = path.resolve(__dirname, '..', '..', 'src');
const DATABASE_LAYER = path.join(SRC, 'platform', 'database', 'index.ts');
const DATABASE_STAND_IN = path.join(__dirname, 'database_stand_in.js');

/** App modules (absolute file) replaced by a stand-in (absolute file) when loaded in node. */
const standIns = new Map([[DATABASE_LAYER, DATABASE_STAND_IN]]);

let installed = false;

/**
 * Swaps an app module for a stand-in before it is first required; a tool that hands the app's
 * code its data needs none of the platform behind it.
 * @param {string} file absolute path of the app's module
 * @param {string} replacement absolute path of the stand-in
 */
function standIn(file, replacement) {
  standIns.set(file, replacement);
}

/** Lets node require the app's .ts/.tsx files. */
function installTypeScriptHook() {
  if (installed) return;
  installed = true;
  // The web export runs production builds; time those.
  process.env.NODE_ENV = 'production';
  const compile = (/** @type {any} */ module, /** @type {string} */ file) => {
    const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
      fileName: file,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        jsx: ts.JsxEmit.ReactJSX,
        esModuleInterop: true,
        // The app's Babel build assigns class fields in the constructor; emit the same.
        useDefineForClassFields: false,
      },
    });
    module._compile(outputText, file);
  };
  // Node's own hook table; no public API registers a source transform for require().
  const extensions = /** @type {any} */ (Module)._extensions;
  extensions['.ts'] = compile;
  extensions['.tsx'] = compile;

  const resolve = /** @type {any} */ (Module)._resolveFilename;
  /** @type {any} */ (Module)._resolveFilename = function (/** @type {unknown[]} */ ...args) {
    // The app's one import alias: `@/x` is `src/x`.
    if (typeof args[0] === 'string' && args[0].startsWith('@/'))
      args[0] = path.join(SRC, args[0].slice(2));
    const file = resolve.apply(this, args);
    return standIns.get(file) ?? file;
  };
}

/**
 * The repository's decode step, from a snapshot value to the sorted records.
 * @returns {{
 *   decodeNode(snapshot: unknown, node: string): unknown[],
 *   silenceDebugLog(): void,
 * }}
 */
function loadReadPath() {
  installTypeScriptHook();
  const { captureDebugLog } = require(path.join(SRC, 'platform', 'debug_log', 'index.ts'));
  const { decodeNode } = require(path.join(SRC, 'my_app', 'posts', 'firebase_controller.ts'));
  return { decodeNode, silenceDebugLog: () => captureDebugLog(() => {}) };
}

module.exports = { loadReadPath, installTypeScriptHook, standIn, SRC };
