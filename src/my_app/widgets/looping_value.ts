import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * An animated value that runs from 0 to 1 over and over while the component is mounted, and
 * stands still at 0 while `running` is false.
 */
export function useLoopingValue(
  duration: number,
  easing: EasingFunction,
  useNativeDriver: boolean,
  running = true,
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) {
      progress.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration, easing, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration, easing, useNativeDriver, running]);
  return progress;
}
