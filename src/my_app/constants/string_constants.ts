import { flavorText } from '@/app_globals';
import { buildSettings } from '@/platform/build_settings';
import { moreAppsLink } from '@/platform/store_page';

/** The share text and the maker's links; every user makes a new one. */
export class ArgumentConstant {
  readonly shareText =
    'Experience the divine with ' +
    flavorText.appTitleText +
    '! Share your devotion with loved ones and spread the message of peace and harmony. Download now ' +
    flavorText.storeLinkText;

  /** The maker's page in the store of the phone's platform. */
  readonly moreAppsLink = moreAppsLink();

  readonly privacyPolicyLink = buildSettings.flavor.privacyPolicyLink;
}

/** Words more than one dialog says. */
export const commonTexts = { cancel: 'Cancel' } as const;

/** The theme's menu entry, its dialog's title, and its three choices. */
export const themeTexts = {
  title: 'Theme',
  phone: 'Phone’s setting',
  light: 'Light',
  dark: 'Dark',
} as const;

/** What a list of posts says at its end when the posts could not be read. */
export const PostsEndTexts = {
  offline: 'Offline',
  tryAgain: 'Try again',
} as const;
