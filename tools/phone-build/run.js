#!/usr/bin/env node
// @ts-check
'use strict';

/*
 * The phone build, as far as this machine can make it (no Android SDK, no Xcode): the
 * JavaScript bundles of both platforms, then `expo prebuild` of both native projects in a
 * copy of the repository, checked for what the stores need. Everything goes to a temporary
 * folder; nothing is written into the working tree.
 */

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { checkAndroid, checkIos, declaredReasons } = require('./checks');
const { checkInlineRequires } = require('./android_device_checks');
const { STAND_INS } = require('../../config/stand_ins');
const { appSourceFiles, checkStandIns, readUses } = require('./stand_in_checks');
const { googleServiceInfoPlist, googleServicesJson } = require('./placeholders');

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * These values go to the config and prebuild commands as environment variables and come back as
 * the expected values of the native checks, so both sides change together.
 */
const SETTINGS = {
  VELORA_APPLICATION_ID: 'com.example.velora.check',
  VELORA_ADS_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  VELORA_ADS_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
};
const QUIET = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', CI: '1' };

/**
 * @param {string} cwd
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
function expo(cwd, args, env = {}) {
  // Blocks until the command ends and hands back its status instead of throwing, because one
  // caller wants the command to fail. The status is null if the process was killed by a signal,
  // which `mustPass` counts as a failure. Later spreads win: `env` overrides `QUIET`, and that
  // overrides the inherited environment.
  const started = Date.now();
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...QUIET, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  return { status: result.status, output: `${result.stdout}${result.stderr}`, seconds };
}

/** @param {ReturnType<typeof expo>} result @param {string} what */
function mustPass(result, what) {
  // Throws, unlike `report`, because the steps that follow read what this command wrote.
  console.log(`${what}: ${result.status === 0 ? 'ok' : 'FAILED'} (${result.seconds} s)`);
  if (result.status !== 0) {
    console.error(result.output);
    throw new Error(`${what} failed`);
  }
}

/** The repository's files as the working tree has them (ignored ones left out). */
function copyRepository(destination) {
  // Tracked files plus untracked ones that are not ignored, so uncommitted work is built too. With
  // `-z` the names are separated by NUL and left unquoted; the list ends in a NUL, and
  // `filter(Boolean)` drops the empty name after it.
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(listed.stderr);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(ROOT, file);
    // Deleted but not yet staged, or a link (node_modules may be one): not the repository's.
    if (!fs.existsSync(from) || !fs.lstatSync(from).isFile()) continue;
    fs.mkdirSync(path.dirname(path.join(destination, file)), { recursive: true });
    fs.copyFileSync(from, path.join(destination, file));
  }
  // Linked rather than copied, so the copy resolves the same installed packages and prebuild can
  // run with `--no-install`. The recursive removal at the end deletes the link and not the folder
  // behind it.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(destination, 'node_modules'), 'dir');
}

/** @param {string} iosDir */
function xcodeProjectName(iosDir) {
  // The folder name without its extension, so `App.xcodeproj` gives `App`.
  const project = fs.readdirSync(iosDir).find((entry) => entry.endsWith('.xcodeproj'));
  if (!project) throw new Error('prebuild wrote no Xcode project');
  return project.replace(/\.xcodeproj$/, '');
}

