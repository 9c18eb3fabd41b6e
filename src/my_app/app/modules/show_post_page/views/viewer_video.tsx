import { observer } from '@/framework/observer';
import { themedStyles, useColors } from '@/framework/theme';
import { useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useKeepScreenOn } from '@/platform/keep_awake';
import { VideoSurface } from '@/platform/video';
import { MySize } from '@/my_app/constants/sizeConstant';
import { VideoFailed } from '@/my_app/media/video_failed';
import { SEEK_STEP_SECONDS, type VideoPlayerManager } from '@/my_app/media/video_player_manager';
import { IconButton } from '@/my_app/widgets/icon_button';
import { pressOffsetX } from '@/my_app/utilities/press_offset';
import { formatInteger, t } from '@/i18n';

const DOUBLE_TAP_MS = 300;

/** "m:ss", or "h:mm:ss" from an hour on. */
export function formatPlayTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => formatInteger(value, 2);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = pad(whole % 60);
  return hours > 0
    ? `${formatInteger(hours)}:${pad(minutes)}:${rest}`
    : `${formatInteger(minutes)}:${rest}`;
}

const SEEK_ACTIONS: AccessibilityActionInfo[] = [{ name: 'increment' }, { name: 'decrement' }];

/** The seek bar; a screen reader reads the time and steps it with its adjust gestures. */
const ProgressBar = observer(function ProgressBar({ manager }: { manager: VideoPlayerManager }) {
  const width = useRef(0);
  const duration = manager.duration.value;
  const position = manager.position.value;
  const played = duration > 0 ? Math.min(position / duration, 1) : 0;
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="adjustable"
      accessibilityLabel={t('video.progress')}
      aria-label={t('video.progress')}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(Math.min(position, duration))}
      aria-valuetext={t('video.timeOf', {
        position: formatPlayTime(position),
        duration: formatPlayTime(duration),
      })}
      accessibilityActions={SEEK_ACTIONS}
      onAccessibilityAction={(event: AccessibilityActionEvent) =>
        manager.seekBy((event.nativeEvent.actionName === 'increment' ? 1 : -1) * SEEK_STEP_SECONDS)
      }
      onLayout={(event: LayoutChangeEvent) => (width.current = event.nativeEvent.layout.width)}
      onPress={(event: GestureResponderEvent) =>
        width.current > 0 && manager.seekToFraction(pressOffsetX(event) / width.current)
      }
      style={styles.progressHit}
    >
      <View style={styles.progressTrack}>
        <View style={[styles.progressPlayed, { width: `${played * 100}%` }]} />
      </View>
    </Pressable>
  );
});

function PlayPauseButton({
  manager,
  playing,
  size,
}: {
  manager: VideoPlayerManager;
  playing: boolean;
  size: number;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <IconButton
      color={colors.onMedia}
      style={styles.iconButton}
      icon={playing ? 'pause.svg' : 'play.svg'}
      label={playing ? t('video.pause') : t('video.play')}
      size={size}
      onPress={() => manager.togglePlay()}
    />
  );
}

