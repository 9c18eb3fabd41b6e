import { navigator } from '@/framework/navigator';
import { DownloadCompletedPage } from './download_completed';
import { beforeLeaving } from '@/my_app/utilities/leave_steps';
import { shareLocalFile } from './media_share';
import { t } from '@/i18n';

/**
 * The full-screen Download Completed dialog over the current screen; `onClosed` runs once it
 * has closed. Its back arrow and the system back key both close it and then run the leave
 * steps, so an interstitial they show is presented once the dialog has gone, never from it.
 */
export function showDownloadedPreview(previewLink: string, onClosed: () => void): Promise<void> {
  let leaving = false;
  const close = async () => {
    if (leaving) return;
    leaving = true;
    dialog.close();
    await beforeLeaving();
  };
  const dialog = navigator.openDialog(
    () => (
      <DownloadCompletedPage
        previewLink={previewLink}
        asDialog
        onBack={() => void close()}
        share={shareLocalFile}
      />
    ),
    {
      label: t('download.completed'),
      barrierDismissible: false,
      onSystemBack: () => void close(),
    },
  );
  return dialog.closed.then(onClosed);
}
