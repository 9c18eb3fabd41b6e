import { Linking, Platform } from 'react-native';
import Share, { Social } from 'react-native-share';
import { appHost } from '@/platform/presenter_host';
import type { ShareContent, ShareTarget } from './types';

export type { ShareContent, SharedFile, ShareTarget } from './types';

/** A user may stay in the sheet (and the app it hands on to) a while before it settles. */
const SHARE_SHEET_BOUND_MS = 300_000;

/** WhatsApp, then WhatsApp Business: the Android packages the library's single share opens. */
const ANDROID_APPS = [
  { social: Social.Whatsapp, packageName: 'com.whatsapp' },
  { social: Social.Whatsappbusiness, packageName: 'com.whatsapp.w4b' },
] as const;

/** The URL schemes by which iOS tells whether WhatsApp or WhatsApp Business is installed. */
const IOS_SCHEMES = ['whatsapp://', 'whatsapp-business://'];

async function installedAndroidApp(): Promise<(typeof ANDROID_APPS)[number]['social'] | undefined> {
  for (const { social, packageName } of ANDROID_APPS) {
    if ((await Share.isPackageInstalled(packageName)).isInstalled) return social;
  }
  return undefined;
}

/** Whether the phone has the target app (WhatsApp or WhatsApp Business). */
export async function isTargetInstalled(_target: ShareTarget): Promise<boolean> {
  if (Platform.OS === 'android') return (await installedAndroidApp()) !== undefined;
  for (const scheme of IOS_SCHEMES) if (await Linking.canOpenURL(scheme)) return true;
  return false;
}

/**
 * Opens the system share sheet; a cancelled sheet is not an error. (On a tablet the sheet
 * takes its origin from a view, not a rectangle; without one it opens centred.) With a target
 * on Android the file and the text go straight to that app. iOS has no such hand-over for a
 * file with a text (the library's WhatsApp share there drops the text and still shows a menu
 * of apps), so the sheet opens there, with WhatsApp among its apps.
 */
export async function shareContent({ message, file, target }: ShareContent): Promise<void> {
  const social = target && Platform.OS === 'android' ? await installedAndroidApp() : undefined;
  // The library presents at once from the top presented view controller, and a sheet iOS
  // refused never calls back (RNShare.mm, completionWithItemsHandler): the owner's bound ends it.
  await appHost().presentOverApp(
    () =>
      social
        ? Share.shareSingle({ social, message, url: file?.path })
        : Share.open({ message, url: file?.path, failOnCancel: false }),
    { name: 'Share sheet', boundMs: SHARE_SHEET_BOUND_MS },
  );
}
