// @ts-check
'use strict';

/*
 * What a store build needs, read from the native projects that `expo prebuild` writes. Each
 * check returns the problems it found, as sentences; none means the project is as it must be.
 */

const fs = require('node:fs');
const path = require('node:path');
const plist = require('@expo/plist').default;
const { parseStringPromise } = require('xml2js');
const { checkAndroidInHand } = require('./android_device_checks');

/** Exactly what the app uses: the network, notification vibration, gallery saves on Android ≤ 10. */
const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': undefined,
  'android.permission.VIBRATE': undefined,
  'android.permission.WRITE_EXTERNAL_STORAGE': '29',
};

/** Declared by libraries' own manifests or the template, and stripped by the app's. */
const ANDROID_REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** WhatsApp and WhatsApp Business: the WhatsApp button asks whether either is installed. */
const WHATSAPP_PACKAGES = ['com.whatsapp', 'com.whatsapp.w4b'];
const WHATSAPP_SCHEMES = ['whatsapp', 'whatsapp-business'];
/** Links to a post: velora://post/<key>. */
const URL_SCHEME = 'velora';

/** @param {string} file */
const read = (file) => fs.readFileSync(file, 'utf8');

/**
 * @param {boolean} ok
 * @param {string} problem
 * @param {string[]} problems
 */
function expect(ok, problem, problems) {
  if (!ok) problems.push(problem);
}

/**
 * @typedef {{ applicationId: string, adsAppId: string }} AndroidExpected
 * @param {string} androidDir the generated `android/` folder
 * @param {AndroidExpected} expected
 * @param {string} shareLibraryDir react-native-share's folder, whose file provider shares the copies
 */
