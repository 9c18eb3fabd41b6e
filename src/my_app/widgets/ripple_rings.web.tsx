import { StyleSheet, View } from 'react-native';
import { RIPPLE, ringStyles } from './ripple_rings_style';
import { webStyle } from '@/my_app/utilities/web_style';

const frame = (at: 0 | 1) => ({
  opacity: RIPPLE.frames.opacity[at],
  transform: `scale(${RIPPLE.frames.scale[at]})`,
});

const styles = StyleSheet.create({
  wave: webStyle({
    animationKeyframes: { '0%': frame(0), '100%': frame(1) },
    animationDuration: `${RIPPLE.cycleMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
});

/** Green rings that grow out of the centre and fade, as CSS animations. */
export function RippleRings() {
  return Array.from({ length: RIPPLE.rings }, (_, ring) => (
    <View
      key={ring}
      // A negative delay starts the ring part way through its cycle.
      style={[
        ringStyles.ring,
        styles.wave,
        webStyle({ animationDelay: `${-RIPPLE.lead(ring) * RIPPLE.cycleMs}ms` }),
      ]}
    />
  ));
}
