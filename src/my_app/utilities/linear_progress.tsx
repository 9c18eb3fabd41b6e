import { useEffect, useState } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';

/** A thin indeterminate progress bar. */
export function LinearProgress({ track, bar }: { track: string; bar: string }) {
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-width / 2, width] });

  return (
    <View
      onLayout={onLayout}
      style={{ height: 4, width: '100%', backgroundColor: track, overflow: 'hidden' }}
    >
      <Animated.View
        style={{ height: 4, width: width / 2, backgroundColor: bar, transform: [{ translateX }] }}
      />
    </View>
  );
}
