import { getIt } from '@/framework/service_registry';
import { shareContent } from '@/platform/share';
import { urlLauncher } from '@/platform/url_launcher';
import { AdService } from '@/services/ad_services';
import { ArgumentConstant } from '@/my_app/constants/string_constants';

/** Opens one of the app's own links outside the app. */
export async function launchLink(link: string): Promise<void> {
  if (!(await urlLauncher.canLaunch(link))) throw new Error(`Could not launch ${link}`);
  await urlLauncher.launch(link);
}

export function openMoreApps(): Promise<void> {
  return launchLink(new ArgumentConstant().moreAppsLink);
}

export function openPrivacyPolicy(): Promise<void> {
  return launchLink(new ArgumentConstant().privacyPolicyLink);
}

/** Shares the app's promotional text; the return from the share sheet shows no app-open ad. */
export async function shareApps(): Promise<void> {
  getIt.get(AdService).appOpenAdRunning.value = true;
  const constants = new ArgumentConstant();
  await shareContent({ message: constants.shareText, title: constants.shareTitle() });
}
