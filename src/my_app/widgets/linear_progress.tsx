import { useState } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';
import { SWEEP, progressStyles, type LinearProgressProps } from './linear_progress_style';
import { useLoopingValue } from './looping_value';

const sweepEasing = Easing.bezier(...SWEEP.easing);

/** A thin indeterminate progress bar. */
export function LinearProgress({ track, bar }: LinearProgressProps) {
  const [width, setWidth] = useState(0);
  const position = useLoopingValue(SWEEP.ms, sweepEasing, false);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const barWidth = width * SWEEP.barShare;
  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [SWEEP.from * barWidth, SWEEP.to * barWidth],
  });

  return (
    <View onLayout={onLayout} style={[progressStyles.track, { backgroundColor: track }]}>
      <Animated.View
        style={[
          progressStyles.bar,
          { width: barWidth, backgroundColor: bar, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}
