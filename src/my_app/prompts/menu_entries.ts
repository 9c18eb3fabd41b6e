import { Routes } from '@/my_app/app/routes/app_routes';
import { openMoreApps, openPrivacyPolicy, shareApps } from './app_links';
import { openAfterBannerRefresh } from '@/my_app/utilities/leave_steps';
import type { MenuEntry } from './overflow_menu';
import { themeTexts } from '@/my_app/constants/string_constants';
import { pickTheme } from './theme_choice';

/** The overflow menu's entries; each screen picks its own and says what "Rate us" does. */
export const menuEntries = {
  myFavourites: {
    label: 'My Favourites',
    onSelect: () => openAfterBannerRefresh(Routes.LIKE_SCREEN),
  },
  rateUs: (onSelect: () => Promise<void>): MenuEntry => ({ label: 'Rate us', onSelect }),
  moreApps: { label: 'More apps', onSelect: openMoreApps },
  privacyPolicy: { label: 'Privacy Policy', onSelect: openPrivacyPolicy },
  shareApps: { label: 'Share apps', onSelect: shareApps },
  theme: { label: themeTexts.title, onSelect: pickTheme },
} satisfies Record<string, MenuEntry | ((onSelect: () => Promise<void>) => MenuEntry)>;

/** The home and all-posts menus: their five entries, then the app's settings. */
export function listingMenuEntries(rateUs: () => Promise<void>): MenuEntry[] {
  return [
    menuEntries.myFavourites,
    menuEntries.rateUs(rateUs),
    menuEntries.moreApps,
    menuEntries.privacyPolicy,
    menuEntries.shareApps,
    menuEntries.theme,
  ];
}
