// @ts-check
'use strict';

/*
 * Library code the phone never runs, each with the module the bundler puts in its place
 * (metro.config.js). The phone build checks every entry against the bundles it makes
 * (tools/phone-build/stand_in_checks.js): which modules import the stand-in, that no module
 * imports the names an entry point only passes on, and that the app never names what would
 * reach it. A stand-in that is reached anyway throws.
 */

/**
 * @typedef {object} StandIn
 * @property {string} replaces a package as imported ("color"), or a file of one as it sits under
 *   node_modules/ ("react-native-gesture-handler/src/components/Swipeable.tsx")
 * @property {string} standIn the module in its place, from the repository's root
 * @property {boolean} [releaseOnly] replaced in release builds only
 * @property {string[]} importedBy the only modules that import it, as they sit under node_modules/
 * @property {{ entry: string, names: string[] }} [passedOn] the names of it that a library's entry
 *   point passes on, which no module may import from there
 * @property {string[]} [appNeverSays] what the app's own source must never name, as it is what
 *   would reach the stand-in
 */

const DIR = 'src/platform/stand_ins';
const ELEMENTS = '@react-navigation/elements/lib/module';
const GESTURES = 'react-native-gesture-handler/src';
const LIST = '@shopify/flash-list/dist';

/** @type {StandIn[]} */
const STAND_INS = [
  {
    // The ad library's consent module uses the TC string codec for `getTCModel` and
    // `getUserChoices` alone; the app reads the consent SDK's stored answers instead
    // (`canRequestAds`, `getPurposeConsents`).
    replaces: '@iabtcf/core',
    standIn: `${DIR}/tc_string.ts`,
    importedBy: ['react-native-google-mobile-ads/src/AdsConsent.ts'],
    appNeverSays: ['getTCModel', 'getUserChoices'],
  },
  {
    // The analytics library checks event parameters against its schemas when `__DEV__` is true
    // only, yet builds them as it loads.
    replaces: 'superstruct',
    standIn: `${DIR}/schema_checks.ts`,
    releaseOnly: true,
    importedBy: ['@react-native-firebase/analytics/dist/module/struct.js'],
  },
  {
    replaces: '@react-native-firebase/analytics/dist/module/structs.js',
    standIn: `${DIR}/schema_checks.ts`,
    releaseOnly: true,
    importedBy: ['@react-native-firebase/analytics/dist/module/index.js'],
  },
  {
    // Firebase keeps its heartbeats in IndexedDB when `indexedDB` is an object; Hermes and React
    // Native have none, so the heartbeat storage answers "nothing stored" without opening it.
    replaces: 'idb',
    standIn: `${DIR}/indexed_db.ts`,
    importedBy: ['@firebase/app/dist/index.cjs.js'],
    appNeverSays: ['indexedDB'],
  },
  // The native stack draws its header natively (and the app shows none): the JS header (with its
  // search bar), the button and badge are the browser's and the JS stack's.
  ...['Header/Header.js', 'Button.js', 'Badge.js'].map((file) => ({
    replaces: `${ELEMENTS}/${file}`,
    standIn: `${DIR}/navigation_views.tsx`,
    importedBy: [`${ELEMENTS}/index.js`],
    passedOn: {
      entry: '@react-navigation/elements',
      names: ['Header', 'Button', 'Badge'],
    },
  })),
  {
    // Colour maths for the views above, and for badges on native header items, which the app
    // never sets.
    replaces: 'color',
    standIn: `${DIR}/colour_maths.ts`,
    importedBy: ['@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js'],
    appNeverSays: ['unstable_headerLeftItems', 'unstable_headerRightItems'],
  },
  // The gesture library's own drawer, swipeable row, pressable and touchables: the app draws
  // with React Native's and detects gestures with GestureDetector.
  ...[
    'components/Swipeable.tsx',
    'components/DrawerLayout.tsx',
    'components/Pressable/index.ts',
    'components/touchables/index.ts',
  ].map((file) => ({
    replaces: `${GESTURES}/${file}`,
    standIn: `${DIR}/gesture_views.tsx`,
    importedBy: [`${GESTURES}/index.ts`],
    passedOn: {
      entry: 'react-native-gesture-handler',
      names: [
        'Swipeable',
        'DrawerLayout',
        'Pressable',
        'TouchableHighlight',
        'TouchableNativeFeedback',
        'TouchableOpacity',
        'TouchableWithoutFeedback',
      ],
    },
  })),
  // The list library's tools for measuring a list.
  ...[
    'benchmark/useBenchmark.js',
    'benchmark/useDataMultiplier.js',
    'benchmark/useFlatListBenchmark.js',
    'benchmark/JSFPSMonitor.js',
    'benchmark/AutoScrollHelper.js',
  ].map((file) => ({
    replaces: `${LIST}/${file}`,
    standIn: `${DIR}/list_benchmarks.ts`,
    importedBy: [`${LIST}/index.js`],
    passedOn: {
      entry: '@shopify/flash-list',
      names: [
        'useBenchmark',
        'useDataMultiplier',
        'useFlatListBenchmark',
        'JSFPSMonitor',
        'autoScroll',
        'Cancellable',
      ],
    },
  })),
];

/**
 * Where a module sits under node_modules/ (the innermost one), or undefined for the app's own.
 * @param {string} filePath
 */
function underNodeModules(filePath) {
  const marker = 'node_modules/';
  const normal = filePath.split('\\').join('/');
  const at = normal.lastIndexOf(marker);
  return at < 0 ? undefined : normal.slice(at + marker.length);
}

module.exports = { STAND_INS, underNodeModules };
