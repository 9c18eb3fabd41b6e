import { observer } from '@/framework/observer';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { navigator } from '@/framework/navigator';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useVideoState, VideoSurface, type VideoPlayer } from '@/platform/video';
import { MySize } from '@/my_app/constants/sizeConstant';
import { IconButton } from '@/my_app/widgets/icon_button';
import { VectorIcon } from '@/my_app/widgets/vector_icon';
import { getImageByLink } from '@/my_app/widgets/image_by_link';
import { VideoFailed } from '@/my_app/media/video_failed';
import { isWebLink } from '@/my_app/utilities/links';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import type { HomeController } from '@/my_app/app/modules/home/controllers/home_controller';

/**
 * The player with the app's overlay. Playback starts by itself once the video is ready and
 * this screen is the current route (no dialog or screen over it), once per player.
 */
const InlinePlayer = observer(function InlinePlayer({
  player,
  link,
  thumbnail,
  showControls,
}: {
  player: VideoPlayer;
  /** What "Try again" loads anew. */
  link: string;
  thumbnail: string;
  showControls: boolean;
}) {
  const { status, playing } = useVideoState(player);
  const ended = useEnded(player);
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
          <VideoFailed
            onRetry={() => {
              // Loaded anew, it starts by itself as the first load did.
              started.current = undefined;
              player.replace({ uri: link });
            }}
          />
        ) : status !== 'readyToPlay' ? (
          <ActivityIndicator color="#ffffff" size="large" />
        ) : ended ? (
          <ReplayCover thumbnail={thumbnail} onReplay={() => player.replay()} />
        ) : (
          showControls && (
            <IconButton
              icon={playing ? 'pause.svg' : 'play.svg'}
              label={playing ? 'Pause' : 'Play'}
              color="#ffffff"
              size={35 * MySize.scaleFactorHeight}
              hitSlop={12}
              style={styles.toggle}
              onPress={() => (playing ? player.pause() : player.play())}
            />
          )
        )}
      </View>
    </>
  );
});

/** Whether the video has played to its end and not started again since. */
function useEnded(player: VideoPlayer): boolean {
  const [ended, setEnded] = useState<VideoPlayer | undefined>(undefined);
  useEffect(() => {
    const subscriptions = [
      player.addListener('playToEnd', () => setEnded(player)),
      player.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) setEnded(undefined);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);
  return ended === player;
}

/** The ended video: its thumbnail, dimmed, under a labelled control that plays it again. */
function ReplayCover({ thumbnail, onReplay }: { thumbnail: string; onReplay: () => void }) {
  const h = MySize.scaleFactorHeight;
  return (
    <View style={StyleSheet.absoluteFill}>
      {getImageByLink(thumbnail, { boxFit: 'cover', fillParent: true })}
      <View style={[styles.overlay, styles.scrim]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Replay"
          aria-label="Replay"
          hitSlop={8}
          onPress={onReplay}
          style={({ pressed }) => [styles.replay, pressed && styles.pressed]}
        >
          <VectorIcon name="replay.svg" color="#ffffff" height={28 * h} />
          <Text style={[styles.replayText, { fontSize: 16 * h }]}>Replay</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A video whose link may not be played: its thumbnail under the failure mark. */
function UnplayableVideo({ post }: { post: dailyThoughtModel }) {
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
  const player = controller.videoPlayer.value;
  const showControls = controller.showControls.value;
  return (
    <Pressable style={styles.area} onPress={() => controller.toggleControls()} accessible={false}>
      {!isWebLink(post.mediaLink) ? (
        <UnplayableVideo post={post} />
      ) : player ? (
        <InlinePlayer
          player={player}
          link={String(post.mediaLink)}
          thumbnail={String(post.videoThumbnail)}
          showControls={showControls}
        />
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
  // The toggle sits on the picture, which may be as light as the toggle itself.
  toggle: { padding: 10, borderRadius: 999, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  replay: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.7)',
  },
  replayText: { color: '#ffffff', fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
