/** @jest-environment node */
const {
  checkAndroidLinks,
  checkDevelopmentTeam,
  checkIosLinks,
  checkPodfile,
  checkPrivacyManifest,
  declaredReasons,
} = require('./checks');

const LINKAGE =
  "  use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']";

/** @param {{ flag?: 'before' | 'after' | 'none', appLinkage?: boolean, extensionLinkage?: boolean }} shape */
function podfile({ flag = 'before', appLinkage = true, extensionLinkage = true }) {
  const line = '$RNFirebaseDisableSPM = true';
  return [
    'prepare_react_native_project!',
    flag === 'before' ? line : '',
    "target 'App' do",
    '  use_expo_modules!',
    appLinkage ? LINKAGE : '',
    'end',
    flag === 'after' ? line : '',
    "target 'OneSignalNotificationServiceExtension' do",
    "  pod 'OneSignalXCFramework', '>= 5.0', '< 6.0'",
    extensionLinkage ? LINKAGE : '',
    'end',
  ].join('\n');
}

describe('the Podfile check', () => {
  it.each([
    ['the generated shape', {}, []],
    ['no SPM opt-out', { flag: 'none' }, ['$RNFirebaseDisableSPM']],
    ['the opt-out after the targets', { flag: 'after' }, ['$RNFirebaseDisableSPM']],
    ['an app target with no linkage', { appLinkage: false }, ["target 'App'"]],
    [
      'an extension on another linkage',
      { extensionLinkage: false },
      ["target 'OneSignalNotificationServiceExtension'"],
    ],
  ])('%s', (_case, shape, found) => {
    const problems = checkPodfile(podfile(/** @type {any} */ (shape)), 'App');
    expect(problems).toHaveLength(found.length);
    found.forEach((text, i) => expect(problems[i]).toContain(text));
  });
});

/** @param {string[]} packages @param {string[]} schemes */
function androidLinks(packages, schemes) {
  const named = (/** @type {string} */ name) => ({ $: { 'android:name': name } });
  return {
    manifest: { queries: [{ package: packages.map(named), intent: [{}] }] },
    activity: {
      'intent-filter': [
        {
          action: [named('android.intent.action.MAIN')],
          category: [named('android.intent.category.LAUNCHER')],
        },
        {
          action: [named('android.intent.action.VIEW')],
          category: [
            named('android.intent.category.DEFAULT'),
            named('android.intent.category.BROWSABLE'),
          ],
          data: schemes.map((scheme) => ({ $: { 'android:scheme': scheme } })),
        },
      ],
    },
  };
}

describe('the link and app-visibility checks', () => {
  it.each([
    ['both packages and the own scheme', ['com.whatsapp', 'com.whatsapp.w4b'], ['velora'], []],
    ['WhatsApp Business unqueried', ['com.whatsapp'], ['velora'], ['com.whatsapp.w4b']],
    ['no queries at all', [], ['velora'], ['com.whatsapp, com.whatsapp.w4b']],
    [
      'no link filter for the scheme',
      ['com.whatsapp', 'com.whatsapp.w4b'],
      ['other'],
      ['velora://'],
    ],
  ])('Android: %s', (_case, packages, schemes, found) => {
    const { manifest, activity } = androidLinks(packages, schemes);
    const problems = checkAndroidLinks(manifest, activity);
    expect(problems).toHaveLength(found.length);
    found.forEach((text, i) => expect(problems[i]).toContain(text));
  });

  it.each([
    ['both schemes and the own one', ['whatsapp', 'whatsapp-business'], ['velora'], []],
    ['WhatsApp Business unlisted', ['whatsapp'], ['velora'], ['whatsapp-business']],
    ['no queried schemes', undefined, ['velora'], ['whatsapp, whatsapp-business']],
    ['no own scheme', ['whatsapp', 'whatsapp-business'], [], ['velora']],
  ])('iOS: %s', (_case, queried, own, found) => {
    const info = {
      ...(queried && { LSApplicationQueriesSchemes: queried }),
      CFBundleURLTypes: [{ CFBundleURLSchemes: own }],
    };
    const problems = checkIosLinks(info);
    expect(problems).toHaveLength(found.length);
    found.forEach((text, i) => expect(problems[i]).toContain(text));
  });
});

describe('the development team check', () => {
  /** @param {(string | undefined)[]} teams one per target */
  const project = (teams) =>
    teams
      .map(
        (team, i) =>
          `buildSettings = {\n PRODUCT_BUNDLE_IDENTIFIER = "t${i}";\n${team === undefined ? '' : ` DEVELOPMENT_TEAM = ${team};\n`}}`,
      )
      .join('\n');

  it.each([
    ['no team, none set', [undefined, undefined], undefined, 0],
    ['no team, the extension set to "undefined"', [undefined, 'undefined'], undefined, 1],
    ['a team on both targets', ['ABCDE12345', 'ABCDE12345'], 'ABCDE12345', 0],
    ['a team on the app only', ['ABCDE12345', undefined], 'ABCDE12345', 1],
  ])('%s', (_case, teams, teamId, found) => {
    expect(checkDevelopmentTeam(project(teams), teamId)).toHaveLength(found);
  });
});

describe('the privacy manifest check', () => {
  const declared = new Map([
    ['NSPrivacyAccessedAPICategoryDiskSpace', new Set(['E174.1', '85F4.1'])],
    ['NSPrivacyAccessedAPICategoryUserDefaults', new Set(['CA92.1'])],
  ]);
  /** @param {Record<string, string[]>} entries */
  const manifest = (entries) => ({
    NSPrivacyAccessedAPITypes: Object.entries(entries).map(([type, reasons]) => ({
      NSPrivacyAccessedAPIType: type,
      NSPrivacyAccessedAPITypeReasons: reasons,
    })),
  });

  it.each([
    [
      'every reason, and one more of the app',
      {
        NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
        NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1', 'C56D.1'],
      },
      [],
    ],
    [
      'a category missing (the precompiled file system module)',
      { NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] },
      ['DiskSpace E174.1', 'DiskSpace 85F4.1'],
    ],
    [
      'one reason missing',
      {
        NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
        NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      },
      ['DiskSpace 85F4.1'],
    ],
  ])('%s', (_case, entries, missing) => {
    const problems = checkPrivacyManifest(manifest(entries), declared);
    expect(problems).toHaveLength(missing.length === 0 ? 0 : 1);
    for (const text of missing)
      expect(problems[0]).toContain(`NSPrivacyAccessedAPICategory${text}`);
  });

  it("reads the reasons from the installed modules' own manifests", () => {
    const reasons = declaredReasons(require('node:path').resolve(__dirname, '../../node_modules'));
    // expo-file-system's free-space query, which its precompiled pod does not declare.
    expect(reasons.get('NSPrivacyAccessedAPICategoryDiskSpace')).toEqual(
      new Set(['E174.1', '85F4.1']),
    );
  });
});
