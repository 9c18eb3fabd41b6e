import { useRef, type ComponentType, type PointerEvent, type ReactNode, type UIEvent } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { webStyle } from '@/my_app/utilities/web_style';

interface WebScrollerProps {
  /** How far the content is scrolled down, on every scroll. */
  onOffset: (offset: number) => void;
  /** The scroller's own size, on mount and whenever it changes while shown. */
  onSize: (size: { width: number; height: number }) => void;
  style?: StyleProp<ViewStyle>;
  refreshing?: boolean;
  /** A pull down of this far while at the top asks for fresh content. */
  onRefresh?: () => void;
  children: ReactNode;
}

/** How far a pull must go before it refreshes, as a phone's refresh control asks. */
export const PULL_DISTANCE_PX = 64;

// react-native-web's View hands onScroll to its element; React Native's types do not list it.
// A plain scrolling element keeps the web bundle free of ScrollView. A scroll under a pressed
// tile still cancels the press: the responder system ends it when an ancestor scrolls.
const ScrollingView = View as unknown as ComponentType<
  Omit<ViewProps, 'onPointerDown' | 'onPointerUp'> & {
    onScroll: (event: UIEvent<HTMLElement>) => void;
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  }
>;

/** The web grid's vertical scroller: the page's own scrolling, nothing more. */
export function WebScroller({
  onOffset,
  onSize,
  style,
  refreshing,
  onRefresh,
  children,
}: WebScrollerProps) {
  // Where a pull began, while it began at the top.
  const pullFrom = useRef<number | undefined>(undefined);
  return (
    <ScrollingView
      onScroll={(event) => onOffset(event.currentTarget.scrollTop)}
      onPointerDown={(event) => {
        pullFrom.current = event.currentTarget.scrollTop <= 0 ? event.clientY : undefined;
      }}
      onPointerUp={(event) => {
        const from = pullFrom.current;
        pullFrom.current = undefined;
        if (from !== undefined && event.clientY - from >= PULL_DISTANCE_PX && !refreshing) {
          onRefresh?.();
        }
      }}
      onLayout={(event) => {
        // A covered screen is not displayed: its size reads as zero, which the grid must not take
        // for its own (the screen puts its scroll position back when it shows again).
        if (event.nativeEvent.layout.height > 0) onSize(event.nativeEvent.layout);
      }}
      style={[styles.scroller, style]}
    >
      {refreshing && <ActivityIndicator style={styles.spinner} accessibilityLabel="Refreshing" />}
      {children}
    </ScrollingView>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 8 },
  scroller: webStyle({
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    scrollbarWidth: 'none',
  }),
});