async function checkAndroid(androidDir, expected, shareLibraryDir) {
  /** @type {string[]} */
  const problems = [];
  const gradle = read(path.join(androidDir, 'app', 'build.gradle'));
  expect(
    gradle.includes(`applicationId '${expected.applicationId}'`),
    `build.gradle does not set applicationId '${expected.applicationId}'`,
    problems,
  );
  expect(
    fs.existsSync(path.join(androidDir, 'app', 'google-services.json')),
    'android/app/google-services.json is missing',
    problems,
  );

  const manifestFile = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  const { manifest } = await parseStringPromise(read(manifestFile));
  const application = manifest.application[0];
  const metaData = Object.fromEntries(
    (application['meta-data'] ?? []).map((/** @type {any} */ item) => [
      item.$['android:name'],
      item.$['android:value'],
    ]),
  );
  expect(
    metaData['com.google.android.gms.ads.APPLICATION_ID'] === expected.adsAppId,
    `the ad application id is ${metaData['com.google.android.gms.ads.APPLICATION_ID']}, not ${expected.adsAppId}`,
    problems,
  );

  /** @type {Map<string, Record<string, string>>} */
  const declared = new Map(
    (manifest['uses-permission'] ?? []).map((/** @type {any} */ item) => [
      item.$['android:name'],
      item.$,
    ]),
  );
  const kept = [...declared].filter(([, attributes]) => attributes['tools:node'] !== 'remove');
  const keptNames = kept.map(([name]) => name).sort();
  const wanted = Object.keys(ANDROID_PERMISSIONS).sort();
  expect(
    JSON.stringify(keptNames) === JSON.stringify(wanted),
    `the manifest asks for ${keptNames.join(', ')}; the app uses ${wanted.join(', ')}`,
    problems,
  );
  for (const [name, maxSdk] of Object.entries(ANDROID_PERMISSIONS)) {
    const attributes = declared.get(name);
    if (!attributes || maxSdk === undefined) continue;
    expect(
      attributes['android:maxSdkVersion'] === maxSdk,
      `${name} is declared up to SDK ${attributes['android:maxSdkVersion'] ?? 'any'}, not ${maxSdk}`,
      problems,
    );
  }
  for (const name of ANDROID_REMOVED) {
    expect(
      declared.get(name)?.['tools:node'] === 'remove',
      `${name} is not removed from the merged manifest (libraries declare it)`,
      problems,
    );
  }
  const activity = application.activity.find(
    (/** @type {any} */ item) => item.$['android:name'] === '.MainActivity',
  );
  expect(
    activity?.$['android:screenOrientation'] === 'portrait',
    'the main activity is not portrait',
    problems,
  );
  problems.push(...checkAndroidLinks(manifest, activity));
  problems.push(...checkAndroidInHand(androidDir, activity, { accent: 'FFF61B74' }));

  // The share sheet hands the local copies (cache/copies/) to other apps through this provider.
  const paths = await parseStringPromise(
    read(
      path.join(
        shareLibraryDir,
        'android',
        'src',
        'main',
        'res',
        'xml',
        'share_download_paths.xml',
      ),
    ),
  );
  const cachePaths = (paths.paths['cache-path'] ?? []).map(
    (/** @type {any} */ item) => item.$.path,
  );
  expect(
    cachePaths.some((/** @type {string} */ served) =>
      ['/', '', 'copies/', 'copies'].includes(served),
    ),
    `the share provider serves the cache paths ${cachePaths.join(', ') || 'none'}, not copies/`,
    problems,
  );
  const shareManifest = read(
    path.join(shareLibraryDir, 'android', 'src', 'main', 'AndroidManifest.xml'),
  );
  expect(
    shareManifest.includes('${applicationId}.rnshare.fileprovider'),
    'the share library no longer declares its file provider',
    problems,
  );

  const styles = read(path.join(androidDir, 'app', 'src', 'main', 'res', 'values', 'styles.xml'));
  expect(
    styles.includes('@drawable/splashscreen_logo') &&
      styles.includes('@color/splashscreen_background'),
    'the splash theme has no icon on the splash colour',
    problems,
  );
  const colors = read(path.join(androidDir, 'app', 'src', 'main', 'res', 'values', 'colors.xml'));
  expect(
    /name="splashscreen_background">#F61B74</i.test(colors),
    'the splash background is not the theme colour #F61B74',
    problems,
  );
  // The app follows the phone's dark setting only on a day-and-night theme.
  expect(
    /<style name="AppTheme" parent="[^"]*DayNight[^"]*"/.test(styles),
    "the app's theme is not a day-and-night one, so the phone's dark setting never reaches it",
    problems,
  );
  // A phone in dark mode reads the night resources.
  const res = path.join(androidDir, 'app', 'src', 'main', 'res');
  const nightColors = path.join(res, 'values-night', 'colors.xml');
  expect(
    fs.existsSync(nightColors) &&
      /name="splashscreen_background">#121212</i.test(read(nightColors)),
    'the dark splash background is not the dark page #121212',
    problems,
  );
  expect(
    fs.existsSync(path.join(res, 'drawable-night-xxxhdpi', 'splashscreen_logo.png')),
    'the dark splash has no icon of its own',
    problems,
  );
  return problems;
}

/**
 * Android 11 and later show an app only the packages its manifest queries, and the main
 * activity must take the app's own links.
 * @param {any} manifest the parsed manifest's root element
 * @param {any} activity the main activity's element
 */
function checkAndroidLinks(manifest, activity) {
  /** @type {string[]} */
  const problems = [];
  const queried = (manifest.queries ?? []).flatMap((/** @type {any} */ queries) =>
    (queries.package ?? []).map((/** @type {any} */ item) => item.$['android:name']),
  );
  const unqueried = WHATSAPP_PACKAGES.filter((name) => !queried.includes(name));
  expect(
    unqueried.length === 0,
    `the manifest's <queries> lack ${unqueried.join(', ')}, so the app cannot see them`,
    problems,
  );
  const schemes = (activity?.['intent-filter'] ?? [])
    .filter((/** @type {any} */ filter) =>
      (filter.category ?? []).some(
        (/** @type {any} */ item) => item.$['android:name'] === 'android.intent.category.BROWSABLE',
      ),
    )
    .flatMap((/** @type {any} */ filter) =>
      (filter.data ?? []).map((/** @type {any} */ item) => item.$['android:scheme']),
    );
  expect(
    schemes.includes(URL_SCHEME),
    `the main activity does not open ${URL_SCHEME}:// links`,
    problems,
  );
  return problems;
}

