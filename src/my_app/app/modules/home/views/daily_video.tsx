import { observer } from '@/framework/observer';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { navigator } from '@/framework/navigator';
import { themedStyles, useColors } from '@/framework/theme';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { VideoSurface, type VideoPlayer } from '@/platform/video';
import { useReduceMotion } from '@/platform/motion';
import { MySize } from '@/my_app/constants/sizeConstant';
import { IconButton } from '@/my_app/widgets/icon_button';
import { VectorIcon } from '@/my_app/widgets/vector_icon';
import { getImageByLink } from '@/my_app/widgets/image_by_link';
import { VideoFailed } from '@/my_app/media/video_failed';
import type { VideoOverlay } from '@/my_app/media/video_overlay';
import { isWebLink } from '@/platform/http/web_link';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import type { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';
import { t } from '@/i18n';

/**
 * The player with the app's overlay. Playback starts by itself once the video is ready and
 * this screen is the current route (no dialog or screen over it), once per video, unless the
 * system asks for reduced motion; a start of its own is silent until the user asks for sound,
 * so opening the app never stops the user's music. The thumbnail stands in for the picture
 * until the video first plays and again once it has ended, at the same fit, so the card never
 * changes its frame.
 */
const InlinePlayer = observer(function InlinePlayer({
  video,
  player,
  thumbnail,
  showControls,
}: {
  video: VideoOverlay;
  /** The overlay's own player. */
  player: VideoPlayer;
  thumbnail: string;
  showControls: boolean;
}) {
  const status = video.status.value;
  const playing = video.playing.value;
  const begun = video.begun.value;
  const ended = video.ended.value;
  const muted = video.muted.value;
  const autoplay = !useReduceMotion();
  const isCurrent = useIsFocused() && navigator.dialogs.value.length === 0;
  // Once per overlay: a player made anew after a release goes on as the last one stood.
  const started = useRef<VideoOverlay | undefined>(undefined);
  const onMedia = useColors().onMedia;
  const styles = useStyles();

  useEffect(() => {
    if (status !== 'readyToPlay' || !isCurrent || !autoplay || started.current === video) return;
    started.current = video;
    video.playUnasked();
  }, [video, status, isCurrent, autoplay]);

  return (
    <>
      <VideoSurface player={player} fit={CARD_FIT} style={StyleSheet.absoluteFill} />
      {(!begun || ended) && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {getImageByLink(thumbnail, { boxFit: CARD_FIT, fillParent: true })}
        </View>
      )}
      <View style={styles.overlay} pointerEvents="box-none">
        {status === 'error' ? (
          <VideoFailed
            onRetry={() => {
              // Loaded anew, it starts by itself as the first load did.
              started.current = undefined;
              video.retry();
            }}
          />
        ) : status !== 'readyToPlay' ? (
          <ActivityIndicator color={onMedia} size="large" />
        ) : ended ? null : (
          // Without autoplay the way to start stays in sight until the video has begun.
          (showControls || !begun) && (
            <IconButton
              icon={playing ? 'pause.svg' : 'play.svg'}
              label={playing ? t('video.pause') : t('video.play')}
              color={onMedia}
              size={35 * MySize.scaleFactorHeight}
              hitSlop={12}
              style={styles.toggle}
              onPress={() => video.togglePlay()}
            />
          )
        )}
      </View>
      {status === 'readyToPlay' && !ended && (muted || showControls) && (
        // While silent the way to sound stays in sight; with sound it comes with the controls.
        <IconButton
          icon={muted ? 'volume_off.svg' : 'volume_up.svg'}
          label={muted ? t('video.unmute') : t('video.mute')}
          color={onMedia}
          size={22 * MySize.scaleFactorHeight}
          hitSlop={12}
          style={[styles.toggle, styles.sound]}
          onPress={() => video.setMuted(!muted)}
        />
      )}
    </>
  );
});

/**
 * "Replay" for the ended card video. It sits in the card's action bar, off the picture, so it
 * never covers what the picture says.
 */
export const DailyReplay = observer(function DailyReplay({
  controller,
}: {
  controller: HomeController;
}) {
  const video = controller.videoPlayer.value;
  const h = MySize.scaleFactorHeight;
  const colors = useColors();
  const styles = useStyles();
  if (!video?.ended.value) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('video.replay')}
      aria-label={t('video.replay')}
      onPress={() => video.replay()}
      style={({ pressed }) => [styles.replay, pressed && styles.pressed]}
    >
      <VectorIcon name="replay.svg" color={colors.text} height={22 * h} />
      <Text style={[styles.replayText, { fontSize: 15 * h }]}>{t('video.replay')}</Text>
    </Pressable>
  );
});

/** A video whose link may not be played: its thumbnail under the failure mark. */
function UnplayableVideo({ post }: { post: dailyThoughtModel }) {
  const styles = useStyles();
  return (
    <>
      {getImageByLink(String(post.videoThumbnail), { boxFit: 'cover', fillParent: true })}
      <View style={[styles.overlay, styles.scrim]} pointerEvents="none">
        <VideoFailed />
      </View>
    </>
  );
}

/** The daily card's video area; a tap shows or hides the overlay, never opens the viewer. */
export const DailyVideo = observer(function DailyVideo({
  controller,
  post,
}: {
  controller: HomeController;
  post: dailyThoughtModel;
}) {
  const video = controller.videoPlayer.value;
  const showControls = controller.showControls.value;
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();

  // A screen pushed over home hides the card, which would go on playing, and sounding, under
  // the viewer's own videos: its player is let go as home loses focus, with its memory, and
  // made anew where it stood when home has it back. Focus events reach a frozen screen, where
  // an effect would wait for the next render.
  useEffect(() => {
    if (!video) return undefined;
    const offBlur = navigation.addListener('blur', () => void video.release());
    const offFocus = navigation.addListener('focus', () => video.restore());
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, video]);

  return (
    <Pressable style={styles.area} onPress={() => controller.toggleControls()} accessible={false}>
      {!isWebLink(post.mediaLink) ? (
        <UnplayableVideo post={post} />
      ) : video?.player ? (
        <InlinePlayer
          video={video}
          player={video.player}
          thumbnail={String(post.videoThumbnail)}
          showControls={showControls}
        />
      ) : (
        <View style={styles.overlay}>
          {showControls && <ActivityIndicator color={colors.onMedia} size="large" />}
        </View>
      )}
    </Pressable>
  );
});

/** The thumbnail's fit, shared by the video so the frame is one in every state. */
const CARD_FIT = 'cover';

// The replay button sits in the card's action bar, in the bar's ink.
const useStyles = themedStyles((colors) => ({
  area: { ...StyleSheet.absoluteFill, backgroundColor: colors.media },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The mark must stand out on a light thumbnail too.
  scrim: { backgroundColor: colors.controlScrim },
  // The toggle sits on the picture, which may be as light as the toggle itself.
  toggle: { padding: 10, borderRadius: 999, backgroundColor: colors.controlScrim },
  sound: { position: 'absolute', right: 8, bottom: 8, padding: 8 },
  replay: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    marginRight: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.text,
  },
  replayText: { color: colors.text, fontWeight: '600' },
  pressed: { opacity: 0.6 },
}));
