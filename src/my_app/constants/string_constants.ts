import { flavorText } from '@/app_globals';
import { buildSettings } from '@/platform/build_settings';
import { moreAppsLink } from '@/platform/store_page';
import { t } from '@/i18n';
import type { ShareTarget } from '@/platform/share';

/** The share text and the maker's links; every user makes a new one. */
export class ArgumentConstant {
  /** In the language of the moment it is made; the app's name and link stay as they are. */
  readonly shareText = t('share.text', {
    appTitle: flavorText.appTitleText,
    storeLink: flavorText.storeLinkText,
  });

  /** The share sheet's heading, where the platform shows one. */
  shareTitle(target?: ShareTarget): string {
    return target ? t('share.to', { target }) : t('action.share');
  }

  /** The maker's page in the store of the phone's platform. */
  readonly moreAppsLink = moreAppsLink();

  readonly privacyPolicyLink = buildSettings.flavor.privacyPolicyLink;
}
