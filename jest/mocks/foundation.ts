/* Native modules of start-up: analytics, push and the network state have no JS side to run in tests. */
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(() => Promise.resolve()),
  setConsent: jest.fn(() => Promise.resolve()),
}));

jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Warn: 3, Verbose: 6 },
  OneSignal: {
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    initialize: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(() => Promise.resolve(true)),
      addEventListener: jest.fn(),
    },
  },
}));

// The build settings, as app.config.ts makes them for the preview.
jest.mock('expo-constants', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const mockMakeConfig = require('../../app.config').default;
  const constants = { expoConfig: mockMakeConfig({ config: {} }) };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('./netinfo'),
);
