// @ts-check
'use strict';

/*
 * What a phone in the hand shows of the generated Android project: the Activity survives a
 * change of font size, display size or language, the notification icon is a white shape on
 * transparency with the theme's accent, the push SDK carries no location module, the launcher
 * icon has adaptive and monochrome layers, and Metro loads modules on first use.
 */

const fs = require('node:fs');
const path = require('node:path');
const { readRgbaPng } = require('./png_pixels');

const CONFIG_CHANGES = ['fontScale', 'density', 'smallestScreenSize', 'locale', 'layoutDirection'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const SMALL_ICON = 'ic_stat_onesignal_default.png';

/** @param {string} file */
const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/**
 * @param {any} activity the main activity's parsed element
 * @returns {string[]}
 */
function checkConfigChanges(activity) {
  const handled = String(activity?.$?.['android:configChanges'] ?? '').split('|');
  const missing = CONFIG_CHANGES.filter((change) => !handled.includes(change));
  return missing.length === 0
    ? []
    : [`the main activity is recreated on a change of ${missing.join(', ')} (configChanges)`];
}

/**
 * The status bar draws a small icon by its alpha alone: anything opaque but white is a mistake
 * that shows as a white square, and an icon without transparency is one.
 * @param {Buffer} png
 * @returns {string | undefined}
 */
function notWhiteOnTransparent(png) {
  let image;
  try {
    image = readRgbaPng(png);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  let clear = 0;
  let coloured = 0;
  const { rgba } = image;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) clear++;
    else if (rgba[i + 3] >= 128 && Math.min(rgba[i], rgba[i + 1], rgba[i + 2]) < 240) coloured++;
  }
  if (coloured > 0) return `${coloured} opaque pixels are not white`;
  if (clear === 0) return 'it has no transparent pixels';
  return undefined;
}

/**
 * @param {string} resDir the app's `res/` folder
 * @param {string} accent the accent as OneSignal stores it, "AARRGGBB"
 */
function checkNotificationIcon(resDir, accent) {
  /** @type {string[]} */
  const problems = [];
  for (const density of DENSITIES) {
    const file = path.join(resDir, `drawable-${density}`, SMALL_ICON);
    if (!fs.existsSync(file)) {
      problems.push(`no notification small icon for ${density} (${SMALL_ICON})`);
      continue;
    }
    const fault = notWhiteOnTransparent(fs.readFileSync(file));
    if (fault) problems.push(`the ${density} notification icon is no white shape: ${fault}`);
  }
  const strings = read(path.join(resDir, 'values', 'strings.xml'));
  if (!strings.includes(`<string name="onesignal_notification_accent_color">${accent}</string>`)) {
    problems.push(`the notification accent is not ${accent}`);
  }
  return problems;
}

/** @param {string} androidDir */
function checkLocationOff(androidDir) {
  const properties = read(path.join(androidDir, 'gradle.properties'));
  return /^onesignal\.disableLocation=true$/m.test(properties)
    ? []
    : ['gradle.properties does not set onesignal.disableLocation=true (the location module ships)'];
}

/** @param {string} resDir */
function checkLauncherIcon(resDir) {
  /** @type {string[]} */
  const problems = [];
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const xml = read(path.join(resDir, 'mipmap-anydpi-v26', `${name}.xml`));
    for (const layer of ['background', 'foreground', 'monochrome']) {
      if (!xml.includes(`<${layer} `)) problems.push(`${name} has no adaptive ${layer} layer`);
    }
  }
  for (const density of DENSITIES) {
    const folder = path.join(resDir, `mipmap-${density}`);
    const files = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      if (!files.some((file) => file.startsWith(`${layer}.`))) {
        problems.push(`no ${layer} for ${density}`);
      }
    }
  }
  return problems;
}

/**
 * Metro's transform options as the project's config gives them.
 * @param {string} projectRoot
 */
async function checkInlineRequires(projectRoot) {
  const config = require(path.join(projectRoot, 'metro.config.js'));
  const options = await config.transformer?.getTransformOptions?.([], {}, async () => []);
  return options?.transform?.inlineRequires === true ? [] : ['Metro does not inline requires'];
}

/**
 * @param {string} androidDir the generated `android/` folder
 * @param {any} activity the main activity's parsed element
 * @param {{ accent: string }} expected
 */
function checkAndroidInHand(androidDir, activity, expected) {
  const resDir = path.join(androidDir, 'app', 'src', 'main', 'res');
  return [
    ...checkConfigChanges(activity),
    ...checkNotificationIcon(resDir, expected.accent),
    ...checkLocationOff(androidDir),
    ...checkLauncherIcon(resDir),
  ];
}

module.exports = {
  checkAndroidInHand,
  checkConfigChanges,
  checkInlineRequires,
  checkLauncherIcon,
  checkLocationOff,
  checkNotificationIcon,
  notWhiteOnTransparent,
};
