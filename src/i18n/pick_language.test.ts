import { languageOf, localeFor, pickLanguage } from './pick_language';

const HAVE = ['en', 'hi', 'bn', 'mr', 'te', 'ta', 'gu', 'kn'];

describe('the language chosen from the device list', () => {
  it.each<[string, string[], string]>([
    ['the first one the app has', ['hi-IN', 'en-US'], 'hi'],
    ['a later one when the first is not had', ['fr-FR', 'ta-IN', 'hi-IN'], 'ta'],
    ['English when none is had', ['fr-FR', 'de'], 'en'],
    ['English for an empty list', [], 'en'],
    ['by language alone, whatever the region or script', ['zh-Hans-CN', 'mr-Deva-IN'], 'mr'],
    ['whatever the case and separator', ['KN_in'], 'kn'],
    ['English when it comes first', ['en-GB', 'hi-IN'], 'en'],
  ])('is %s', (_, preferred, picked) => {
    expect(pickLanguage(preferred, HAVE, 'en')).toBe(picked);
  });

  it('reads the language of a tag', () => {
    expect(['hi-IN', 'bn', 'te_IN'].map(languageOf)).toEqual(['hi', 'bn', 'te']);
  });
});

describe('the locale of dates and numbers', () => {
  it.each<[string, string[], string]>([
    ['en', ['en-GB', 'hi-IN'], 'en-GB'],
    ['hi', ['en-GB', 'hi-IN'], 'hi-IN'],
    ['hi', ['en-US'], 'hi-IN'],
    ['en', ['hi-IN'], 'en-IN'],
  ])('for %s on a device with %j is %s', (language, preferred, locale) => {
    expect(localeFor(language, preferred, `${language}-IN`)).toBe(locale);
  });
});
