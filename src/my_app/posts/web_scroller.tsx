import type { ComponentType, PointerEvent, ReactNode, Ref, RefObject, UIEvent } from 'react';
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
  /** Receives the scrolling element. */
  scrollerRef?: RefObject<HTMLElement | null>;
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
  Omit<ViewProps, 'onPointerDown'> & {
    onScroll: (event: UIEvent<HTMLElement>) => void;
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    ref?: Ref<HTMLElement>;
  }
>;

/** The web grid's vertical scroller: the page's own scrolling, nothing more. */
export function WebScroller({
  onOffset,
  onSize,
  style,
  scrollerRef,
  refreshing,
  onRefresh,
  children,
}: WebScrollerProps) {
  return (
    <ScrollingView
      // react-native-web's View hands its DOM element to the ref.
      ref={scrollerRef}
      onScroll={(event) => onOffset(event.currentTarget.scrollTop)}
      onPointerDown={(event) => {
        if (event.currentTarget.scrollTop > 0 || !onRefresh) return;
        // A pull ends wherever the pointer is let go, often below the grid itself.
        const from = event.clientY;
        const end = (up: globalThis.PointerEvent) => {
          removeEventListener('pointerup', end);
          removeEventListener('pointercancel', end);
          if (up.type === 'pointerup' && up.clientY - from >= PULL_DISTANCE_PX) onRefresh();
        };
        addEventListener('pointerup', end);
        addEventListener('pointercancel', end);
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
