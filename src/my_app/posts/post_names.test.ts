import { makePost } from '../../../jest/listing/posts';
import { setLanguageState } from '@/i18n/translate';
import { dailyCardName, tileName } from './post_names';

// Noon UTC on 12 December 2025: the same day in every time zone the tests run in.
const TIME = Date.UTC(2025, 11, 12, 12);

describe('post names', () => {
  it.each<[string, boolean, boolean, string, string]>([
    ['a picture', false, false, 'en-GB', 'Picture post, 12 December 2025'],
    ['a video', true, false, 'en-GB', 'Video post, 12 December 2025'],
    ['a liked video', true, true, 'en-GB', 'Video post, 12 December 2025, favourite'],
    ['a picture in American English', false, false, 'en-US', 'Picture post, December 12, 2025'],
    ['a picture in German', false, false, 'de-DE', 'Picture post, 12. Dezember 2025'],
  ])('names a tile of %s', (_, video, liked, locale, name) => {
    expect(tileName(makePost(TIME, { video }), liked, locale)).toBe(name);
  });

  it.each<[string, number, boolean, string]>([
    ['past the calendar', 9e18, false, 'Picture post'],
    ['before the calendar, liked', -9e18, true, 'Picture post, favourite'],
  ])('leaves the date out of a tile named with a time %s', (_, time, liked, name) => {
    expect(tileName(makePost(time), liked, 'en-GB')).toBe(name);
  });

  it.each<[string, string[], boolean, string, string]>([
    ['Hindi', ['hi-IN'], true, 'वीडियो पोस्ट, 12 दिसंबर 2025, पसंदीदा', 'आज की पोस्ट, वीडियो'],
    ['Bengali', ['bn-IN'], false, 'ছবির পোস্ট, ১২ ডিসেম্বর, ২০২৫', 'আজকের পোস্ট, ছবি'],
    ['Marathi', ['mr-IN'], false, 'चित्र पोस्ट, १२ डिसेंबर, २०२५', 'आजची पोस्ट, चित्र'],
  ])(
    'names tiles and the card in %s, the date in its own way',
    (_, preferred, video, tile, card) => {
      setLanguageState({ preferred });
      try {
        const post = makePost(TIME, { video });
        expect(tileName(post, video)).toBe(tile);
        expect(dailyCardName(post)).toBe(card);
      } finally {
        setLanguageState({ preferred: [] });
      }
    },
  );

  it.each([
    [false, "Today's post, picture"],
    [true, "Today's post, video"],
  ])('names the daily card of a video post %s', (video, name) => {
    expect(dailyCardName(makePost(TIME, { video }))).toBe(name);
  });
});
