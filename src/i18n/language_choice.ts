import { reaction } from 'mobx';
import { debugLog, errorText } from '@/platform/debug_log';
import {
  onLocalesChange,
  preferredLocales,
  requestedLanguage,
  showLanguage,
} from '@/platform/locale';
import { deviceStorage } from '@/platform/storage';
import { LANGUAGES } from './languages';
import { currentLanguage, setLanguageState, type LanguageChoice } from './translate';

const CHOICE_KEY = 'language';

let stopFollowing: (() => void) | undefined;

function isChoice(value: string | null): value is LanguageChoice {
  return value === 'phone' || LANGUAGES.some((language) => language.code === value);
}

/**
 * Reads the device's languages and the stored choice, and from then on keeps the host told of
 * the language shown and follows a change of the device's languages. A choice that cannot be
 * read leaves the phone's language.
 */
export async function startLanguages(): Promise<void> {
  // A second start (a test, a restarted root) replaces the first one's followers.
  stopFollowing?.();
  setLanguageState({ preferred: preferredLocales(), requested: requestedLanguage() });
  try {
    const stored = await deviceStorage.read(CHOICE_KEY);
    if (isChoice(stored)) setLanguageState({ choice: stored });
  } catch (error) {
    debugLog(`Language choice unreadable: ${errorText(error)}`);
  }
  const stopShowing = reaction(() => currentLanguage.get(), showLanguage, {
    fireImmediately: true,
  });
  const stopListening = onLocalesChange(() => setLanguageState({ preferred: preferredLocales() }));
  stopFollowing = () => {
    stopShowing();
    stopListening();
  };
}

/** The user's pick from the menu: shown at once, stored for the next start. */
export function chooseLanguage(choice: LanguageChoice): void {
  // A pick replaces the language the page was opened with.
  setLanguageState({ choice, requested: undefined });
  deviceStorage
    .write(CHOICE_KEY, choice)
    .catch((error: unknown) => debugLog(`Language choice not stored: ${errorText(error)}`));
}
