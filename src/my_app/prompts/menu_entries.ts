import { t } from '@/i18n';
import { Routes } from '@/my_app/navigation/app_routes';
import { openMoreApps, openPrivacyPolicy, shareApps } from './app_links';
import { openAfterBannerRefresh } from '@/my_app/utilities/leave_steps';
import { showLanguageDialog } from './language_dialog';
import type { MenuEntry } from './overflow_menu';
import { pickTheme } from './theme_choice';

/**
 * The overflow menu's entries; each screen picks its own and says what "Rate us" does. Each is
 * made when read, so its label is in the language of that moment.
 */
export const menuEntries = {
  get myFavourites(): MenuEntry {
    return {
      label: t('menu.myFavourites'),
      onSelect: () => openAfterBannerRefresh(Routes.LIKE_SCREEN),
    };
  },
  rateUs: (onSelect: () => Promise<void>): MenuEntry => ({ label: t('menu.rateUs'), onSelect }),
  get moreApps(): MenuEntry {
    return { label: t('menu.moreApps'), onSelect: openMoreApps };
  },
  get privacyPolicy(): MenuEntry {
    return { label: t('menu.privacyPolicy'), onSelect: openPrivacyPolicy };
  },
  get shareApps(): MenuEntry {
    return { label: t('menu.shareApps'), onSelect: shareApps };
  },
  get language(): MenuEntry {
    return { label: t('menu.language'), onSelect: showLanguageDialog };
  },
  get theme(): MenuEntry {
    return { label: t('menu.theme'), onSelect: pickTheme };
  },
} satisfies Record<string, MenuEntry | ((onSelect: () => Promise<void>) => MenuEntry)>;

/** The home and all-posts menus: their five entries, then the app's settings. */
export function listingMenuEntries(rateUs: () => Promise<void>): MenuEntry[] {
  return [
    menuEntries.myFavourites,
    menuEntries.rateUs(rateUs),
    menuEntries.moreApps,
    menuEntries.privacyPolicy,
    menuEntries.shareApps,
    menuEntries.language,
    menuEntries.theme,
  ];
}
