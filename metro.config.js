// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { STAND_INS, underNodeModules } = require('./config/stand_ins');

const config = getDefaultConfig(__dirname);

// A module runs when it is first used, not when the bundle loads: a low-end phone draws the
// splash before it has evaluated every screen.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const release = process.env.NODE_ENV === 'production';
/** Each replaced package or file with the module in its place, on the phone only. */
const standIns = new Map(
  STAND_INS.filter((entry) => release || !entry.releaseOnly).map((entry) => [
    entry.replaces,
    path.join(__dirname, entry.standIn),
  ]),
);

/**
 * Firebase's app package is CommonJS on React Native and requires the CommonJS builds of its
 * component and logger packages, while the database imports their ES builds: one build for all,
 * or the bundle carries two copies of each, and two registries of log levels.
 */
const ONE_BUILD = new Set(['@firebase/component', '@firebase/logger']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const request = ONE_BUILD.has(moduleName) ? { ...context, isESMImport: true } : context;
  const resolved = request.resolveRequest(request, moduleName, platform);
  if (platform === 'web') return resolved;
  const replaced = standIns.has(moduleName)
    ? moduleName
    : resolved.type === 'sourceFile'
      ? underNodeModules(resolved.filePath)
      : undefined;
  const standIn = replaced && standIns.get(replaced);
  if (!standIn) return resolved;
  return { type: 'sourceFile', filePath: standIn };
};

// The phone build checks which modules import the stand-ins (tools/phone-build).
if (process.env.VELORA_STAND_IN_LOG) {
  require('./tools/phone-build/stand_in_graph').recordStandIns(
    config,
    process.env.VELORA_STAND_IN_LOG,
  );
}

module.exports = config;
