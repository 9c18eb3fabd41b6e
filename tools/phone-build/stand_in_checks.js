// @ts-check
'use strict';

/*
 * That the phone never reaches a stand-in (config/stand_ins.js), read from the bundles' graphs
 * (stand_in_graph.js): each stand-in is still asked for (or its entry is stale), only by the
 * modules it names, no module imports a name that an entry point only passes on, and the app's
 * own source never names what would reach one.
 */

const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');
const { underNodeModules } = require('../../config/stand_ins');

/**
 * @typedef {import('../../config/stand_ins').StandIn} StandIn
 * @typedef {import('./stand_in_graph').StandInUse} StandInUse
 * @typedef {import('./stand_in_graph').EntryUse} EntryUse
 */

/**
 * The names a module imports from `entry`, or undefined when it takes the whole module (a
 * namespace, a default, `export *`, `require`), so that no name can be ruled out.
 * @param {string} source
 * @param {string} entry
 * @returns {string[] | undefined}
 */
function namesImported(source, entry) {
  const ast = parse(source, {
    sourceType: 'unambiguous',
    plugins: ['typescript', 'jsx'],
    errorRecovery: true,
  });
  /** @type {string[]} */
  const names = [];
  let whole = false;
  /** @param {any} node */
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    const from = node.source?.value;
    if (node.type === 'ImportDeclaration' && from === entry && node.importKind !== 'type') {
      for (const specifier of node.specifiers) {
        if (specifier.type !== 'ImportSpecifier') whole = true;
        else if (specifier.importKind !== 'type') names.push(specifier.imported.name);
      }
    } else if (node.type === 'ExportNamedDeclaration' && from === entry) {
      for (const specifier of node.specifiers) names.push(specifier.local.name);
    } else if (node.type === 'ExportAllDeclaration' && from === entry) {
      whole = true;
    } else if (
      node.type === 'CallExpression' &&
      (node.callee.type === 'Import' || node.callee.name === 'require') &&
      node.arguments[0]?.value === entry
    ) {
      whole = true;
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object' && value !== node.loc) visit(value);
    }
  };
  visit(ast.program);
  return whole ? undefined : names;
}

/**
 * @param {string} origin
 * @param {string} root
 */
const where = (origin, root) => underNodeModules(origin) ?? path.relative(root, origin);

/**
 * @param {{
 *   standIns: StandIn[],
 *   uses: (StandInUse | EntryUse)[],
 *   platforms: string[],
 *   release: boolean,
 *   root: string,
 *   read: (file: string) => string,
 *   appFiles: string[],
 * }} input `appFiles`: the app's own source files (no tests), from `root`
 * @returns {string[]}
 */
function checkStandIns({ standIns, uses, platforms, release, root, read, appFiles }) {
  /** @type {string[]} */
  const problems = [];
  const active = standIns.filter((entry) => release || !entry.releaseOnly);
  for (const platform of platforms) {
    const here = uses.filter((use) => use.platform === platform);
    for (const entry of active) {
      if (!here.some((use) => 'replaced' in use && use.replaced === entry.replaces)) {
        problems.push(`${platform}: nothing imports ${entry.replaces} any more; drop its stand-in`);
      }
    }
    for (const use of here) {
      if (!('replaced' in use)) continue;
      const entry = active.find((candidate) => candidate.replaces === use.replaced);
      const from = where(use.origin, root);
      if (!entry) {
        problems.push(
          `${platform}: ${from} imports a stand-in for ${use.replaced}, which has none`,
        );
      } else if (!entry.importedBy.includes(from)) {
        problems.push(
          `${platform}: ${from} imports ${use.replaced}, which the phone build replaces`,
        );
      }
    }
  }
  const entries = new Set(active.flatMap((entry) => entry.passedOn?.entry ?? []));
  const importers = new Set(
    uses.flatMap((use) => ('entry' in use ? [`${use.entry}\0${use.origin}`] : [])),
  );
  for (const pair of importers) {
    const [entry, origin] = pair.split('\0');
    if (!entries.has(entry)) continue;
    const passedOn = new Set(
      active.flatMap((standIn) =>
        standIn.passedOn?.entry === entry ? standIn.passedOn.names : [],
      ),
    );
    const names = namesImported(read(origin), entry);
    const from = where(origin, root);
    if (!names) {
      problems.push(
        `${from} takes all of ${entry}, whose ${[...passedOn].join(', ')} are stand-ins`,
      );
      continue;
    }
    for (const name of names.filter((imported) => passedOn.has(imported))) {
      problems.push(`${from} imports ${name} from ${entry}, which is a stand-in on the phone`);
    }
  }
  for (const file of appFiles) {
    const text = read(path.join(root, file));
    for (const entry of active) {
      for (const word of entry.appNeverSays ?? []) {
        if (new RegExp(`\\b${word}\\b`).test(text)) {
          problems.push(
            `${file} names ${word}, which would reach the stand-in for ${entry.replaces}`,
          );
        }
      }
    }
  }
  return problems;
}

/**
 * The app's own source files, tests left out.
 * @param {string} root
 */
function appSourceFiles(root) {
  /** @param {string} dir @returns {string[]} */
  const walk = (dir) =>
    fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((item) => {
      const file = path.join(dir, item.name);
      if (item.isDirectory()) return walk(file);
      return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [file] : [];
    });
  return ['index.ts', ...walk('src')].filter((file) => !file.startsWith('src/platform/stand_ins/'));
}

/** @param {string} file */
function readUses(file) {
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => /** @type {StandInUse | EntryUse} */ (JSON.parse(line)));
}

module.exports = { appSourceFiles, checkStandIns, namesImported, readUses };
