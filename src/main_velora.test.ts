import { copyFlavorText, flavorText } from './app_globals';
import { mainCommon } from './main_common';
import { main_velora, veloraConfig } from './main_velora';
import { ArgumentConstant } from '@/my_app/constants/string_constants';

jest.mock('./main_common', () => ({ mainCommon: jest.fn(() => new Promise(() => undefined)) }));

describe('the velora flavour', () => {
  it('fills every field but appStoreId with its own value', () => {
    const config = veloraConfig();
    expect(config).toMatchObject({
      appTitle: 'Velora Video Status',
      splashScreenImage: 'assets/images/kesto_splash.png',
      appThemeColor: 'F61B74',
      appThemeTextColor: 'ffffff',
      appStoreId: 'appStoreId',
      databaseCollectionName: 'kesto',
    });
    expect(config.playStoreLink).toMatch(
      new RegExp(`/store/apps/details\\?id=${config.packageName}$`),
    );
    for (const placeholder of ['packageName', 'oneSignalAppID', 'playStoreLink']) {
      expect(config[placeholder as keyof typeof config]).not.toBe(placeholder);
    }
  });

  it('hands the record to start-up without waiting for it', () => {
    expect(main_velora()).toBeUndefined();
    expect(mainCommon).toHaveBeenCalledWith(
      expect.objectContaining({ databaseCollectionName: 'kesto' }),
    );
  });

  it('builds the share text from the title and the store link, joined as they are', () => {
    const config = veloraConfig();
    copyFlavorText(config);
    expect(flavorText.collectionNameText).toBe('kesto');
    expect(new ArgumentConstant().shareText).toBe(
      'Experience the divine with Velora Video Status! Share your devotion with loved ones and ' +
        'spread the message of peace and harmony. Download now ' +
        config.playStoreLink,
    );
  });
});
