// @ts-check
'use strict';

/*
 * Records, while Metro bundles, what the stand-in checks read: every module that imports a
 * stand-in (and what it asked for), and every module that imports an entry point whose names
 * are checked. Read from the finished graph, as Metro resolves a request once per folder.
 */

const fs = require('node:fs');
const path = require('node:path');
const { STAND_INS, underNodeModules } = require('../../config/stand_ins');

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * @typedef {{ platform: string, origin: string, replaced: string }} StandInUse
 * @typedef {{ platform: string, origin: string, entry: string }} EntryUse
 */

/**
 * @param {string} platform
 * @param {string} folder
 * @param {string} request
 */
const key = (platform, folder, request) => `${platform}\0${folder}\0${request}`;

/**
 * Wraps the config's resolver and serializer so that each bundle appends its records to `file`,
 * one JSON object a line.
 * @param {any} config Metro's config, as metro.config.js builds it
 * @param {string} file
 */
function recordStandIns(config, file) {
  const standIns = new Set(STAND_INS.map((entry) => path.join(ROOT, entry.standIn)));
  const entries = new Set(STAND_INS.flatMap((entry) => entry.passedOn?.entry ?? []));
  const packages = new Set(STAND_INS.map((entry) => entry.replaces));
  /** @type {Map<string, string>} */
  const replaced = new Map();

  const resolve = config.resolver.resolveRequest;
  /** @type {(context: any, request: string, platform: string) => any} */
  config.resolver.resolveRequest = (context, request, platform) => {
    const resolved = resolve(context, request, platform);
    if (resolved.type === 'sourceFile' && standIns.has(resolved.filePath)) {
      const original = context.resolveRequest(context, request, platform);
      const what = packages.has(request) ? request : underNodeModules(original.filePath);
      replaced.set(key(platform, path.dirname(context.originModulePath), request), String(what));
    }
    return resolved;
  };

  const serialize = config.serializer.customSerializer;
  /** @type {(entryPoint: string, preModules: any, graph: any, options: any) => any} */
  config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
    const platform = graph.transformOptions.platform;
    /** @type {(StandInUse | EntryUse)[]} */
    const lines = [];
    for (const [origin, module] of graph.dependencies) {
      for (const dependency of module.dependencies.values()) {
        const request = dependency.data.name;
        if (standIns.has(dependency.absolutePath)) {
          const what = replaced.get(key(platform, path.dirname(origin), request));
          lines.push({ platform, origin, replaced: what ?? request });
        } else if (entries.has(request)) {
          lines.push({ platform, origin, entry: request });
        }
      }
    }
    fs.appendFileSync(file, lines.map((line) => `${JSON.stringify(line)}\n`).join(''));
    return serialize(entryPoint, preModules, graph, options);
  };
}

module.exports = { recordStandIns };
