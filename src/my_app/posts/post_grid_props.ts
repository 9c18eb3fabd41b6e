import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import type { TileVariant } from './post_tile';
import type { RevealRequest } from './reveal';

/** Three columns of square cells. */
export const COLUMNS = 3;

export interface PostGridProps {
  posts: readonly dailyThoughtModel[];
  variant: TileVariant;
  /** Space between cells in both directions. */
  gap: number;
  /** The grid's width before it is measured. */
  estimatedWidth: number;
  style?: StyleProp<ViewStyle>;
  /** A post to bring into view; a request the grid already had when it mounted is not acted on. */
  reveal?: RevealRequest;
  /** Pull to refresh: the spinner shows while `refreshing`; a pull at the top calls `onRefresh`. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The grid's last rows come near the view: time to read the next page. */
  onEndReached?: () => void;
  /** Drawn above the first row and scrolled with the grid, as one list (home's daily card). */
  header?: ReactNode;
  /** Drawn below the last row (the next page's state), `footerHeight` high. */
  footer?: ReactNode;
  footerHeight?: number;
}

/** Rows from the end at which a grid asks for its next page. */
export const END_REACHED_ROWS = 4;

/** The side of a square cell when `COLUMNS` of them and their gaps fill `width`. */
export function cellSide(width: number, gap: number): number {
  return Math.max(0, (width - gap * (COLUMNS - 1)) / COLUMNS);
}

// Cells are keyed by record: times are not unique (a post in both nodes is held twice), and a
// post that moves in the list keeps its cell and picture.
const cellKeys = new WeakMap<dailyThoughtModel, string>();
let nextCellKey = 0;
export function cellKey(post: dailyThoughtModel): string {
  let key = cellKeys.get(post);
  if (key === undefined) {
    key = String(nextCellKey++);
    cellKeys.set(post, key);
  }
  return key;
}

/** The request `reveal` makes new since the grid last acted on one: its post's position in `posts`. */
export function newRevealIndex(
  reveal: RevealRequest | undefined,
  seen: { current: RevealRequest | undefined },
  posts: readonly dailyThoughtModel[],
): number {
  if (!reveal || reveal === seen.current) return -1;
  seen.current = reveal;
  return posts.indexOf(reveal.post);
}