/**
 * iOS answers canOpenURL only for the schemes the app lists, and opens the app by its own.
 * @param {Record<string, any>} info the parsed Info.plist
 */
function checkIosLinks(info) {
  /** @type {string[]} */
  const problems = [];
  const listed = info.LSApplicationQueriesSchemes ?? [];
  const unlisted = WHATSAPP_SCHEMES.filter((scheme) => !listed.includes(scheme));
  expect(
    unlisted.length === 0,
    `LSApplicationQueriesSchemes lacks ${unlisted.join(', ')}`,
    problems,
  );
  const own = (info.CFBundleURLTypes ?? []).flatMap(
    (/** @type {{ CFBundleURLSchemes?: string[] }} */ type) => type.CFBundleURLSchemes ?? [],
  );
  expect(own.includes(URL_SCHEME), `CFBundleURLTypes lacks the scheme ${URL_SCHEME}`, problems);
  return problems;
}

/**
 * @typedef {{
 *   bundleId: string, adsAppId: string, skAdNetworkItems: string[], apsEnvironment: string,
 *   appStoreId: string, linkage: string, extensionDeploymentTarget: string,
 *   teamId: string | undefined, declaredReasons: Map<string, Set<string>>,
 * }} IosExpected
 * @param {string} iosDir the generated `ios/` folder
 * @param {string} projectName the Xcode project's name
 * @param {IosExpected} expected
 */
