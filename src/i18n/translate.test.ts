import { autorun } from 'mobx';
import { en } from './catalogues/en';
import { hi } from './catalogues/hi';
import { formatDay, formatInteger } from './format';
import { currentLanguage, currentLocale, setLanguageState, t } from './translate';

afterEach(() => setLanguageState({ choice: 'phone', requested: undefined, preferred: [] }));

describe('the language shown', () => {
  it.each<[string, Parameters<typeof setLanguageState>[0], string]>([
    ['the device list', { preferred: ['fr-FR', 'hi-IN'] }, 'hi'],
    ['English when the device has none of ours', { preferred: ['fr-FR'] }, 'en'],
    ['a pick over the device list', { preferred: ['hi-IN'], choice: 'ta' }, 'ta'],
    [
      '"Phone\'s language" back to the device list',
      { preferred: ['bn-IN'], choice: 'phone' },
      'bn',
    ],
    ['the address over a pick', { preferred: ['hi-IN'], choice: 'ta', requested: 'mr' }, 'mr'],
    ['a pick where the address asks for one we lack', { choice: 'gu', requested: 'fr' }, 'gu'],
  ])('follows %s', (_, state, language) => {
    setLanguageState(state);
    expect(currentLanguage.get()).toBe(language);
  });

  it('is followed at once by what is built from it', () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(t('menu.language')));
    setLanguageState({ choice: 'hi' });
    setLanguageState({ choice: 'kn' });
    stop();
    expect(seen).toEqual(['Language', 'भाषा', 'ಭಾಷೆ']);
  });
});

describe('texts', () => {
  it('are the English ones as they stand', () => {
    expect(t('home.title')).toBe('Today’s Status');
    expect(t('rate.message')).toBe(en['rate.message']);
  });

  it('fill their placeholders and leave the app name and link as they are', () => {
    const values = { appTitle: 'Velora <Status>', storeLink: 'https://store.test/app?id=a&b=c' };
    expect(t('share.text', values)).toBe(
      'Experience the divine with Velora <Status>! Share your devotion with loved ones and spread ' +
        'the message of peace and harmony. Download now https://store.test/app?id=a&b=c',
    );
    setLanguageState({ choice: 'hi' });
    const shared = t('share.text', values);
    expect(shared).toBe(
      hi['share.text']
        .replace('{{appTitle}}', values.appTitle)
        .replace('{{storeLink}}', values.storeLink),
    );
    expect(shared.endsWith(' https://store.test/app?id=a&b=c')).toBe(true);
  });
});

// Noon UTC on 12 December 2025: the same day in every time zone the tests run in.
const DAY = new Date(Date.UTC(2025, 11, 12, 12));

describe('dates and numbers', () => {
  it.each<[string[], string, string, string]>([
    [['en-GB'], 'en-GB', '12 December 2025', '07'],
    [['en-US'], 'en-US', 'December 12, 2025', '07'],
    [['hi-IN'], 'hi-IN', '12 दिसंबर 2025', '07'],
    // Bengali and Marathi write their own digits.
    [['bn-IN'], 'bn-IN', '১২ ডিসেম্বর, ২০২৫', '০৭'],
    [['mr'], 'mr', '१२ डिसेंबर, २०२५', '०७'],
    [['ta-IN'], 'ta-IN', '12 டிசம்பர், 2025', '07'],
    // A language the device does not list gets the app's readers' region.
    [['fr-FR'], 'en-IN', '12 December 2025', '07'],
  ])('on a device with %j are written in %s', (preferred, locale, day, number) => {
    setLanguageState({ preferred });
    expect(currentLocale.get()).toBe(locale);
    expect(formatDay(DAY)).toBe(day);
    expect(formatInteger(7, 2)).toBe(number);
  });

  it('follow a picked language, in the device region when it lists the language', () => {
    setLanguageState({ preferred: ['en-GB', 'gu-IN'], choice: 'gu' });
    expect(currentLocale.get()).toBe('gu-IN');
    setLanguageState({ choice: 'kn' });
    expect(formatDay(DAY)).toBe('ಡಿಸೆಂಬರ್ 12, 2025');
  });
});
