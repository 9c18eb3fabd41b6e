import { StyleSheet, Text, View } from 'react-native';
import { debugLog, errorText } from '@/platform/debug_log';
import { navigator } from '@/framework/navigator';
import { urlLauncher } from '@/platform/url_launcher';
import { appTheme, fromHex } from '@/my_app/constants/color_constant';
import { getButton } from '@/my_app/utilities/buttons';
import { t } from '@/i18n';

const white = fromHex('#ffffff');

function openSettings(close: () => void): void {
  close();
  urlLauncher
    .openAppSettings()
    .catch((error: unknown) => debugLog(`App settings did not open: ${errorText(error)}`));
}

function GalleryPermissionDialog({ close }: { close: () => void }) {
  const theme = appTheme().primaryTheme;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={styles.box}>
        <Text role="heading" style={styles.title}>
          {t('gallery.title')}
        </Text>
        <Text style={styles.text}>{t('gallery.text')}</Text>
        <View style={styles.buttons}>
          <View style={styles.half}>
            {getButton(white, close, t('gallery.notNow'), {
              borderColor: theme,
              borderWidth: 1,
              textColor: theme,
              fillWidth: true,
            })}
          </View>
          <View style={styles.half}>
            {getButton(theme, () => openSettings(close), t('gallery.openSettings'), {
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

const styles = StyleSheet.create({
  place: { flex: 1, justifyContent: 'center', padding: 16 },
  box: { backgroundColor: '#ffffff', borderRadius: 10, padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: '600', color: '#222222' },
  text: { fontSize: 16, lineHeight: 22, color: '#444444' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  half: { flex: 1 },
});