function checkIos(iosDir, projectName, expected) {
  /** @type {string[]} */
  const problems = [];
  const appDir = path.join(iosDir, projectName);
  const info = plist.parse(read(path.join(appDir, 'Info.plist')));
  const project = read(path.join(iosDir, `${projectName}.xcodeproj`, 'project.pbxproj'));

  expect(
    project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${expected.bundleId}";`),
    `the app target's bundle id is not ${expected.bundleId}`,
    problems,
  );
  expect(
    fs.existsSync(path.join(appDir, 'GoogleService-Info.plist')),
    'GoogleService-Info.plist is not in the app',
    problems,
  );
  expect(
    info.GADApplicationIdentifier === expected.adsAppId,
    `GADApplicationIdentifier is ${info.GADApplicationIdentifier}, not ${expected.adsAppId}`,
    problems,
  );
  const networks = (info.SKAdNetworkItems ?? []).map(
    (/** @type {{ SKAdNetworkIdentifier: string }} */ item) => item.SKAdNetworkIdentifier,
  );
  const missing = expected.skAdNetworkItems.filter((id) => !networks.includes(id));
  expect(missing.length === 0, `SKAdNetworkItems lacks ${missing.join(', ')}`, problems);
  expect(
    typeof info.NSPhotoLibraryAddUsageDescription === 'string' &&
      info.NSPhotoLibraryAddUsageDescription.length > 0,
    'no NSPhotoLibraryAddUsageDescription for saving to the photos',
    problems,
  );
  expect(
    !('NSPhotoLibraryUsageDescription' in info),
    'NSPhotoLibraryUsageDescription is set, but the app never reads the photos',
    problems,
  );
  // The consent SDK asks for tracking when its explainer is on; iOS ends an app without this.
  expect(
    typeof info.NSUserTrackingUsageDescription === 'string' &&
      info.NSUserTrackingUsageDescription.length > 0,
    "no NSUserTrackingUsageDescription for the consent SDK's tracking prompt",
    problems,
  );
  expect(
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
    'UIBackgroundModes lacks remote-notification',
    problems,
  );
  expect(
    expected.appStoreId === '' ? !('AppStoreID' in info) : info.AppStoreID === expected.appStoreId,
    `AppStoreID is ${info.AppStoreID ?? 'unset'}, not ${expected.appStoreId || 'unset'}`,
    problems,
  );
  problems.push(...checkIosLinks(info));
  expect(
    info.UILaunchStoryboardName === 'SplashScreen',
    'the launch screen is not the splash storyboard',
    problems,
  );
  const storyboard = read(path.join(appDir, 'SplashScreen.storyboard'));
  const pinned = ['top', 'leading', 'trailing', 'bottom'].every((edge) =>
    storyboard.includes(
      `firstItem="EXPO-SplashScreen" firstAttribute="${edge}" secondItem="EXPO-ContainerView" secondAttribute="${edge}"`,
    ),
  );
  expect(
    pinned && storyboard.includes('contentMode="scaleAspectFill"'),
    'the launch picture does not fill the screen (a small picture in the middle)',
    problems,
  );
  const assets = path.join(appDir, 'Images.xcassets');
  /** @param {string} file */
  const darkAppearance = (file) =>
    fs.existsSync(file) &&
    JSON.stringify(JSON.parse(read(file))).includes('{"appearance":"luminosity","value":"dark"}');
  expect(
    darkAppearance(path.join(assets, 'SplashScreenLegacy.imageset', 'Contents.json')) &&
      darkAppearance(path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json')),
    'the launch screen has no dark picture and background',
    problems,
  );

  const entitlements = plist.parse(read(path.join(appDir, `${projectName}.entitlements`)));
  expect(
    entitlements['aps-environment'] === expected.apsEnvironment,
    `aps-environment is ${entitlements['aps-environment']}, not ${expected.apsEnvironment}`,
    problems,
  );

  const properties = JSON.parse(read(path.join(iosDir, 'Podfile.properties.json')));
  expect(
    properties['ios.useFrameworks'] === expected.linkage,
    `Podfile.properties.json sets ios.useFrameworks to ${properties['ios.useFrameworks']}, not ${expected.linkage}`,
    problems,
  );
  problems.push(...checkPodfile(read(path.join(iosDir, 'Podfile')), projectName));
  problems.push(...checkDevelopmentTeam(project, expected.teamId));
  problems.push(
    ...checkPrivacyManifest(
      plist.parse(read(path.join(appDir, 'PrivacyInfo.xcprivacy'))),
      expected.declaredReasons,
    ),
  );
  const extensionTargets = [...project.matchAll(/buildSettings = \{([^}]*)\}/g)]
    .map((match) => match[1])
    .filter((settings) => settings.includes('.OneSignalNotificationServiceExtension";'))
    .map((settings) => /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/.exec(settings)?.[1] ?? '?');
  expect(
    extensionTargets.length > 0 &&
      extensionTargets.every((target) => target === expected.extensionDeploymentTarget),
    `the notification extension targets iOS ${extensionTargets.join(', ') || '?'}, not ${expected.extensionDeploymentTarget}`,
    problems,
  );
  return problems;
}

/**
 * Both targets (the app and the notification extension) signed by the team given, or, with
 * none, no team setting at all rather than one called "undefined".
 * @param {string} project the project.pbxproj text
 * @param {string | undefined} teamId
 */
function checkDevelopmentTeam(project, teamId) {
  /** @type {string[]} */
  const problems = [];
  const teams = [...project.matchAll(/buildSettings = \{([^}]*)\}/g)]
    .map((match) => match[1])
    .filter((settings) => settings.includes('PRODUCT_BUNDLE_IDENTIFIER'))
    .map((settings) => /DEVELOPMENT_TEAM = "?([^";]*)"?;/.exec(settings)?.[1]);
  const wrong = teams.filter((team) => team !== teamId);
  expect(
    teams.length >= 2 && wrong.length === 0,
    `the targets' DEVELOPMENT_TEAM is ${[...new Set(teams.map((team) => team ?? 'unset'))].join(', ')}, not ${teamId ?? 'unset'}`,
    problems,
  );
  return problems;
}

