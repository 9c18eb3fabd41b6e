import { en } from './catalogues/en';
import { LANGUAGES } from './languages';

const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();

// Names that are the same in every language: a product's own name.
const SAME_IN_EVERY_LANGUAGE = new Set(['action.whatsApp']);

const others = LANGUAGES.filter((language) => language.code !== 'en').map(
  (language) => [language.code, language.texts as Record<string, string>] as const,
);

describe.each(others)('the %s catalogue', (_, texts) => {
  it('has every English key and none English lacks', () => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(en).sort());
  });

  it('keeps the placeholders of every text', () => {
    const of = (catalogue: Record<string, string>) =>
      Object.fromEntries(Object.keys(en).map((key) => [key, placeholders(catalogue[key] ?? '')]));
    expect(of(texts)).toEqual(of(en));
  });

  it('translates every text, leaving only names as they are', () => {
    const untranslated = Object.entries(en)
      .filter(([key, english]) => !texts[key]?.trim() || texts[key] === english)
      .map(([key]) => key);
    expect(untranslated.filter((key) => !SAME_IN_EVERY_LANGUAGE.has(key))).toEqual([]);
  });
});

describe('the catalogue check itself', () => {
  it('tells placeholders apart by name and by count', () => {
    expect(placeholders('{{a}} of {{b}}')).toEqual(['a', 'b']);
    expect(placeholders('{{b}} में से {{a}}')).toEqual(['a', 'b']);
    expect(placeholders('{{a}}')).not.toEqual(placeholders('{{a}} {{a}}'));
    expect(placeholders('{{appTitle}}')).not.toEqual(placeholders('{{appName}}'));
  });
});
