import { observer } from '@/framework/observer';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { navigator } from '@/framework/navigator';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useVideoState, VideoSurface, type VideoPlayer } from '@/platform/video';
import { MySize } from '@/my_app/constants/sizeConstant';
import { IconButton } from '@/my_app/widgets/icon_button';
import { VectorIcon } from '@/my_app/widgets/vector_icon';
import { getImageByLink } from '@/my_app/widgets/image_by_link';
import { isWebLink } from '@/my_app/utilities/links';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import type { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';

/**
 * The player with the app's overlay. Playback starts by itself once the video is ready and
 * this screen is the current route (no dialog or screen over it), once per player.
 */
const InlinePlayer = observer(function InlinePlayer({
  player,
  showControls,
}: {
  player: VideoPlayer;
  showControls: boolean;
}) {
  const { status, playing } = useVideoState(player);
  const navigation = useNavigation();
  const isCurrent = useIsFocused() && navigator.dialogs.value.length === 0;
  const started = useRef<VideoPlayer | undefined>(undefined);
  const playingNow = useRef(playing);
  playingNow.current = playing;

  useEffect(() => {
    if (status !== 'readyToPlay' || !isCurrent || started.current === player) return;
    started.current = player;
    player.play();
  }, [player, status, isCurrent]);

  // A screen pushed over home hides the card but would leave it playing, and sounding, under
  // the viewer's own video: it pauses as home loses focus and goes on when home has it back.
  // Focus events reach a frozen screen, where an effect would wait for the next render.
  useEffect(() => {
    let resume = false;
    const offBlur = navigation.addListener('blur', () => {
      resume = playingNow.current;
      if (resume) player.pause();
    });
    const offFocus = navigation.addListener('focus', () => {
      if (resume) player.play();
      resume = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, player]);

  return (
    <>
      <VideoSurface player={player} fit="contain" style={StyleSheet.absoluteFill} />
      <View style={styles.overlay} pointerEvents="box-none">
        {status === 'error' ? (
          <VectorIcon name="error.svg" color="#ffffff" height={42} label="Video failed" />
        ) : status !== 'readyToPlay' ? (
          <ActivityIndicator color="#ffffff" size="large" />
        ) : (
          showControls && (
            <IconButton
              icon={playing ? 'pause.svg' : 'play.svg'}
              label={playing ? 'Pause' : 'Play'}
              color="#ffffff"
              size={35 * MySize.scaleFactorHeight}
              hitSlop={12}
              onPress={() => (playing ? player.pause() : player.play())}
            />
          )
        )}
      </View>
    </>
  );
});

/** A video whose link may not be played: its thumbnail under the failure mark. */
function UnplayableVideo({ post }: { post: dailyThoughtModel }) {
  return (
    <>
      {getImageByLink(String(post.videoThumbnail), { boxFit: 'cover', fillParent: true })}
      <View style={[styles.overlay, styles.scrim]} pointerEvents="none">
        <VectorIcon name="error.svg" color="#ffffff" height={42} label="Video failed" />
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
  const player = controller.videoPlayer.value;
  const showControls = controller.showControls.value;
  return (
    <Pressable style={styles.area} onPress={() => controller.toggleControls()} accessible={false}>
      {!isWebLink(post.mediaLink) ? (
        <UnplayableVideo post={post} />
      ) : player ? (
        <InlinePlayer player={player} showControls={showControls} />
      ) : (
        <View style={styles.overlay}>
          {showControls && <ActivityIndicator color="#ffffff" size="large" />}
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The mark must stand out on a light thumbnail too.
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
});
