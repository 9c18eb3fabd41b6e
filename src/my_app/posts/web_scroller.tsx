import type { ComponentType, ReactNode, Ref, RefObject, UIEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { webStyle } from '@/my_app/utilities/web_style';

interface WebScrollerProps {
  /** How far the content is scrolled down, on every scroll. */
  onOffset: (offset: number) => void;
  /** The scroller's own size, on mount and whenever it changes while shown. */
  onSize: (size: { width: number; height: number }) => void;
  style?: StyleProp<ViewStyle>;
  /** Receives the scrolling element. */
  scrollerRef?: RefObject<HTMLElement | null>;
  children: ReactNode;
}

// react-native-web's View hands onScroll to its element; React Native's types do not list it.
// A plain scrolling element keeps the web bundle free of ScrollView. A scroll under a pressed
// tile still cancels the press: the responder system ends it when an ancestor scrolls.
const ScrollingView = View as unknown as ComponentType<
  ViewProps & { onScroll: (event: UIEvent<HTMLElement>) => void; ref?: Ref<HTMLElement> }
>;

/** The web grid's vertical scroller: the page's own scrolling, nothing more. */
export function WebScroller({ onOffset, onSize, style, scrollerRef, children }: WebScrollerProps) {
  return (
    <ScrollingView
      // react-native-web's View hands its DOM element to the ref.
      ref={scrollerRef}
      onScroll={(event) => onOffset(event.currentTarget.scrollTop)}
      onLayout={(event) => {
        // A covered screen is not displayed: its size reads as zero, which the grid must not take
        // for its own (the screen puts its scroll position back when it shows again).
        if (event.nativeEvent.layout.height > 0) onSize(event.nativeEvent.layout);
      }}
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
