import type { ComponentType, UIEvent } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import type { GridScrollerProps } from './grid_scroller_props';
import { webStyle } from '@/my_app/utilities/web_style';

// react-native-web's View hands onScroll to its element; React Native's types do not list it.
// A plain scrolling element keeps the web bundle free of ScrollView. A scroll under a pressed
// tile still cancels the press: the responder system ends it when an ancestor scrolls.
const ScrollingView = View as unknown as ComponentType<
  ViewProps & { onScroll: (event: UIEvent<HTMLElement>) => void }
>;

/** The grid's vertical scroller in the browser: the page's own scrolling, nothing more. */
export function GridScroller({ onOffset, onSize, style, children }: GridScrollerProps) {
  return (
    <ScrollingView
      onScroll={(event) => onOffset(event.currentTarget.scrollTop)}
      onLayout={(event) => onSize(event.nativeEvent.layout)}
      style={[styles.scroller, style]}
    >
      {children}
    </ScrollingView>
  );
}

const styles = StyleSheet.create({
  scroller: webStyle({
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    scrollbarWidth: 'none',
  }),
});
