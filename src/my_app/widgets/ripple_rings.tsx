import { Animated, Easing } from 'react-native';
import { RIPPLE, useRingStyles } from './ripple_rings_style';
import { useReduceMotion } from '@/platform/motion';
import { useLoopingValue } from './looping_value';

/**
 * Green rings that grow out of the centre and fade, one cycle shared by all; with reduced
 * motion they stand still, each where its cycle begins.
 */
export function RippleRings() {
  const progress = useLoopingValue(RIPPLE.cycleMs, Easing.linear, true, !useReduceMotion());
  const ringStyles = useRingStyles();
  return Array.from({ length: RIPPLE.rings }, (_, ring) => {
    const phase = Animated.modulo(Animated.add(progress, RIPPLE.lead(ring)), 1);
    return (
      <Animated.View
        key={ring}
        style={[
          ringStyles.ring,
          {
            opacity: phase.interpolate({ inputRange: [0, 1], outputRange: RIPPLE.frames.opacity }),
            transform: [
              {
                scale: phase.interpolate({ inputRange: [0, 1], outputRange: RIPPLE.frames.scale }),
              },
            ],
          },
        ]}
      />
    );
  });
}