/**
 * The required-reason APIs each native module declares in its own PrivacyInfo.xcprivacy, by
 * category: read from the modules' sources, since the precompiled modules carry none.
 * @param {string} nodeModules
 * @returns {Map<string, Set<string>>}
 */
function declaredReasons(nodeModules) {
  /** @type {Map<string, Set<string>>} */
  const reasons = new Map();
  for (const file of privacyManifestFiles(nodeModules, 0)) {
    const manifest = plist.parse(read(file));
    for (const entry of manifest.NSPrivacyAccessedAPITypes ?? []) {
      const known = reasons.get(entry.NSPrivacyAccessedAPIType) ?? new Set();
      for (const reason of entry.NSPrivacyAccessedAPITypeReasons ?? []) known.add(reason);
      reasons.set(entry.NSPrivacyAccessedAPIType, known);
    }
  }
  return reasons;
}

/** Folders of a package that ship nothing to the app. */
const NOT_SHIPPED = new Set([
  'android',
  'example',
  'examples',
  'test',
  'tests',
  '__tests__',
  'node_modules',
]);

/**
 * @param {string} dir
 * @param {number} depth
 * @returns {string[]}
 */
function privacyManifestFiles(dir, depth) {
  if (depth > 6) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isFile()) return entry.name === 'PrivacyInfo.xcprivacy' ? [full] : [];
    // node_modules itself is walked, but no package's own copy of it.
    if (!entry.isDirectory() || (depth > 0 && NOT_SHIPPED.has(entry.name))) return [];
    return privacyManifestFiles(full, depth + 1);
  });
}

/**
 * The app's privacy manifest declares every reason the modules declare.
 * @param {Record<string, any>} manifest the parsed PrivacyInfo.xcprivacy prebuild wrote
 * @param {Map<string, Set<string>>} declared by the modules
 */
function checkPrivacyManifest(manifest, declared) {
  /** @type {Map<string, Set<string>>} */
  const app = new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map(
      (
        /** @type {{ NSPrivacyAccessedAPIType: string, NSPrivacyAccessedAPITypeReasons: string[] }} */ entry,
      ) => [entry.NSPrivacyAccessedAPIType, new Set(entry.NSPrivacyAccessedAPITypeReasons)],
    ),
  );
  const missing = [...declared].flatMap(([category, reasons]) =>
    [...reasons]
      .filter((reason) => !app.get(category)?.has(reason))
      .map((reason) => `${category} ${reason}`),
  );
  return missing.length === 0
    ? []
    : [`the app's PrivacyInfo.xcprivacy lacks what its modules declare: ${missing.join(', ')}`];
}

const USE_FRAMEWORKS = "use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym";

/**
 * Firebase's pods come from CocoaPods (its Swift-package mode refuses static linkage), and the
 * app and the notification extension take the same linkage from Podfile.properties.json.
 * @param {string} podfile
 * @param {string} projectName
 */
function checkPodfile(podfile, projectName) {
  /** @type {string[]} */
  const problems = [];
  const firstTarget = podfile.indexOf('\ntarget ');
  const flag = podfile.indexOf('$RNFirebaseDisableSPM = true');
  expect(
    flag !== -1 && flag < firstTarget,
    'the Podfile does not set $RNFirebaseDisableSPM = true before its targets',
    problems,
  );
  for (const target of [projectName, 'OneSignalNotificationServiceExtension']) {
    const start = podfile.indexOf(`target '${target}' do`);
    const next = podfile.indexOf('\ntarget ', start + 1);
    const block = start === -1 ? '' : podfile.slice(start, next === -1 ? undefined : next);
    expect(
      block.includes(USE_FRAMEWORKS),
      `the Podfile's target '${target}' does not take the linkage from Podfile.properties.json`,
      problems,
    );
  }
  return problems;
}

module.exports = {
  checkAndroid,
  checkAndroidLinks,
  checkDevelopmentTeam,
  checkIos,
  checkIosLinks,
  checkPodfile,
  checkPrivacyManifest,
  declaredReasons,
};
