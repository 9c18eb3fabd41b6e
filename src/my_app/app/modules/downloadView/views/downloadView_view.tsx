import { observer } from '@/framework/observer';
import { View } from 'react-native';
import { themedStyles, useColors } from '@/framework/theme';
import { useController, useLeaveSteps } from '@/framework/use_controller';
import { useSafeAreaInsets } from '@/platform/screen';
import { PageStatusBar } from '@/my_app/widgets/page_status_bar';
import { BannerSlot } from '@/my_app/widgets/ad_slots';
import { DownloadCompletedBody } from '@/my_app/media/download_completed';
import { leaveSteps } from '@/my_app/utilities/leave_steps';
import { storedMediaLink } from '@/my_app/media/local_copy';
import { IconButton } from '@/my_app/widgets/icon_button';
import { DownloadViewController } from '@/my_app/app/modules/downloadView/controllers/downloadView_controller';
import { t } from '@/i18n';

/** "Download Completed" as a screen of its own, with the share of the local copy. */
export const DownloadViewView = observer(function DownloadViewView() {
  const controller = useController(DownloadViewController);
  const insets = useSafeAreaInsets();
  const leave = useLeaveSteps(leaveSteps);
  const styles = useStyles();

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
        <PageStatusBar />
        <IconButton
          icon="arrow_back.svg"
          label={t('nav.back')}
          color={useColors().strongText}
          size={30}
          hitSlop={0}
          style={styles.back}
          onPress={leave}
        />
      </View>
      <View role="main" style={styles.fill}>
        <View style={{ height: 10 }} />
        <DownloadCompletedBody
          previewLink={String(controller.downloadPath)}
          onShare={() => void controller.ShareFile(storedMediaLink())}
          onWhatsApp={() => void controller.ShareFile(storedMediaLink(), 'WhatsApp')}
        />
      </View>
      <BannerSlot />
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.page },
  bar: { backgroundColor: colors.page },
  back: { height: 56, width: 56, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
}));
