import { Text, View } from 'react-native';
import { navigator } from '@/framework/navigator';
import { getIt } from '@/framework/service_registry';
import { themedStyles, useColors } from '@/framework/theme';
import { exitApp } from '@/platform/process_exit';
import { AdService } from '@/services/ad_services';
import { NativeSlot } from '@/my_app/widgets/ad_slots';
import { MySize, Spacing } from '@/my_app/constants/sizeConstant';
import { AnswerButtons } from '@/my_app/utilities/buttons';
import { DialogFrame } from '@/my_app/widgets/dialog_frame';
import { VectorIcon } from '@/my_app/widgets/vector_icon';
import { t } from '@/i18n';

function Divider() {
  return <View testID="exit-divider" style={useStyles().divider} />;
}

function ExitBadge() {
  const h = MySize.scaleFactorHeight;
  const size = 60 * h;
  const border = 8;
  const icon = size - 2 * border - 2 * 6 * h;
  const styles = useStyles();
  return (
    <View style={[styles.badge, { height: size, width: 60 * MySize.scaleFactorWidth }]}>
      <VectorIcon name="exit_to_app.svg" color={useColors().exitMark} height={icon} />
    </View>
  );
}

/** `withDividers` is fixed when the dialog opens; the ad slot between them follows its flags. */
function ExitDialog({ withDividers, onNo }: { withDividers: boolean; onNo: () => void }) {
  const h = MySize.scaleFactorHeight;
  const w = MySize.scaleFactorWidth;
  const styles = useStyles();
  return (
    <DialogFrame
      margin={16 * w}
      marginY={16}
      contentStyle={[styles.box, { paddingHorizontal: 20 * w, paddingVertical: 10 * h }]}
    >
      <ExitBadge />
      {Spacing.height(15)}
      <Text role="heading" style={[styles.title, { fontSize: 25 * h }]}>
        {t('exit.title')}
      </Text>
      {Spacing.height(10)}
      <Text style={[styles.question, { fontSize: 15 * h }]}>{t('exit.question')}</Text>
      {withDividers && <Divider />}
      <NativeSlot />
      {withDividers && <Divider />}
      <AnswerButtons
        no={{ label: t('exit.no'), onTap: onNo }}
        yes={{ label: t('exit.yes'), onTap: exitApp }}
        style={styles.buttons}
      />
      {Spacing.height(20)}
    </DialogFrame>
  );
}

/** Asks before the app closes; a barrier tap or back closes the dialog instead. */
export function showExitDialog(): Promise<void> {
  const withDividers = getIt.get(AdService).settings.native.value;
  return navigator.openDialog(
    (dialog) => <ExitDialog withDividers={withDividers} onNo={dialog.close} />,
    { label: t('exit.title') },
  ).closed;
}

const useStyles = themedStyles((colors) => ({
  box: { alignItems: 'center' },
  badge: {
    borderRadius: 999,
    backgroundColor: colors.exitBadge,
    borderWidth: 8,
    borderColor: colors.exitBadgeRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontWeight: 'bold', color: colors.strongText },
  question: { fontWeight: '800', color: colors.strongText, textAlign: 'center' },
  divider: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: colors.divider,
    marginVertical: 4,
  },
  buttons: { gap: 5 },
}));
