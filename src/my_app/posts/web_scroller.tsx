import { useRef, type ComponentType, type ReactNode, type Ref, type UIEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { webStyle } from '@/my_app/utilities/web_style';

interface WebScrollerProps {
  /** How far the content is scrolled down, on every scroll. */
  onOffset: (offset: number) => void;
  /** The scroller's own size, on mount and whenever it changes while shown. */
  onSize: (size: { width: number; height: number }) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// react-native-web's View hands onScroll to its element and its ref is that element; React
// Native's types list neither. A plain scrolling element keeps the web bundle free of ScrollView.
// A scroll under a pressed tile still cancels the press: the responder system ends it when an
// ancestor scrolls.
const ScrollingView = View as unknown as ComponentType<
  ViewProps & { onScroll: (event: UIEvent<HTMLElement>) => void; ref: Ref<HTMLElement> }
>;

/** The web grid's vertical scroller: the page's own scrolling, nothing more. */
export function WebScroller({ onOffset, onSize, style, children }: WebScrollerProps) {
  const element = useRef<HTMLElement>(null);
  const offset = useRef(0);
  // Where the grid stood when its screen was covered, until it shows again.
  const coveredAt = useRef<number | null>(null);
  return (
    <ScrollingView
      ref={element}
      onScroll={(event) => {
        offset.current = event.currentTarget.scrollTop;
        onOffset(offset.current);
      }}
      onLayout={(event) => {
        // A covered screen is not displayed: its size reads as zero, which the grid must not take
        // for its own, and the browser drops the scroll position (telling a scroll to the top
        // when it shows again), which goes back to where it stood.
        const node = element.current;
        if (event.nativeEvent.layout.height === 0) {
          coveredAt.current ??= offset.current;
          return;
        }
        if (coveredAt.current !== null && node) {
          node.scrollTop = coveredAt.current;
          coveredAt.current = null;
        }
        onSize(event.nativeEvent.layout);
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
