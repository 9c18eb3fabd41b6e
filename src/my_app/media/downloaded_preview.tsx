import { StyleSheet, View } from 'react-native';
import { navigator } from '@/framework/navigator';
import { themedStyles, useColors } from '@/framework/theme';
import { useSafeAreaInsets } from '@/platform/screen';
import { PageStatusBar } from '@/my_app/widgets/page_status_bar';
import { BannerSlot } from '@/my_app/widgets/ad_slots';
import { DownloadCompletedBody } from './download_completed';
import { beforeLeaving } from '@/my_app/utilities/leave_steps';
import { storedMediaLink } from './local_copy';
import { shareLocalFile } from './media_share';
import { IconButton } from '@/my_app/widgets/icon_button';
import { t } from '@/i18n';

function DownloadedPreviewDialog({
  previewLink,
  onBack,
}: {
  previewLink: string;
  onBack: () => void;
}) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // The arrow keeps its gap of 40 below the status bar or the notch, whichever is lower.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <PageStatusBar />
      <View style={{ height: Math.max(40, insets.top) }} />
      <View style={styles.backRow}>
        <IconButton
          icon="arrow_back.svg"
          label={t('nav.back')}
          color={useColors().strongText}
          size={30}
          hitSlop={0}
          style={styles.back}
          onPress={onBack}
        />
      </View>
      <View style={{ height: 10 }} />
      <DownloadCompletedBody
        previewLink={previewLink}
        onShare={() => void shareLocalFile(storedMediaLink())}
        onWhatsApp={() => void shareLocalFile(storedMediaLink(), 'WhatsApp')}
      />
      <BannerSlot />
    </View>
  );
}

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
    () => <DownloadedPreviewDialog previewLink={previewLink} onBack={() => void close()} />,
    {
      label: t('download.completed'),
      barrierDismissible: false,
      onSystemBack: () => void close(),
    },
  );
  return dialog.closed.then(onClosed);
}

const useStyles = themedStyles((colors) => ({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.page },
  backRow: { flexDirection: 'row' },
  back: { height: 50, padding: 8, justifyContent: 'center' },
}));
