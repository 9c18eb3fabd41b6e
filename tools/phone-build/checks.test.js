/** @jest-environment node */
const { checkPodfile } = require('./checks');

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