/** The portrait controls: play and pause in the middle, the bar with the rest at the bottom. */
const Controls = observer(function Controls({ manager }: { manager: VideoPlayerManager }) {
  const playing = manager.playing.value;
  const muted = manager.muted.value;
  const fullScreen = manager.fullScreen.value;
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.center} pointerEvents="box-none">
        <View style={styles.bigButton}>
          <PlayPauseButton manager={manager} playing={playing} size={40} />
        </View>
      </View>
      <View style={styles.bottomBar}>
        <ProgressBar manager={manager} />
        <View style={styles.row}>
          <PlayPauseButton manager={manager} playing={playing} size={22} />
          <IconButton
            color={colors.onMedia}
            style={styles.iconButton}
            icon={muted ? 'volume_off.svg' : 'volume_up.svg'}
            label={muted ? t('video.unmute') : t('video.mute')}
            size={22}
            onPress={() => manager.toggleMuted()}
          />
          <Text style={styles.time}>
            {formatPlayTime(manager.position.value)} / {formatPlayTime(manager.duration.value)}
          </Text>
          <View style={styles.grow} />
          <IconButton
            color={colors.onMedia}
            style={styles.iconButton}
            icon={fullScreen ? 'fullscreen_exit.svg' : 'fullscreen.svg'}
            label={fullScreen ? t('video.exitFullScreen') : t('video.fullScreen')}
            size={22}
            onPress={() => (fullScreen ? manager.exitFullScreen() : manager.enterFullScreen())}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * One tap shows or hides the controls; a quick second tap seeks on that side instead. To a
 * screen reader or the keyboard it is the button that brings the controls back.
 */
const TapArea = observer(function TapArea({ manager }: { manager: VideoPlayerManager }) {
  const width = useRef(0);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; side: number } | undefined>(
    undefined,
  );
  const onPress = (event: GestureResponderEvent) => {
    const side = pressOffsetX(event) < width.current / 2 ? -1 : 1;
    const previous = pending.current;
    if (previous && previous.side === side) {
      clearTimeout(previous.timer);
      pending.current = undefined;
      manager.seekBy(side * SEEK_STEP_SECONDS);
      return;
    }
    if (previous) clearTimeout(previous.timer);
    pending.current = {
      side,
      timer: setTimeout(() => {
        pending.current = undefined;
        manager.toggleControls();
      }, DOUBLE_TAP_MS),
    };
  };
  const label = manager.controlsShown.value ? t('video.hideControls') : t('video.showControls');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      style={StyleSheet.absoluteFill}
      onLayout={(event) => (width.current = event.nativeEvent.layout.width)}
      onPress={onPress}
    />
  );
});

function KeepScreenOn() {
  useKeepScreenOn();
  return null;
}

/**
 * The viewer's video: the picture fitted into its box on black, the control overlay over
 * it, and the display kept on while it plays on screen (paused, ended or failed, the screen
 * follows its own timeout). In full screen the box takes the screen.
 */
export const ViewerVideo = observer(function ViewerVideo({
  manager,
  onScreen,
}: {
  manager: VideoPlayerManager;
  /** Only the video on screen may keep the display on; its neighbours wait loaded. */
  onScreen: boolean;
}) {
  const status = manager.status.value;
  const size = manager.size.value;
  const box = manager.fullScreen.value
    ? StyleSheet.absoluteFill
    : { height: 580 * MySize.scaleFactorHeight, width: 320 * MySize.scaleFactorWidth };
  const failed = status === 'error';
  const playing = manager.playing.value && !failed;
  const waiting = !failed && (size === undefined || status !== 'readyToPlay');
  const colors = useColors();
  const styles = useStyles();
  return (
    <View
      style={[styles.box, box]}
      accessibilityLabel={t('video.player')}
      aria-label={t('video.player')}
    >
      {onScreen && playing && <KeepScreenOn />}
      {manager.player && (
        <VideoSurface
          player={manager.player}
          fit="contain"
          style={
            size
              ? StyleSheet.absoluteFill
              : // Until the picture's size is known it takes a 16:9 shape.
                [styles.wideShape, { width: '100%' }]
          }
          onVideoSize={manager.setVideoSize}
        />
      )}
      {!failed && <TapArea manager={manager} />}
      {failed && <VideoFailed onRetry={manager.canRetry ? () => manager.retry() : undefined} />}
      {waiting && (
        <View style={styles.centerOverlay} pointerEvents="none">
          <ActivityIndicator color={colors.onMedia} size="large" />
        </View>
      )}
      {!failed && !waiting && manager.controlsShown.value && <Controls manager={manager} />}
    </View>
  );
});

// The controls sit on the video, whatever the scheme: light marks on dark scrims.
const useStyles = themedStyles((colors) => ({
  box: {
    backgroundColor: colors.media,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  wideShape: { aspectRatio: 16 / 9 },
  centerOverlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bigButton: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.controlScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: {
    backgroundColor: colors.noticeScrim,
    paddingHorizontal: 8,
    paddingTop: 4,
    paddingBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  time: { color: colors.onMedia, fontSize: 13, fontVariant: ['tabular-nums'] },
  iconButton: { padding: 4 },
  progressHit: { paddingVertical: 8 },
  progressTrack: { height: 3, backgroundColor: colors.mediaTrack, borderRadius: 2 },
  progressPlayed: { height: 3, backgroundColor: colors.onMedia, borderRadius: 2 },
}));
