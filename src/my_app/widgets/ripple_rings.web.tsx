import { StyleSheet, View } from 'react-native';
import { RIPPLE, useRingStyles } from './ripple_rings_style';
import { useReduceMotion } from '@/platform/motion';
import { webStyle } from '@/my_app/widgets/web_style';

const frame = (at: 0 | 1) => ({
  opacity: RIPPLE.frames.opacity[at],
  transform: `scale(${RIPPLE.frames.scale[at]})`,
});

/** A ring held still part way through its cycle. */
const between = (from: readonly number[], phase: number) => from[0] + (from[1] - from[0]) * phase;
const still = (ring: number) => ({
  opacity: between(RIPPLE.frames.opacity, RIPPLE.lead(ring)),
  transform: [{ scale: between(RIPPLE.frames.scale, RIPPLE.lead(ring)) }],
});

const styles = StyleSheet.create({
  wave: webStyle({
    animationKeyframes: { '0%': frame(0), '100%': frame(1) },
    animationDuration: `${RIPPLE.cycleMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
});

/**
 * Green rings that grow out of the centre and fade, as CSS animations; with reduced motion they
 * stand still at the places they would pass.
 */
export function RippleRings() {
  const reduced = useReduceMotion();
  const ringStyles = useRingStyles();
  return Array.from({ length: RIPPLE.rings }, (_, ring) =>
    reduced ? (
      <View key={ring} style={[ringStyles.ring, still(ring)]} />
    ) : (
      <View
        key={ring}
        // A negative delay starts the ring part way through its cycle.
        style={[
          ringStyles.ring,
          styles.wave,
          webStyle({ animationDelay: `${-RIPPLE.lead(ring) * RIPPLE.cycleMs}ms` }),
        ]}
      />
    ),
  );
}
