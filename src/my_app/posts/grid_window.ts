/** What the grid knows of its rows and of the part of them on screen. */
export interface GridLayout {
  /** One row's height with the gap below it; every row has this height. */
  rowHeight: number;
  rowCount: number;
  /** Height of the scrolling view. */
  viewport: number;
  /** Rows kept beyond each edge of the view. */
  overscan: number;
}

/** The rows to draw: from `first` up to but not including `end`. */
export interface RowWindow {
  first: number;
  end: number;
}

/**
 * The rows that meet the view scrolled down by `offset`, widened by the overscan. An offset
 * past either end (a bounce, or a list that shrank under a view scrolled far down) counts
 * as that end, so the rows the view is about to settle on are there.
 */
export function rowWindow(offset: number, layout: GridLayout): RowWindow {
  const { rowHeight, rowCount, viewport, overscan } = layout;
  if (rowCount <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const lastTop = Math.max(0, rowCount * rowHeight - viewport);
  const top = Math.min(Math.max(offset, 0), lastTop);
  const firstSeen = Math.floor(top / rowHeight);
  const endSeen = Math.max(firstSeen + 1, Math.ceil((top + viewport) / rowHeight));
  return {
    first: Math.max(0, firstSeen - overscan),
    end: Math.min(rowCount, endSeen + overscan),
  };
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.end === b.end;
}
