import { flavorText } from '@/app_globals';
import { buildSettings } from '@/platform/build_settings';

/** The share text and the maker's links; every user makes a new one. */
export class ArgumentConstant {
  readonly shareText =
    'Experience the divine with ' +
    flavorText.appTitleText +
    '! Share your devotion with loved ones and spread the message of peace and harmony. Download now ' +
    flavorText.storeLinkText;

  readonly moreAppsLink = `${buildSettings.flavor.storeHost}/store/apps/developer?id=${encodeURIComponent(
    buildSettings.flavor.developerAccountName,
  )}`;

  readonly privacyPolicyLink = buildSettings.flavor.privacyPolicyLink;
}
