import { ScrollView } from 'react-native';
import type { GridScrollerProps } from './grid_scroller_props';

/** The grid's vertical scroller on the phone. */
export function GridScroller({ onOffset, onSize, style, children }: GridScrollerProps) {
  return (
    <ScrollView
      onScroll={(event) => onOffset(event.nativeEvent.contentOffset.y)}
      scrollEventThrottle={16}
      onLayout={(event) => onSize(event.nativeEvent.layout)}
      showsVerticalScrollIndicator={false}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      style={style}
    >
      {children}
    </ScrollView>
  );
}
