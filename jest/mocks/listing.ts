/* Native modules of the listing screens: process exit, the store page and the store update. */
jest.mock('react-native-exit-app', () => ({
  __esModule: true,
  default: { exitApp: jest.fn() },
}));

jest.mock('expo-store-review', () => ({
  storeUrl: jest.fn(() => null),
  requestReview: jest.fn(() => Promise.resolve()),
  isAvailableAsync: jest.fn(() => Promise.resolve(false)),
  hasAction: jest.fn(() => Promise.resolve(false)),
}));

// Builds not installed from the store see no update.
jest.mock('expo-in-app-updates', () => ({
  checkForUpdate: jest.fn(() => Promise.resolve({ updateAvailable: false, storeVersion: '' })),
  startUpdate: jest.fn(() => Promise.resolve(false)),
}));
