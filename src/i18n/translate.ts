import { createInstance } from 'i18next';
import { computed, observable, runInAction } from 'mobx';
import type { TextArgs, TextKey } from './catalogue';
import { FALLBACK_LANGUAGE, LANGUAGES, type LanguageCode } from './languages';
import { localeFor, pickLanguage } from './pick_language';

/** The phone's language, or a language the user picked from the menu. */
export type LanguageChoice = 'phone' | LanguageCode;

const codes: readonly string[] = LANGUAGES.map((language) => language.code);

const state = observable(
  {
    choice: 'phone' as LanguageChoice,
    /** A language the app was started with on purpose; it wins over the rest for this run. */
    requested: undefined as string | undefined,
    preferred: [] as readonly string[],
  },
  {},
  { deep: false },
);

/** The language the app speaks now; views that read it follow a change at once. */
export const currentLanguage = computed((): string => {
  const requested = state.requested && pickLanguage([state.requested], codes, '');
  if (requested) return requested;
  if (state.choice !== 'phone') return state.choice;
  return pickLanguage(state.preferred, codes, FALLBACK_LANGUAGE);
});

/** The locale dates and numbers are written in. */
export const currentLocale = computed((): string => {
  const language = currentLanguage.get();
  const own = LANGUAGES.find((entry) => entry.code === language)?.locale ?? language;
  return localeFor(language, state.preferred, own);
});

export function languageChoice(): LanguageChoice {
  return state.choice;
}

export function setLanguageState(next: {
  choice?: LanguageChoice;
  requested?: string;
  preferred?: readonly string[];
}): void {
  runInAction(() => Object.assign(state, next));
}

const translator = createInstance();
void translator.init({
  resources: Object.fromEntries(
    LANGUAGES.map((language) => [language.code, { translation: language.texts }]),
  ),
  lng: FALLBACK_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  supportedLngs: codes,
  initAsync: false,
  // The keys are flat names with dots in them, never paths.
  keySeparator: false,
  nsSeparator: false,
  // Texts are drawn as text, never as markup: nothing to escape.
  interpolation: { escapeValue: false },
  returnEmptyString: false,
});

/** The text named `key` in the current language, its `{{placeholders}}` filled from `values`. */
export function t<K extends TextKey>(key: K, ...[values]: TextArgs<K>): string {
  return translator.t(key, { ...values, lng: currentLanguage.get() });
}
