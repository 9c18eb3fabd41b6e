import { AppState } from 'react-native';
import { getLocales } from 'expo-localization';

/** The phone's language list, from its settings (per-app language first where the OS has one). */
export function preferredLocales(): readonly string[] {
  return getLocales().map((locale) => locale.languageTag);
}

export function requestedLanguage(): string | undefined {
  return undefined;
}

/** The phone needs no word of it: our texts are drawn in the language they are written in. */
export function showLanguage(): void {}

/**
 * Android and iOS keep the app running when the language changes in settings, and the app is
 * in the background then: it asks again on its return.
 */
export function onLocalesChange(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
