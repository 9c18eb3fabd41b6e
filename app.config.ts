import { readFileSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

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
};

/**
 * Firebase options: from the platform's own config file when the build is given one
 * (GOOGLE_SERVICES_JSON), else from EXPO_PUBLIC_ settings, which default to the local preview.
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

function fromGoogleServices(path: string | undefined) {
  if (!path) return undefined;
  const file = JSON.parse(readFileSync(path, 'utf8')) as GoogleServicesFile;
  const client = file.client[0];
  return {
    ...fromEnv,
    apiKey: client.api_key[0].current_key,
    appId: client.client_info.mobilesdk_app_id,
    projectId: file.project_info.project_id,
    databaseURL: file.project_info.firebase_url ?? fromEnv.databaseURL,
    databaseEmulatorHost: '',
  };
}

export const firebaseOptions = fromGoogleServices(process.env.GOOGLE_SERVICES_JSON) ?? fromEnv;

/** The ad network's public sample application ids, used until real ones are set. */
const adsAppIds = {
  android: env('VELORA_ADS_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
  ios: env('VELORA_ADS_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: flavor.appTitle,
  slug: 'velora-status',
  scheme: 'velora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/kesto_splash.png',
  android: {
    package: applicationId,
    // React Native's activity hands the back key to JavaScript through its own back callback
    // only when it targets SDK 36; on an older target with this on, the key never arrives.
    predictiveBackGestureEnabled: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  },
  ios: {
    bundleIdentifier: applicationId,
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: flavor.appTitle,
    favicon: './assets/images/kesto_splash.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/kesto_splash.png',
        resizeMode: 'cover',
        backgroundColor: '#F61B74',
      },
    ],
    'expo-video',
    'expo-screen-orientation',
    'expo-media-library',
    '@react-native-firebase/app',
    [
      'react-native-google-mobile-ads',
      { androidAppId: adsAppIds.android, iosAppId: adsAppIds.ios },
    ],
    ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE ?? 'development' }],
  ],
  extra: { flavor, firebaseOptions, adsAppIds },
});
