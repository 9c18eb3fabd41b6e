import { chooseLanguage, startLanguages } from './language_choice';
import { currentLanguage, languageChoice, setLanguageState } from './translate';

const mockDevice = { locales: ['hi-IN', 'en-GB'], requested: undefined as string | undefined };
const mockShown: string[] = [];
let mockLocalesChanged: () => void = () => {};

const mockStored = new Map<string, string>();

jest.mock('@/platform/storage', () => ({
  deviceStorage: {
    read: async (key: string) => mockStored.get(key) ?? null,
    write: async (key: string, value: string) => void mockStored.set(key, value),
  },
}));

jest.mock('@/platform/locale', () => ({
  preferredLocales: () => mockDevice.locales,
  requestedLanguage: () => mockDevice.requested,
  showLanguage: (tag: string) => mockShown.push(tag),
  onLocalesChange: (listener: () => void) => {
    mockLocalesChanged = listener;
    return () => undefined;
  },
}));

beforeEach(() => {
  mockStored.clear();
  mockDevice.locales = ['hi-IN', 'en-GB'];
  mockDevice.requested = undefined;
  setLanguageState({ choice: 'phone', requested: undefined, preferred: [] });
  mockShown.length = 0;
});

describe('the language at start and after a pick', () => {
  it('starts in the phone language and tells the host', async () => {
    await startLanguages();
    expect(currentLanguage.get()).toBe('hi');
    expect(mockShown).toEqual(['hi']);
  });

  it('applies a pick at once, tells the host, and keeps it for the next start', async () => {
    await startLanguages();
    chooseLanguage('ta');
    expect(currentLanguage.get()).toBe('ta');
    expect(mockShown).toEqual(['hi', 'ta']);

    setLanguageState({ choice: 'phone' });
    await startLanguages();
    expect(languageChoice()).toBe('ta');
    expect(currentLanguage.get()).toBe('ta');
  });

  it('goes back to the phone with "Phone\'s language", also at the next start', async () => {
    mockStored.set('language', 'bn');
    await startLanguages();
    chooseLanguage('phone');
    await startLanguages();
    expect(currentLanguage.get()).toBe('hi');
  });

  it.each(['fr', '', '{"bad":1}'])(
    'ignores a stored choice it does not know: %j',
    async (stored) => {
      mockStored.set('language', stored);
      await startLanguages();
      expect(languageChoice()).toBe('phone');
      expect(currentLanguage.get()).toBe('hi');
    },
  );

  it('lets the address win for the run, until the user picks', async () => {
    mockStored.set('language', 'gu');
    mockDevice.requested = 'kn';
    await startLanguages();
    expect(currentLanguage.get()).toBe('kn');
    chooseLanguage('mr');
    expect(currentLanguage.get()).toBe('mr');
  });

  it('follows a change of the phone languages while it runs', async () => {
    await startLanguages();
    mockDevice.locales = ['te-IN'];
    mockLocalesChanged();
    expect(currentLanguage.get()).toBe('te');
    expect(mockShown).toEqual(['hi', 'te']);
  });
});
