import { Pressable, ScrollView, Text, View } from 'react-native';
import { MySize } from '@/my_app/constants/sizeConstant';
import { getImageByLink } from '@/my_app/widgets/image_by_link';
import { RippleRings } from '@/my_app/widgets/ripple_rings';
import { RIPPLE } from '@/my_app/widgets/ripple_rings_style';
import { themedStyles, useColors } from '@/framework/theme';
import { VectorIcon, type VectorIconProps } from '@/my_app/widgets/vector_icon';
import { observer } from '@/framework/observer';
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
export function DownloadCompletedBody({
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

// Both texts are large (20px bold, 25px), so the theme keeps them at 3:1; the ripple keeps
// the brighter green.
const useStyles = themedStyles((colors) => ({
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
