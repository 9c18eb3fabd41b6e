export interface FlavorSettings {
  appTitle: string;
  applicationId: string;
  storeHost: string;
  /** The scheme of links that open a post: `<urlScheme>://post/<key>`. */
  urlScheme: string;
  oneSignalAppId: string;
  appOpenAdUnitId: string;
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  developerAccountName: string;
  /** The app's id in the App Store, "" until it has one; iOS store links and updates need it. */
  appStoreId: string;
  /** The maker's id in the App Store, "" when unknown. */
  appStoreDeveloperId: string;
  privacyPolicyLink: string;
  fallbackImageLink: string;
}

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  projectId: string;
  databaseURL: string;
  measurementId: string;
  /** "host:port" of a local database, or empty. */
  databaseEmulatorHost: string;
}

export interface BuildSettings {
  flavor: FlavorSettings;
  firebaseOptions: FirebaseSettings;
  adsAppIds: { android: string; ios: string };
  /** How long a media request may take; the HTTP layer's default when absent. */
  httpTimeoutMs?: number;
}

export interface BuildSettingsContract {
  readonly buildSettings: BuildSettings;
}
