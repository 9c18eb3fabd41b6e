import { readFileSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withXcodeProject,
  type ConfigPlugin,
} from 'expo/config-plugins';

/**
 * Build settings of the "velora" flavour. Values of the maker's own accounts are never
 * committed: every one of them can be set from the environment at build time, and the
 * defaults below are placeholders (or the ad network's public test ids) that say so.
 */
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const applicationId = env('VELORA_APPLICATION_ID', 'com.placeholder.velora');
const storeHost = env('VELORA_STORE_HOST', 'https://store.placeholder.invalid');

export const flavor = {
  appTitle: 'Velora Video Status',
  applicationId,
  storeHost,
  // Links to a post open the app by this scheme: <urlScheme>://post/<key>.
  urlScheme: 'velora',
  oneSignalAppId: env('VELORA_ONESIGNAL_APP_ID', '00000000-0000-4000-8000-000000000000'),
  // Production unit ids are carried by the flavour record only; the running app takes its
  // ids from the live ad configuration in the database.
  appOpenAdUnitId: env('VELORA_APP_OPEN_AD_UNIT_ID', 'placeholder-app-open-unit-id'),
  bannerAdUnitId: env('VELORA_BANNER_AD_UNIT_ID', 'placeholder-banner-unit-id'),
  interstitialAdUnitId: env('VELORA_INTERSTITIAL_AD_UNIT_ID', 'placeholder-interstitial-unit-id'),
  developerAccountName: env('VELORA_DEVELOPER_NAME', 'placeholder-developer'),
  privacyPolicyLink: env(
    'VELORA_PRIVACY_POLICY_LINK',
    'https://placeholder.invalid/privacy-policy',
  ),
  fallbackImageLink: env('VELORA_FALLBACK_IMAGE_LINK', 'https://placeholder.invalid/not-found.png'),
  // Empty until the app and its maker are in the App Store.
  appStoreId: env('VELORA_APP_STORE_ID', ''),
  appStoreDeveloperId: env('VELORA_APP_STORE_DEVELOPER_ID', ''),
};

/** A setting that may only take one of `allowed`; anything else fails the build. */
function oneOf<T extends string>(name: string, fallback: T, allowed: readonly T[]): T {
  const value = env(name, fallback);
  if (!(allowed as readonly string[]).includes(value)) {
    throw new Error(`${name} must be one of ${allowed.join(', ')}, not "${value}"`);
  }
  return value as T;
}

/**
 * Firebase options for the web preview: from EXPO_PUBLIC_ settings, which default to the
 * local database.
 */
const fromEnv = {
  apiKey: env('EXPO_PUBLIC_FIREBASE_API_KEY', 'demo-placeholder-api-key'),
  appId: env('EXPO_PUBLIC_FIREBASE_APP_ID', 'demo-placeholder-app-id'),
  projectId: env('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'demo-velora'),
  databaseURL: env('EXPO_PUBLIC_FIREBASE_DATABASE_URL', 'http://127.0.0.1:9000?ns=demo-velora'),
  measurementId: env('EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID', ''),
  // "host:port" of a local database; empty for a real project.
  databaseEmulatorHost: env('EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST', '127.0.0.1:9000'),
};

interface GoogleServicesFile {
  project_info: { project_id: string; firebase_url?: string };
  client: { client_info: { mobilesdk_app_id: string }; api_key: { current_key: string }[] }[];
}

// A platform config file without a database address would leave the phone on the local one.
function missingDatabase(path: string, key: string): Error {
  return new Error(
    `${path} has no "${key}": create the project's Realtime Database, then download the ` +
      'file again from the Firebase console',
  );
}

function fromGoogleServices(path: string) {
  const file = JSON.parse(readFileSync(path, 'utf8')) as GoogleServicesFile;
  const client = file.client[0];
  if (!file.project_info.firebase_url) throw missingDatabase(path, 'firebase_url');
  return {
    apiKey: client.api_key[0].current_key,
    appId: client.client_info.mobilesdk_app_id,
    projectId: file.project_info.project_id,
    databaseURL: file.project_info.firebase_url,
  };
}

function fromServiceInfoPlist(path: string) {
  const text = readFileSync(path, 'utf8');
  const field = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1] ?? '';
  if (!field('DATABASE_URL')) throw missingDatabase(path, 'DATABASE_URL');
  return {
    apiKey: field('API_KEY'),
    appId: field('GOOGLE_APP_ID'),
    projectId: field('PROJECT_ID'),
    databaseURL: field('DATABASE_URL'),
  };
}

/**
 * The phone's Firebase options come from the platform's own config files (GOOGLE_SERVICES_JSON,
 * GOOGLE_SERVICE_INFO_PLIST), and every file given must name its database.
 */
