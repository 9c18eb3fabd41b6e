import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { MySize } from '../constants/sizeConstant';
import { getImageByLink } from './image_by_link';
import { VectorIcon } from './vector_icon';

const GREEN = '#4CAF50';
const RING_COUNT = 6;
const RIPPLE_CYCLE_MS = 1500;
const RIPPLE_SIZE = 150;

/** The downloaded post's picture, stretched over 0.6 of the screen's width and 0.35 of its height. */
export function DownloadPreview({ link }: { link: string }) {
  return (
    <View
      style={[
        styles.preview,
        { width: 0.6 * MySize.screenWidth, height: 0.35 * MySize.screenHeight },
      ]}
    >
      {getImageByLink(link, {
        boxFit: 'fill',
        fillParent: true,
        accessibilityLabel: 'Downloaded post',
      })}
    </View>
  );
}

/** Six green rings that grow out of the centre and fade, around a done mark. */
export function DoneRipple() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: RIPPLE_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View style={styles.ripple}>
      {Array.from({ length: RING_COUNT }, (_, ring) => {
        // Each ring runs the same cycle a sixth later than the one before it.
        const phase = Animated.modulo(Animated.add(progress, ring / RING_COUNT), 1);
        return (
          <Animated.View
            key={ring}
            style={[
              styles.ring,
              {
                opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0] }),
                transform: [
                  { scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }) },
                ],
              },
            ]}
          />
        );
      })}
      <View style={styles.glow}>
        <VectorIcon name="done_outline.svg" color="#ffffff" height={50} label="Done" />
      </View>
    </View>
  );
}

export function DownloadCompletedText() {
  return <Text style={styles.completed}>Download Completed</Text>;
}

/** The orange "Share" button that passes on the local copy. */
export function ShareFileButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.share,
        {
          width: MySize.screenWidth / 1.1,
          height: 50 * MySize.scaleFactorHeight,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Text style={styles.shareText}>Share</Text>
      <View style={styles.shareIcon}>
        <VectorIcon name="share.svg" color="#ffffff" height={35} />
      </View>
    </Pressable>
  );
}

/** What a completed download shows under its top bar: preview, ripple, text and "Share". */
export function DownloadCompletedBody({
  previewLink,
  onShare,
}: {
  previewLink: string;
  onShare: () => void;
}) {
  return (
    <View style={styles.body}>
      <DownloadPreview link={previewLink} />
      <View style={{ height: 20 }} />
      <DoneRipple />
      <View style={{ height: 20 }} />
      <DownloadCompletedText />
      <View style={{ height: 50 }} />
      <ShareFileButton onPress={onShare} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  preview: { borderRadius: 15, overflow: 'hidden', backgroundColor: '#F5F5F5' },
  ripple: {
    width: RIPPLE_SIZE,
    height: RIPPLE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: RIPPLE_SIZE,
    height: RIPPLE_SIZE,
    borderRadius: RIPPLE_SIZE / 2,
    borderWidth: 3,
    borderColor: GREEN,
    backgroundColor: 'rgba(76, 175, 80, 0.12)',
  },
  glow: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GREEN,
    boxShadow: '0px 0px 18px 6px rgba(76, 175, 80, 0.45)',
  },
  completed: { color: GREEN, fontSize: 20, fontWeight: '700' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FE9013',
    borderRadius: 10,
  },
  shareText: { color: '#ffffff', fontSize: 25, fontWeight: '600' },
  shareIcon: { padding: 8 },
});
