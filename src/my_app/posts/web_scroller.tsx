import {
  useRef,
  type ComponentType,
  type ReactNode,
  type Ref,
  type RefObject,
  type UIEvent,
} from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { themedStyles } from '@/framework/theme';
import { webStyle } from '@/my_app/widgets/web_style';
import {
  INDICATOR_REST_PX,
  INDICATOR_SIZE,
  indicatorTop,
  pullProgress,
  usePullToRefresh,
} from './pull_refresh';
import { t } from '@/i18n';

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

// react-native-web's View hands onScroll to its element; React Native's types do not list it.
// A plain scrolling element keeps the web bundle free of ScrollView. A scroll under a pressed
// tile still cancels the press: the responder system ends it when an ancestor scrolls.
const ScrollingView = View as unknown as ComponentType<
  ViewProps & {
    onScroll: (event: UIEvent<HTMLElement>) => void;
    ref?: Ref<HTMLElement>;
  }
>;

/** The phone's refresh spinner: it comes down with the pull and stays while the refresh runs. */
function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const indicator = useIndicatorStyles().indicator;
  if (pull === 0 && !refreshing) return null;
  const progress = refreshing && pull === 0 ? 1 : pullProgress(pull);
  const top = refreshing && pull === 0 ? INDICATOR_REST_PX : indicatorTop(pull);
  return (
    <View
      testID="pull-indicator"
      pointerEvents="none"
      // While it only follows the finger it says nothing; the refresh itself is announced.
      aria-hidden={!refreshing}
      style={[
        indicator,
        {
          opacity: 0.4 + 0.6 * progress,
          transform: [{ translateY: top }, { rotate: `${progress * 270}deg` }],
        },
      ]}
    >
      <ActivityIndicator
        animating={refreshing}
        hidesWhenStopped={false}
        accessibilityLabel={refreshing ? t('posts.refreshing') : undefined}
      />
    </View>
  );
}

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
  const own = useRef<HTMLElement | null>(null);
  const element = scrollerRef ?? own;
  const pull = usePullToRefresh(element, onRefresh);
  return (
    <View style={[styles.frame, style]}>
      <ScrollingView
        // react-native-web's View hands its DOM element to the ref.
        ref={element}
        onScroll={(event) => onOffset(event.currentTarget.scrollTop)}
        onLayout={(event) => {
          // A covered screen is not displayed: its size reads as zero, which the grid must not
          // take for its own (the screen puts its scroll position back when it shows again).
          if (event.nativeEvent.layout.height > 0) onSize(event.nativeEvent.layout);
        }}
        style={styles.scroller}
      >
        {children}
      </ScrollingView>
      <PullIndicator pull={pull} refreshing={refreshing ?? false} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  scroller: webStyle({
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    scrollbarWidth: 'none',
  }),
});

const useIndicatorStyles = themedStyles((colors) => ({
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0 1px 4px ${colors.pullSpinnerShadow}`,
  },
}));
