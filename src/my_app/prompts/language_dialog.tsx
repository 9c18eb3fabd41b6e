import { chooseLanguage, languageChoice, LANGUAGES, t, type LanguageChoice } from '@/i18n';
import { showChoiceDialog, type Choice } from '@/my_app/widgets/choice_dialog';

/** "Phone's language" in the current language, then each language in its own name and script. */
export function languageChoices(): Choice<LanguageChoice>[] {
  return [
    { value: 'phone', label: t('language.phone') },
    ...LANGUAGES.map(({ code, name }) => ({ value: code, label: name, lang: code })),
  ];
}

/** The menu's "Language": the pick applies at once and is kept for the next start. */
export async function showLanguageDialog(): Promise<void> {
  const picked = await showChoiceDialog({
    title: t('menu.language'),
    choices: languageChoices(),
    selected: languageChoice(),
  });
  if (picked !== undefined) chooseLanguage(picked);
}
