import { chooseLanguage, languageChoice, LANGUAGES, t, type LanguageChoice } from '@/i18n';
import { showChoiceDialog, type Choice } from './choice_dialog';

/** "Phone's language" in the current language, then each language in its own name and script. */
export function languageChoices(): Choice<LanguageChoice>[] {
  return [
    { value: 'phone', label: t('language.phone') },
    ...LANGUAGES.map(({ code, name }) => ({ value: code, label: name, lang: code })),
  ];
}

/** The menu's "Language": the pick applies at once and is kept for the next start. */
export function showLanguageDialog(): Promise<void> {
  return showChoiceDialog({
    title: t('menu.language'),
    choices: languageChoices(),
    selected: languageChoice(),
    onChoose: chooseLanguage,
  });
}
