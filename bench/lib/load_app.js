// @ts-check
'use strict';

/**
 * Loads the app's own TypeScript into node, so the read benchmarks time the
 * shipped decode code rather than a copy of it. Only the database layer is
 * swapped, for a stand-in that hands back a prepared snapshot value.
 */

const Module = require('node:module');
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SRC = path.resolve(__dirname, '..', '..', 'src');
const DATABASE_LAYER = path.join(SRC, 'platform', 'database', 'index.ts');
const DATABASE_STAND_IN = path.join(__dirname, 'database_stand_in.js');

let installed = false;

/** Lets node require the app's .ts/.tsx files. */
function installTypeScriptHook() {
  if (installed) return;
  installed = true;
  // The web export runs MobX's production build; time that one.
  process.env.NODE_ENV = 'production';
  const compile = (/** @type {any} */ module, /** @type {string} */ file) => {
    const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
      fileName: file,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        jsx: ts.JsxEmit.ReactJSX,
        esModuleInterop: true,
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
    const file = resolve.apply(this, args);
    return file === DATABASE_LAYER ? DATABASE_STAND_IN : file;
  };
}

/**
 * The repository, the post record and the snapshot stand-in.
 * @returns {{
 *   FireController: new () => { getPostData(): Promise<unknown[]> },
 *   dailyThoughtModel: { fromJson(json: object): unknown },
 *   setSnapshot(value: unknown): void,
 *   silenceDebugLog(): void,
 * }}
 */
function loadReadPath() {
  installTypeScriptHook();
  const { flavorText } = require(path.join(SRC, 'app_globals.ts'));
  flavorText.collectionNameText = 'kesto';
  const { captureDebugLog } = require(path.join(SRC, 'framework', 'debug_log.ts'));
  const { FireController } = require(
    path.join(SRC, 'my_app', 'constants', 'firebase_controller.ts'),
  );
  const { dailyThoughtModel } = require(
    path.join(SRC, 'my_app', 'app', 'models', 'daily_thought_model.ts'),
  );
  const { setSnapshot } = require(DATABASE_STAND_IN);
  return {
    FireController,
    dailyThoughtModel,
    setSnapshot,
    silenceDebugLog: () => captureDebugLog(() => {}),
  };
}

module.exports = { loadReadPath, installTypeScriptHook };
