/** @jest-environment node */
const { checkAndroidLinks, checkIosLinks, checkPodfile } = require('./checks');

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
