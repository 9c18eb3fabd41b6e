import { Text } from 'react-native';
import { debugLog, errorText } from '@/platform/debug_log';
import { navigator } from '@/framework/navigator';
import { urlLauncher } from '@/platform/url_launcher';
import { themedStyles } from '@/framework/theme';
import { AnswerButtons } from '@/my_app/utilities/buttons';
import { DialogFrame, DialogTitle } from '@/my_app/widgets/dialog_frame';
import { t } from '@/i18n';

function openSettings(close: () => void): void {
  close();
  urlLauncher
    .openAppSettings()
    .catch((error: unknown) => debugLog(`App settings did not open: ${errorText(error)}`));
}

function GalleryPermissionDialog({ close }: { close: () => void }) {
  const styles = useStyles();
  return (
    <DialogFrame margin={16} contentStyle={styles.box}>
      <DialogTitle text={t('gallery.title')} />
      <Text style={styles.text}>{t('gallery.text')}</Text>
      <AnswerButtons
        no={{ label: t('gallery.notNow'), onTap: close }}
        yes={{ label: t('gallery.openSettings'), onTap: () => openSettings(close) }}
        style={styles.buttons}
      />
    </DialogFrame>
  );
}

/** Says why nothing was saved, with a way to the system settings where access is given. */
export function showGalleryPermissionDialog(): Promise<void> {
  return navigator.openDialog((dialog) => <GalleryPermissionDialog close={dialog.close} />, {
    label: t('gallery.title'),
  }).closed;
}

const useStyles = themedStyles((colors) => ({
  box: { padding: 20, gap: 12 },
  text: { fontSize: 16, lineHeight: 22, color: colors.dialogText },
  buttons: { gap: 12, marginTop: 8 },
}));