function phoneFirebaseOptions() {
  const android = process.env.GOOGLE_SERVICES_JSON;
  const ios = process.env.GOOGLE_SERVICE_INFO_PLIST;
  const fromAndroid = android ? fromGoogleServices(android) : undefined;
  const fromIos = ios ? fromServiceInfoPlist(ios) : undefined;
  const options = fromAndroid ?? fromIos;
  return options && { ...fromEnv, ...options, databaseEmulatorHost: '' };
}

export const firebaseOptions = phoneFirebaseOptions() ?? fromEnv;

/** The ad network's public sample application ids, used until real ones are set. */
const adsAppIds = {
  android: env('VELORA_ADS_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
  ios: env('VELORA_ADS_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
};

/** Push entitlement: "development" for builds from Xcode, "production" for the App Store. */
const apsEnvironment = oneOf('VELORA_APS_ENVIRONMENT', 'development', [
  'development',
  'production',
] as const);

// The ad network's SKAdNetwork identifiers, as its SDK documentation lists them.
const skAdNetworkItems = JSON.parse(
  readFileSync('./config/sk_ad_network_items.json', 'utf8'),
) as string[];

/**
 * Saving to the gallery needs no permission from Android 10 (MediaStore) and only
 * WRITE_EXTERNAL_STORAGE below it; the app reads nothing from the phone's media.
 */
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** The media library saves through MediaStore from Android 11; Android 10 and older need the write permission. */
const LAST_SDK_WRITING_STORAGE = '29';

const withStorageWriteUpToAndroid10: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    for (const permission of manifest['uses-permission'] ?? []) {
      if (permission.$['android:name'] !== 'android.permission.WRITE_EXTERNAL_STORAGE') continue;
      const attributes = permission.$ as Record<string, string>;
      attributes['android:maxSdkVersion'] = LAST_SDK_WRITING_STORAGE;
      attributes['tools:replace'] = 'android:maxSdkVersion';
    }
    return modConfig;
  });

/**
 * The required-reason APIs that the app's native modules declare in their own privacy
 * manifests (expo-file-system, expo-media-library, expo-constants, expo-system-ui,
 * AsyncStorage, React Native and its libraries). Expo's precompiled modules carry no manifest
 * of their own, so the app's declares them all; `npm run phone` checks this list against
 * those modules' sources.
 */
const privacyManifests = {
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};

/** The Apple team that signs both iOS targets (the app and the notification extension). */
const appleTeamId = process.env.VELORA_APPLE_TEAM_ID || undefined;

/**
 * Without a team the notification extension's plugin writes `DEVELOPMENT_TEAM = undefined`,
 * which Xcode takes for a team called "undefined": the setting goes, so Xcode asks for one.
 */
const withoutUndefinedTeam: ConfigPlugin = (config) =>
  withXcodeProject(config, (modConfig) => {
    const configurations = modConfig.modResults.pbxXCBuildConfigurationSection() as Record<
      string,
      { buildSettings?: Record<string, unknown> }
    >;
    for (const { buildSettings } of Object.values(configurations)) {
      if (!buildSettings || !('DEVELOPMENT_TEAM' in buildSettings)) continue;
      const team = buildSettings.DEVELOPMENT_TEAM;
      if (team === undefined || team === 'undefined') delete buildSettings.DEVELOPMENT_TEAM;
    }
    return modConfig;
  });

/**
 * Changes of the system the running app follows in place instead of Android recreating the
 * Activity (which remounts the whole React tree): font size (`fontScale`), display size
 * (`density` with `smallestScreenSize`, which move together) and language (`locale` with
 * `layoutDirection`, which a change to a right-to-left language brings). React Native lays
 * the surface out again with the new density and font scale and tells JavaScript the new
 * window metrics; a remount would still land on the screen the user was on.
 */
const CONFIG_CHANGES_IN_PLACE = [
  'fontScale',
  'density',
  'smallestScreenSize',
  'locale',
  'layoutDirection',
];

const withConfigChangesInPlace: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    const attributes = activity.$ as Record<string, string>;
    const handled = (attributes['android:configChanges'] ?? '').split('|').filter(Boolean);
    const added = CONFIG_CHANGES_IN_PLACE.filter((change) => !handled.includes(change));
    attributes['android:configChanges'] = [...handled, ...added].join('|');
    return modConfig;
  });

/** WhatsApp and WhatsApp Business, whose presence the app asks about. */
const whatsAppPackages = ['com.whatsapp', 'com.whatsapp.w4b'] as const;
const whatsAppSchemes = ['whatsapp', 'whatsapp-business'] as const;

const storeUrls = {
  android: `${storeHost}/store/apps/details?id=${applicationId}`,
  ios: flavor.appStoreId ? `https://apps.apple.com/app/id${flavor.appStoreId}` : undefined,
};

