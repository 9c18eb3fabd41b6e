import { buildSettings } from '@/platform/build_settings';
import { appPageLink, developerPageLink } from './store_link';

describe('store links', () => {
  const flavor = buildSettings.flavor;
  const saved = { ...flavor };
  afterEach(() => Object.assign(flavor, saved));

  it.each([
    ['Play', 'play', '', `${flavor.storeHost}/store/apps/details?id=com.x.y%20z`],
    ['the App Store', 'appStore', '42', 'https://apps.apple.com/app/id42'],
    ['the App Store without an id', 'appStore', '', undefined],
  ] as const)('the app page in %s', (_case, store, appStoreId, link) => {
    flavor.appStoreId = appStoreId;
    expect(appPageLink(store, 'com.x.y z')).toBe(link);
  });

  it.each([
    ['Play', 'play', '', `${flavor.storeHost}/store/apps/developer?id=Maker%20One`],
    ['the App Store', 'appStore', '77', 'https://apps.apple.com/developer/id77'],
    ['the App Store without an id', 'appStore', '', undefined],
  ] as const)("the maker's page in %s", (_case, store, developerId, link) => {
    flavor.developerAccountName = 'Maker One';
    flavor.appStoreDeveloperId = developerId;
    expect(developerPageLink(store)).toBe(link);
  });
});
