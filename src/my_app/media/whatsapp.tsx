import { useEffect } from 'react';
import { debugLog, errorText } from '@/platform/debug_log';
import { observer } from '@/framework/observer';
import { Rx } from '@/framework/rx';
import { listenToAppStateChanges } from '@/platform/app_state';
import { isTargetInstalled } from '@/platform/share';
import { IconButton, type IconButtonProps } from '@/my_app/widgets/icon_button';
import { t } from '@/i18n';

/** WhatsApp or WhatsApp Business is on the phone; the WhatsApp buttons show only then. */
export const whatsAppInstalled = new Rx(false);

/** Asks the phone again; a check that fails counts as not installed. */
export async function checkWhatsApp(): Promise<void> {
  try {
    whatsAppInstalled.value = await isTargetInstalled('WhatsApp');
  } catch (error) {
    debugLog(`WhatsApp check failed: ${errorText(error)}`);
    whatsAppInstalled.value = false;
  }
}

let watching = false;

/** Checked once, then on each return to the app: the user may have installed or removed it. */
function watchWhatsApp(): void {
  if (watching) return;
  watching = true;
  void checkWhatsApp();
  listenToAppStateChanges((state) => {
    if (state === 'foreground') void checkWhatsApp();
  });
}

/** The WhatsApp icon button beside Download and Share; nothing while WhatsApp is missing. */
export const WhatsAppButton = observer(function WhatsAppButton(
  props: Omit<IconButtonProps, 'icon' | 'label'>,
) {
  useEffect(watchWhatsApp, []);
  if (!whatsAppInstalled.value) return null;
  return <IconButton {...props} icon="whatsapp.svg" label={t('action.whatsApp')} />;
});

/** Whether a WhatsApp text button may show; for screens that draw their own. */
export function useWhatsAppInstalled(): boolean {
  useEffect(watchWhatsApp, []);
  return whatsAppInstalled.value;
}