/** The flavour's theme colour: the splash, the launcher icon's ground, notifications' accent. */
const THEME_COLOUR = '#F61B74';

export default ({ config }: ConfigContext): ExpoConfig =>
  withoutUndefinedTeam(
    withConfigChangesInPlace(
      withStorageWriteUpToAndroid10({
        ...config,
        name: flavor.appTitle,
        slug: 'velora-status',
        scheme: flavor.urlScheme,
        version: '1.0.0',
        orientation: 'portrait',
        userInterfaceStyle: 'automatic',
        icon: './assets/images/splash_logo.png',
        android: {
          package: applicationId,
          // Android 8 and later draw the icon from these layers in the launcher's shape; Android 13
          // themed icons tint the monochrome one.
          adaptiveIcon: {
            foregroundImage: './assets/images/adaptive_icon_foreground.png',
            monochromeImage: './assets/images/adaptive_icon_monochrome.png',
            backgroundColor: THEME_COLOUR,
          },
          // React Native's activity hands the back key to JavaScript through its own back callback
          // only when it targets SDK 36; on an older target with this on, the key never arrives.
          predictiveBackGestureEnabled: false,
          googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
          playStoreUrl: storeUrls.android,
          blockedPermissions,
        },
        ios: {
          bundleIdentifier: applicationId,
          ...(appleTeamId ? { appleTeamId } : {}),
          privacyManifests,
          supportsTablet: false,
          googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST,
          ...(storeUrls.ios ? { appStoreUrl: storeUrls.ios } : {}),
          // The store's update check asks the App Store about this id.
          infoPlist: flavor.appStoreId ? { AppStoreID: flavor.appStoreId } : {},
        },
        web: {
          bundler: 'metro',
          output: 'single',
          name: flavor.appTitle,
          favicon: './assets/images/kesto_splash.png',
        },
        plugins: [
          [
            'expo-build-properties',
            // Firebase's pods as static frameworks, resolved by CocoaPods (see README, iOS build).
            { ios: { useFrameworks: 'static' } },
          ],
          [
            'expo-splash-screen',
            {
              backgroundColor: THEME_COLOUR,
              // Android 12 and later draw a splash icon in a circle at the centre: the picture's
              // play mark on the theme colour, which the in-app splash then continues.
              image: './assets/images/splash_logo.png',
              imageWidth: 200,
              resizeMode: 'contain',
              // A phone in dark mode starts on the dark theme's page, the play badge kept in pink
              // (tools/make-dark-splash.sh draws both pictures).
              dark: { image: './assets/images/splash_logo_dark.png', backgroundColor: '#121212' },
              // iOS draws its launch screen from a storyboard: the whole picture, filling the screen.
              ios: {
                image: './assets/images/kesto_splash@3x.png',
                resizeMode: 'cover',
                enableFullScreenImage_legacy: true,
                dark: {
                  image: './assets/images/kesto_splash_dark@3x.png',
                  backgroundColor: '#121212',
                },
              },
            },
          ],
          'expo-video',
          'expo-screen-orientation',
          [
            'expo-media-library',
            {
              // Add-only access on iOS; the app never reads the library.
              photosPermission: false,
              savePhotosPermission:
                'Allow $(PRODUCT_NAME) to save the posts you download to your photos.',
              isAccessMediaLocationEnabled: false,
              granularPermissions: [],
            },
          ],
          ['@react-native-firebase/app', { ios: { disableSPM: true } }],
          [
            'react-native-google-mobile-ads',
            {
              androidAppId: adsAppIds.android,
              iosAppId: adsAppIds.ios,
              skAdNetworkItems,
              // The app asks for no tracking itself; the consent SDK does when the publisher turns
              // on its explainer in the ad console, and iOS ends an app that asks without this.
              userTrackingUsageDescription: `Your answer lets the ads in ${flavor.appTitle} suit you better; the posts you see stay the same either way.`,
            },
          ],
          [
            'react-native-share',
            // The WhatsApp button shows only when one of the two is installed, which Android 11+
            // lets the app see only for the packages it names, and iOS only for the schemes.
            { android: [...whatsAppPackages], ios: [...whatsAppSchemes] },
          ],
          [
            'onesignal-expo-plugin',
            {
              mode: apsEnvironment,
              iPhoneDeploymentTarget: '16.4',
              // The status bar shows the small icon as a white shape; the accent tints it in the shade.
              smallIcons: ['./assets/images/notification_icon.png'],
              smallIconAccentColor: THEME_COLOUR,
              // The app uses no location: without the SDK's location module the Data safety form
              // need not declare it (react-native-onesignal's build.gradle reads this property).
              disableLocation: true,
            },
          ],
        ],
        extra: { flavor, firebaseOptions, adsAppIds },
      }),
    ),
  );
