import { isThemeChoice, themeChoice, type ThemeChoice } from '@/framework/theme';
import { debugLog } from '@/platform/debug_log';
import { box } from '@/services/local_store';
import { themeTexts } from '@/my_app/constants/string_constants';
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

const choices: readonly Choice<ThemeChoice>[] = [
  { value: 'phone', label: themeTexts.phone },
  { value: 'light', label: themeTexts.light },
  { value: 'dark', label: themeTexts.dark },
];

/** The menu's "Theme": the phone's setting, light or dark. */
export async function pickTheme(): Promise<void> {
  const picked = await showChoiceDialog({
    title: themeTexts.title,
    choices,
    selected: themeChoice.value,
  });
  if (picked !== undefined) chooseTheme(picked);
}
