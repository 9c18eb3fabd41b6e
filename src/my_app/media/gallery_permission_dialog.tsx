import { Text, View } from 'react-native';
import { debugLog, errorText } from '@/platform/debug_log';
import { navigator } from '@/framework/navigator';
import { urlLauncher } from '@/platform/url_launcher';
import { themedStyles, useColors } from '@/framework/theme';
import { getButton } from '@/my_app/utilities/buttons';
import { t } from '@/i18n';

function openSettings(close: () => void): void {
  close();
  urlLauncher
    .openAppSettings()
    .catch((error: unknown) => debugLog(`App settings did not open: ${errorText(error)}`));
}

function GalleryPermissionDialog({ close }: { close: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={styles.box}>
        <Text role="heading" style={styles.title}>
          {t('gallery.title')}
        </Text>
        <Text style={styles.text}>{t('gallery.text')}</Text>
        <View style={styles.buttons}>
          <View style={styles.half}>
            {getButton(colors.dialog, close, t('gallery.notNow'), {
              borderColor: colors.accentText,
              borderWidth: 1,
              textColor: colors.accentText,
              fillWidth: true,
            })}
          </View>
          <View style={styles.half}>
            {getButton(colors.accentGround, () => openSettings(close), t('gallery.openSettings'), {
              fillWidth: true,
            })}
          </View>
        </View>
      </View>
    </View>
  );
}

/** Says why nothing was saved, with a way to the system settings where access is given. */
export function showGalleryPermissionDialog(): Promise<void> {
  return navigator.openDialog((dialog) => <GalleryPermissionDialog close={dialog.close} />, {
    label: t('gallery.title'),
  }).closed;
}

const useStyles = themedStyles((colors) => ({
  place: { flex: 1, justifyContent: 'center', padding: 16 },
  box: { backgroundColor: colors.dialog, borderRadius: 10, padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: '600', color: colors.dialogTitle },
  text: { fontSize: 16, lineHeight: 22, color: colors.dialogText },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  half: { flex: 1 },
}));
