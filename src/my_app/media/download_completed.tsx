import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MySize } from '@/my_app/constants/sizeConstant';
import { BannerSlot } from '@/my_app/widgets/ad_slots';
import { IconButton } from '@/my_app/widgets/icon_button';
import { getImageByLink } from '@/my_app/widgets/image_by_link';
import { PageStatusBar } from '@/my_app/widgets/page_status_bar';
import { RippleRings } from '@/my_app/widgets/ripple_rings';
import { RIPPLE } from '@/my_app/widgets/ripple_rings_style';
import { themedStyles, useColors } from '@/framework/theme';
import { VectorIcon, type VectorIconProps } from '@/my_app/widgets/vector_icon';
import { observer } from '@/framework/observer';
import { useSafeAreaInsets } from '@/platform/screen';
import type { ShareTarget } from '@/platform/share';
import { storedMediaLink } from './local_copy';
import { useWhatsAppInstalled } from './whatsapp';
import { t } from '@/i18n';

/**
 * The downloaded post's picture in a box 0.6 of the screen's width by 0.35 of its height,
 * covering it as the daily card does: a stretched portrait picture would look squashed.
 */
export const DownloadPreview = observer(function DownloadPreview({ link }: { link: string }) {
  const styles = useStyles();
  return (
    <View
      style={[
        styles.preview,
        { width: 0.6 * MySize.screenWidth, height: 0.35 * MySize.screenHeight },
      ]}
    >
      {getImageByLink(link, {
        boxFit: 'cover',
        fillParent: true,
        accessibilityLabel: t('download.preview'),
      })}
    </View>
  );
});

/** Six green rings that grow out of the centre and fade, around a done mark. */
export function DoneRipple() {
  const styles = useStyles();
  return (
    <View style={styles.ripple}>
      <RippleRings />
      <View style={styles.glow}>
        <VectorIcon
          name="done_outline.svg"
          color={useColors().onMedia}
          height={50}
          label={t('download.done')}
        />
      </View>
    </View>
  );
}

export function DownloadCompletedText() {
  const styles = useStyles();
  return (
    <Text role="heading" style={styles.completed}>
      {t('download.completed')}
    </Text>
  );
}

/** A wide filled button with a white text and icon. */
const FileButton = observer(function FileButton({
  text,
  icon,
  ground,
  onPress,
}: {
  text: string;
  icon: VectorIconProps['name'];
  ground: 'shareOrange' | 'whatsAppGreen';
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  // Read here, not in the press style, so the button follows a change of the screen's size.
  // A least height, so the label at a large text size grows the button instead of being cut.
  const size = { width: MySize.screenWidth / 1.1, minHeight: 50 * MySize.scaleFactorHeight };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.share,
        { backgroundColor: colors[ground], ...size, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={styles.shareText}>{text}</Text>
      <View style={styles.shareIcon}>
        <VectorIcon name={icon} color={colors.onShareButton} height={35} />
      </View>
    </Pressable>
  );
});

/** The orange "Share" button that passes on the local copy. */
export function ShareFileButton({ onPress }: { onPress: () => void }) {
  return (
    <FileButton text={t('action.share')} icon="share.svg" ground="shareOrange" onPress={onPress} />
  );
}

/** The green "WhatsApp" button under "Share"; there only while WhatsApp is installed. */
const WhatsAppFileButton = observer(function WhatsAppFileButton({
  onPress,
}: {
  onPress: () => void;
}) {
  if (!useWhatsAppInstalled()) return null;
  return (
    <>
      <View style={{ height: 12 }} />
      <FileButton
        text={t('action.whatsApp')}
        icon="whatsapp.svg"
        ground="whatsAppGreen"
        onPress={onPress}
      />
    </>
  );
});

/**
 * What a completed download shows under its top bar: preview, ripple, text and "Share". It
 * takes the height left to it and scrolls where that is too little (a small or shrunk
 * screen), so "Share" can always be reached.
 */
function DownloadCompletedBody({
  previewLink,
  onShare,
  onWhatsApp,
}: {
  previewLink: string;
  onShare: () => void;
  onWhatsApp: () => void;
}) {
  const styles = useStyles();
  return (
    <ScrollView style={styles.scroller} contentContainerStyle={styles.body}>
      <DownloadPreview link={previewLink} />
      <View style={{ height: 20 }} />
      <DoneRipple />
      <View style={{ height: 20 }} />
      <DownloadCompletedText />
      <View style={{ height: 50 }} />
      <ShareFileButton onPress={onShare} />
      <WhatsAppFileButton onPress={onWhatsApp} />
    </ScrollView>
  );
}

/**
 * Download Completed as a page: the download view's screen under an app bar with the back arrow,
 * or the viewer's full-screen dialog with the arrow alone; the banner at the foot. Both "Share"
 * buttons pass on the local copy of the last download through `share`.
 */
export function DownloadCompletedPage({
  previewLink,
  asDialog,
  onBack,
  share,
}: {
  previewLink: string;
  asDialog: boolean;
  onBack: () => void;
  share: (path: string, target?: ShareTarget) => Promise<void>;
}) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const back = (
    <IconButton
      icon="arrow_back.svg"
      label={t('nav.back')}
      color={useColors().strongText}
      size={30}
      hitSlop={0}
      style={asDialog ? styles.dialogBack : styles.barBack}
      onPress={onBack}
    />
  );
  const body = (
    <>
      <View style={{ height: 10 }} />
      <DownloadCompletedBody
        previewLink={previewLink}
        onShare={() => void share(storedMediaLink())}
        onWhatsApp={() => void share(storedMediaLink(), 'WhatsApp')}
      />
    </>
  );
  return (
    <View style={[asDialog ? styles.dialog : styles.screen, { paddingBottom: insets.bottom }]}>
      {asDialog ? (
        <>
          <PageStatusBar />
          {/* The arrow keeps its gap of 40 below the status bar or the notch, whichever is lower. */}
          <View style={{ height: Math.max(40, insets.top) }} />
          <View style={styles.backRow}>{back}</View>
          {body}
        </>
      ) : (
        <>
          <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
            <PageStatusBar />
            {back}
          </View>
          <View role="main" style={styles.fill}>
            {body}
          </View>
        </>
      )}
      <BannerSlot />
    </View>
  );
}

// Both texts are large (20px bold, 25px), so the theme keeps them at 3:1; the ripple keeps
// the brighter green.
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.page },
  dialog: { ...StyleSheet.absoluteFill, backgroundColor: colors.page },
  bar: { backgroundColor: colors.page },
  barBack: { height: 56, width: 56, alignItems: 'center', justifyContent: 'center' },
  backRow: { flexDirection: 'row' },
  dialogBack: { height: 50, padding: 8, justifyContent: 'center' },
  fill: { flex: 1 },
  scroller: { flex: 1 },
  // Room under "Share", so a scrolled body does not end on the button's edge.
  body: { alignItems: 'center', paddingBottom: 10 },
  preview: { borderRadius: 15, overflow: 'hidden', backgroundColor: colors.placeholder },
  ripple: {
    width: RIPPLE.size,
    height: RIPPLE.size,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.done,
    boxShadow: `0px 0px 18px 6px ${colors.doneGlow}`,
  },
  completed: { color: colors.doneText, fontSize: 20, fontWeight: '700' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  shareText: { color: colors.onShareButton, fontSize: 25, fontWeight: '600' },
  shareIcon: { padding: 8 },
}));