/** @param {string} label @param {string[]} problems */
function report(label, problems) {
  // Returns the count so that `main` can add it up and carry on; an empty list prints nothing and
  // adds 0.
  for (const problem of problems) console.error(`  ${label}: ${problem}`);
  return problems.length;
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-build-'));
  let failures = 0;
  try {
    const standInLog = path.join(work, 'stand_ins.jsonl');
    mustPass(
      expo(
        ROOT,
        ['export', '-p', 'android', '-p', 'ios', '--output-dir', path.join(work, 'export')],
        { VELORA_STAND_IN_LOG: standInLog },
      ),
      'JavaScript bundles for Android and iOS',
    );
    failures += report('metro', await checkInlineRequires(ROOT));
    failures += report(
      'stand-ins',
      checkStandIns({
        standIns: STAND_INS,
        uses: readUses(standInLog),
        platforms: ['android', 'ios'],
        release: true,
        root: ROOT,
        read: (file) => fs.readFileSync(file, 'utf8'),
        appFiles: appSourceFiles(ROOT),
      }),
    );

    // Prebuild writes its `android` and `ios` folders into the directory it runs in, hence the
    // copy.
    const copy = path.join(work, 'app');
    copyRepository(copy);
    const config = path.join(work, 'platform-config');
    fs.mkdirSync(config);
    const androidFile = path.join(config, 'google-services.json');
    const iosFile = path.join(config, 'GoogleService-Info.plist');
    const noDatabaseFile = path.join(config, 'google-services-no-database.json');
    fs.writeFileSync(androidFile, googleServicesJson(SETTINGS.VELORA_APPLICATION_ID));
    fs.writeFileSync(iosFile, googleServiceInfoPlist(SETTINGS.VELORA_APPLICATION_ID));
    fs.writeFileSync(
      noDatabaseFile,
      googleServicesJson(SETTINGS.VELORA_APPLICATION_ID, { withDatabase: false }),
    );
    const noDatabasePlist = path.join(config, 'GoogleService-Info-no-database.plist');
    fs.writeFileSync(
      noDatabasePlist,
      googleServiceInfoPlist(SETTINGS.VELORA_APPLICATION_ID, { withDatabase: false }),
    );
    const files = { GOOGLE_SERVICES_JSON: androidFile, GOOGLE_SERVICE_INFO_PLIST: iosFile };

    // A platform config file without the database's address would leave the phone on the local one.
    const withoutDatabase = [
      ['google-services.json', { GOOGLE_SERVICES_JSON: noDatabaseFile }, 'firebase_url'],
      ['GoogleService-Info.plist', { GOOGLE_SERVICE_INFO_PLIST: noDatabasePlist }, 'DATABASE_URL'],
    ];
    for (const [name, file, key] of /** @type {[string, Record<string, string>, string][]} */ (
      withoutDatabase
    )) {
      // Each round supplies just the one file that lacks the database. A non-zero exit alone is
      // not enough: the output must also name the missing key, so a crash for some other reason
      // counts as a failure.
      const refused = expo(copy, ['config', '--type', 'public'], { ...SETTINGS, ...file });
      const clearly = refused.status !== 0 && refused.output.includes(`has no "${key}"`);
      console.log(`a ${name} without a database is refused: ${clearly ? 'ok' : 'FAILED'}`);
      if (!clearly) failures += report('config', [refused.output.slice(-2000)]);
    }

    mustPass(
      expo(copy, ['prebuild', '--no-install', '-p', 'all'], { ...SETTINGS, ...files }),
      'prebuild of both native projects',
    );
    // The expected values come from the working tree, not from the generated projects they are
    // compared with.
    const skAdNetworkItems = JSON.parse(
      fs.readFileSync(path.join(ROOT, 'config', 'sk_ad_network_items.json'), 'utf8'),
    );
    const iosDir = path.join(copy, 'ios');
    const projectName = xcodeProjectName(iosDir);
    // Describes the first prebuild, which is passed no release variables: development push, an
    // empty store id and no team. The release check below spreads this object and overrides those
    // three.
    const iosExpected = {
      bundleId: SETTINGS.VELORA_APPLICATION_ID,
      adsAppId: SETTINGS.VELORA_ADS_IOS_APP_ID,
      skAdNetworkItems,
      apsEnvironment: 'development',
      appStoreId: '',
      linkage: 'static',
      extensionDeploymentTarget: '16.4',
      teamId: undefined,
      declaredReasons: declaredReasons(path.join(ROOT, 'node_modules')),
    };
    failures += report(
      'android',
      await checkAndroid(
        path.join(copy, 'android'),
        {
          applicationId: SETTINGS.VELORA_APPLICATION_ID,
          adsAppId: SETTINGS.VELORA_ADS_ANDROID_APP_ID,
        },
        path.join(ROOT, 'node_modules', 'react-native-share'),
      ),
    );
    failures += report('ios', checkIos(iosDir, projectName, iosExpected));

    // A release build: the push entitlement for the App Store, the app's id there, its team.
    fs.rmSync(iosDir, { recursive: true, force: true });
    const release = {
      VELORA_APS_ENVIRONMENT: 'production',
      VELORA_APP_STORE_ID: '1234567890',
      VELORA_APPLE_TEAM_ID: 'ABCDE12345',
    };
    mustPass(
      expo(copy, ['prebuild', '--no-install', '-p', 'ios'], { ...SETTINGS, ...files, ...release }),
      'prebuild of the iOS project for release',
    );
    // `projectName` was read before the folder was deleted and is reused, so both prebuilds must
    // give the project the same name.
    failures += report(
      'ios release',
      checkIos(iosDir, projectName, {
        ...iosExpected,
        apsEnvironment: 'production',
        appStoreId: release.VELORA_APP_STORE_ID,
        teamId: release.VELORA_APPLE_TEAM_ID,
      }),
    );
  } finally {
    // Runs after a thrown step as well. The process exits only once `main` has settled, because
    // `process.exit` inside it would skip this cleanup.
    fs.rmSync(work, { recursive: true, force: true });
  }
  console.log(
    failures === 0 ? 'phone build checks: all passed' : `phone build checks: ${failures} failed`,
  );
  return failures;
}

// The count is reduced to 0 or 1 since exit codes wrap at 256 on POSIX systems: 256 failures
// passed straight through would read as success.
main().then(
  (failures) => process.exit(failures === 0 ? 0 : 1),
  (error) => {
    // The message is enough here, as `mustPass` has already printed the failed command's output.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
