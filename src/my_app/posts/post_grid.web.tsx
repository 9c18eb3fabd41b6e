import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { MySize } from '@/my_app/constants/sizeConstant';
import { rowWindow, sameWindow, type GridLayout } from './grid_window';
import {
  cellKey,
  cellSide,
  COLUMNS,
  END_REACHED_ROWS,
  newRevealIndex,
  type PostGridProps,
} from './post_grid_props';
import { PostTile, type TileVariant } from './post_tile';
import { WebScroller } from './web_scroller';

// Rows kept beyond each edge, so a quick scroll meets drawn tiles before the window moves.
const OVERSCAN_ROWS = 2;

interface GridCellProps {
  post: dailyThoughtModel;
  postList: readonly dailyThoughtModel[];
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
  postList,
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
  const [offset, setOffset] = useState(0);
  // The rows start below the header; offsets are the rows' own.
  const [headerHeight, setHeaderHeight] = useState(0);
  const width = size?.width ?? estimatedWidth;
  const cell = cellSide(width, gap);
  const layout: GridLayout = {
    rowHeight: cell + gap,
    rowCount: Math.ceil(posts.length / COLUMNS),
    // Before it is measured the grid is at most as high as the screen.
    viewport: size?.height ?? MySize.screenHeight,
    overscan: OVERSCAN_ROWS,
  };
  const rows = rowWindow(offset, layout);
  const scroller = useRef<HTMLElement | null>(null);
  const seen = useRef(reveal);
  // A list that shrank under a view far down (a newest page that replaced the posts) leaves the
  // browser at its new end with no scroll to say so; kept, the old offset would draw the rows
  // of pages read later far below the view, each asking for the next.
  const furthest = Math.max(
    0,
    layout.rowCount * layout.rowHeight + (footer ? footerHeight : 0) - layout.viewport,
  );
  // Set while rendering, so React draws again at once with the offset the browser has.
  if (offset > furthest) setOffset(furthest);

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
  const follow = (next: number) =>
    setOffset((previous) =>
      sameWindow(rowWindow(previous, layout), rowWindow(next, layout)) ? previous : next,
    );

  const cells = [];
  const end = Math.min(posts.length, rows.end * COLUMNS);
  for (let index = rows.first * COLUMNS; index < end; index++) {
    const post = posts[index];
    cells.push(
      <GridCell
        key={cellKey(post)}
        post={post}
        postList={postList}
        variant={variant}
        size={cell}
        top={Math.floor(index / COLUMNS) * layout.rowHeight}
        left={(index % COLUMNS) * (cell + gap)}
      />,
    );
  }

  return (
    <WebScroller
      onOffset={(scrollTop) => follow(scrollTop - headerHeight)}
      onSize={setSize}
      style={style}
      scrollerRef={scroller}
      refreshing={refreshing}
      onRefresh={onRefresh}
    >
      {header && (
        <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>{header}</View>
      )}
      <View style={{ height: layout.rowCount * layout.rowHeight + (footer ? footerHeight : 0) }}>
        {cells}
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
