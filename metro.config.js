// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when it is first used, not when the bundle loads: a low-end phone draws the
// splash before it has evaluated every screen.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const platformDir = path.join(__dirname, 'src', 'platform');

/** Libraries whose imports the app never reaches, each with the module that stands in. */
const STAND_INS = {
  '@iabtcf/core': path.join(platformDir, 'consent', 'no_tc_string.ts'),
  // Reached in development builds only.
  ...(process.env.NODE_ENV === 'production'
    ? { superstruct: path.join(platformDir, 'analytics', 'no_schema_checks.ts') }
    : {}),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = STAND_INS[/** @type {keyof typeof STAND_INS} */ (moduleName)];
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
