import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SWEEP,
  SweepPaused,
  progressStyles,
  type LinearProgressProps,
} from './linear_progress_style';
import { webStyle } from '@/my_app/widgets/web_style';

// Percentages of a translation are of the bar's own width, so the browser sweeps it
// without measuring the track.
const styles = StyleSheet.create({
  sweep: webStyle({
    width: `${SWEEP.barShare * 100}%`,
    animationKeyframes: {
      '0%': { transform: `translateX(${SWEEP.from * 100}%)` },
      '100%': { transform: `translateX(${SWEEP.to * 100}%)` },
    },
    animationDuration: `${SWEEP.ms}ms`,
    animationTimingFunction: `cubic-bezier(${SWEEP.easing.join(', ')})`,
    animationIterationCount: 'infinite',
  }),
});

/** A thin indeterminate progress bar, swept by a CSS animation. */
export function LinearProgress({ track, bar }: LinearProgressProps) {
  const paused = useContext(SweepPaused);
  return (
    <View style={[progressStyles.track, { backgroundColor: track }]}>
      {!paused && <View style={[progressStyles.bar, styles.sweep, { backgroundColor: bar }]} />}
    </View>
  );
}
