/* Native modules of the listing screens: process exit, the store page and the store update. */

// FlashList measures its views through the renderer, which tests have not got: a phone-sized
// list whose cells are a third of its width.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 130, height: 130 }),
}));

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
  addUpdateListener: jest.fn(() => () => undefined),
}));
