import { isThemeChoice, themeChoice, type ThemeChoice } from '@/framework/theme';
import { debugLog } from '@/platform/debug_log';
import { box } from '@/services/local_store';
import { t } from '@/i18n';
import { showChoiceDialog, type Choice } from '@/my_app/widgets/choice_dialog';

/** The box key of the user's pick of scheme. */
export const THEME_CHOICE_KEY = 'themeChoice';

/** Takes the pick stored on the device; with none, or an unknown one, the phone decides. */
export function restoreThemeChoice(): void {
  const stored = box.read(THEME_CHOICE_KEY);
  if (stored === undefined) return;
  if (isThemeChoice(stored)) themeChoice.value = stored;
  else debugLog(`Stored theme choice ${JSON.stringify(stored)} is unknown; the phone's is used`);
}

/** Shows the scheme at once and keeps the pick on the device. */
export function chooseTheme(choice: ThemeChoice): void {
  themeChoice.value = choice;
  void box.write(THEME_CHOICE_KEY, choice);
}

/** Made when the dialog opens, in the language of that moment. */
const choices = (): Choice<ThemeChoice>[] => [
  { value: 'phone', label: t('theme.phone') },
  { value: 'light', label: t('theme.light') },
  { value: 'dark', label: t('theme.dark') },
];

/** The menu's "Theme": the phone's setting, light or dark. */
export async function pickTheme(): Promise<void> {
  const picked = await showChoiceDialog({
    title: t('menu.theme'),
    choices: choices(),
    selected: themeChoice.value,
  });
  if (picked !== undefined) chooseTheme(picked);
}
