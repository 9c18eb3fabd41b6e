import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { rowWindow, sameWindow, type GridLayout } from './grid_window';
import {
  cellKey,
  cellSide,
  COLUMNS,
  END_REACHED_ROWS,
  newRevealIndex,
  type PostGridProps,
} from './post_grid_props';
import { SweepPaused } from '@/my_app/widgets/linear_progress_style';
import { PostTile, type TileVariant } from './post_tile';
import { WebScroller } from './web_scroller';

// Once the grid scrolls, one row beyond each edge: a scroll meets drawn tiles, and no picture
// further off is fetched. A grid at rest draws the rows in view alone, so one never scrolled
// (home's Recent, mostly) fetches no picture it does not show.
const OVERSCAN_ROWS = 1;
/** How long after its last scroll a grid counts as at rest. */
const REST_MS = 150;

interface GridCellProps {
  post: dailyThoughtModel;
  variant: TileVariant;
  size: number;
  top: number;
  left: number;
}

// A tile that keeps its place while the window moves is not drawn again.
const GridCell = memo(function GridCell({ top, left, ...tile }: GridCellProps) {
  return (
    <View style={[styles.cell, { top, left }]}>
      <PostTile {...tile} />
    </View>
  );
});

/**
 * The browser's grid: three columns of square post tiles. Rows have one known height, so the
 * grid draws only the rows near the view and places them without measuring: ten thousand posts
 * scroll smoothly. Cells are keyed by record, so scrolling or a new first post remounts no tile
 * that stays on screen.
 */
export function PostGrid({
  posts,
  variant,
  gap,
  estimatedWidth,
  style,
  reveal,
  refreshing,
  onRefresh,
  onEndReached,
  header,
  footer,
  footerHeight = 0,
}: PostGridProps) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  // The scroller's own offset, of which the rows' is what lies below the header.
  const [scrollTop, setScrollTop] = useState(0);
  const [scrolled, setScrolled] = useState(false);
  const [scrolling, setScrolling] = useState(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(restTimer.current), []);
  // The rows start below the header; offsets are the rows' own.
  const [headerHeight, setHeaderHeight] = useState(0);
  const width = size?.width ?? estimatedWidth;
  const cell = cellSide(width, gap);
  const layout: GridLayout = {
    rowHeight: cell + gap,
    rowCount: Math.ceil(posts.length / COLUMNS),
    viewport: size?.height ?? 0,
    overscan: scrolled ? OVERSCAN_ROWS : 0,
  };
  // Nothing is drawn before the grid knows its height: tiles guessed into a taller view would
  // start fetching their pictures and be dropped a frame later.
  const windowAt = (at: number) =>
    // While the header shows, it takes the top of the view and fewer rows are in it.
    rowWindow(at, { ...layout, viewport: Math.max(0, layout.viewport + Math.min(0, at)) });
  const offset = scrollTop - headerHeight;
  // The first posts come with what the header shows of them (home's daily card), whose height
  // is known only once it is laid out: until then no row is drawn, or tiles the header pushes
  // out of view would start fetching their pictures. Both commits fall in one frame.
  const [headerSettled, setHeaderSettled] = useState(false);
  const waitForHeader = header !== undefined && !headerSettled;
  const rows = size && !waitForHeader ? windowAt(offset) : { first: 0, end: 0 };
  const scroller = useRef<HTMLElement | null>(null);
  const headerBox = useRef<HTMLElement | null>(null);
  const seen = useRef(reveal);
  // A list that shrank under a view far down (a newest page that replaced the posts) leaves the
  // browser at its new end with no scroll to say so; kept, the old offset would draw the rows
  // of pages read later far below the view, each asking for the next.
  const furthest = Math.max(
    0,
    layout.rowCount * layout.rowHeight + (footer ? footerHeight : 0) - layout.viewport,
  );
  // Set while rendering, so React draws again at once with the offset the browser has.
  if (offset > furthest) setScrollTop(furthest + headerHeight);

  // Measured before the first paint, so the first frame already holds the tiles in view; the
  // scroller's and the header's own reports of their sizes come a frame later.
  useLayoutEffect(() => {
    const element = scroller.current;
    // A covered screen is not displayed and measures zero high.
    if (!element || !(element.clientHeight > 0)) return;
    setSize((known) => known ?? { width: element.clientWidth, height: element.clientHeight });
  }, []);
  // The header grows with what it shows (the daily card arrives with the first posts): the rows
  // in view follow it in the same frame.
  useLayoutEffect(() => {
    const height = headerBox.current?.offsetHeight;
    if (typeof height === 'number' && height !== headerHeight) setHeaderHeight(height);
    if (posts.length > 0) setHeaderSettled(true);
  }, [header, headerHeight, posts.length]);

  // After the frame in which a covered screen puts its scroll positions back; only a post
  // out of view moves the grid, to the middle.
  useEffect(() => {
    const index = newRevealIndex(reveal, seen, posts);
    if (index === -1) return;
    const frame = requestAnimationFrame(() => {
      const element = scroller.current;
      if (!element) return;
      const top = headerHeight + Math.floor(index / COLUMNS) * (cell + gap);
      const view = element.clientHeight;
      if (top >= element.scrollTop && top + cell <= element.scrollTop + view) return;
      element.scrollTop = Math.max(0, top - (view - cell) / 2);
    });
    return () => cancelAnimationFrame(frame);
  }, [reveal, posts, cell, gap, headerHeight]);
  // Asked again whenever more rows arrive while the end is still in reach.
  const nearEnd = layout.rowCount > 0 && rows.end >= layout.rowCount - END_REACHED_ROWS;
  useEffect(() => {
    if (nearEnd) onEndReached?.();
  }, [nearEnd, posts.length, onEndReached]);
  // A scroll within the same rows draws nothing again.
  const follow = (next: number) => {
    setScrolling(true);
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => setScrolling(false), REST_MS);
    if (next > 0 && !scrolled) {
      setScrolled(true);
      setScrollTop(next);
      return;
    }
    // Rows scrolled in are drawn between frames: a flick keeps its frame rate, and the overscan
    // row covers the frames the new tiles take.
    startTransition(() =>
      setScrollTop((previous) =>
        sameWindow(windowAt(previous - headerHeight), windowAt(next - headerHeight))
          ? previous
          : next,
      ),
    );
  };

  const cells = [];
  const end = Math.min(posts.length, rows.end * COLUMNS);
  for (let index = rows.first * COLUMNS; index < end; index++) {
    const post = posts[index];
    cells.push(
      <GridCell
        key={cellKey(post)}
        post={post}
        variant={variant}
        size={cell}
        top={Math.floor(index / COLUMNS) * layout.rowHeight}
        left={(index % COLUMNS) * (cell + gap)}
      />,
    );
  }

  return (
    <WebScroller
      onOffset={follow}
      onSize={setSize}
      style={style}
      scrollerRef={scroller}
      refreshing={refreshing}
      onRefresh={onRefresh}
    >
      {header && (
        <View
          // react-native-web's View hands its DOM element to the ref.
          ref={headerBox as unknown as Ref<View>}
          onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
        >
          {header}
        </View>
      )}
      <View style={{ height: layout.rowCount * layout.rowHeight + (footer ? footerHeight : 0) }}>
        <SweepPaused.Provider value={scrolling}>{cells}</SweepPaused.Provider>
        {footer && (
          <View style={[styles.footer, { top: layout.rowCount * layout.rowHeight }]}>{footer}</View>
        )}
      </View>
    </WebScroller>
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute' },
  footer: { position: 'absolute', left: 0, right: 0 },
});
