import { act, render, screen } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import type * as ProgressStyle from '@/my_app/widgets/linear_progress_style';
import { makePosts } from '../../../jest/listing/posts';
import { tileTimes } from '../../../jest/listing/tiles';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { MySize } from '@/my_app/constants/sizeConstant';
import { PostGrid } from './post_grid.web';
import { WebScroller } from './web_scroller';

// Each loading tile's bar says whether it may sweep.
jest.mock('@/my_app/widgets/linear_progress', () => {
  const { createElement, useContext } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const { SweepPaused } = jest.requireActual<typeof ProgressStyle>(
    '@/my_app/widgets/linear_progress_style',
  );
  return {
    LinearProgress: () =>
      createElement(View, { testID: useContext(SweepPaused) ? 'bar-track-alone' : 'bar-sweeping' }),
  };
});

// Cells 98 wide with gaps of 2: rows 100 high, three of them in a view 300 high.
const GAP = 2;
const WIDTH = 3 * 98 + 2 * GAP;

const times = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function grid(posts: readonly dailyThoughtModel[]) {
  return <PostGrid posts={posts} variant="allPosts" gap={GAP} estimatedWidth={0} />;
}

// The scroller tells the grid its size and offset; the browser's events behind it are its own.
const scroller = () =>
  screen.UNSAFE_getByType(WebScroller).props as Parameters<typeof WebScroller>[0];

function renderGrid(posts: readonly dailyThoughtModel[]) {
  const view = render(grid(posts));
  act(() => scroller().onSize({ width: WIDTH, height: 300 }));
  return view;
}

const scrollTo = (y: number) => act(() => scroller().onOffset(y));

beforeAll(() => {
  MySize.init({ width: 360, height: 796, insets: { left: 0, top: 0, right: 0, bottom: 0 } });
});

// The loading bars' animation frames wait for the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web post grid', () => {
  it('draws the rows in view at rest, and one more at each edge once it scrolls', () => {
    renderGrid(makePosts(...times(0, 300)));
    expect(tileTimes()).toEqual(times(0, 3 * 3));

    scrollTo(100);
    expect(tileTimes()).toEqual(times(0, 5 * 3));

    scrollTo(5000);
    expect(tileTimes()).toEqual(times(49 * 3, 5 * 3));

    scrollTo(1_000_000);
    expect(tileTimes()).toEqual(times(96 * 3, 4 * 3));
  });

  it("holds its loading tiles' sweeps while it scrolls, and sweeps them once it is at rest", () => {
    const bars = (state: 'sweeping' | 'track-alone') => screen.queryAllByTestId(`bar-${state}`);
    renderGrid(makePosts(...times(0, 300)));
    expect([bars('sweeping').length, bars('track-alone').length]).toEqual([9, 0]);

    scrollTo(100);
    expect([bars('sweeping').length, bars('track-alone').length]).toEqual([0, 15]);
    // Every scroll puts the rest further off.
    act(() => jest.advanceTimersByTime(100));
    scrollTo(150);
    act(() => jest.advanceTimersByTime(100));
    expect(bars('sweeping')).toHaveLength(0);

    act(() => jest.advanceTimersByTime(50));
    expect([bars('sweeping').length, bars('track-alone').length]).toEqual([18, 0]);
  });

  it('draws no tile before it knows its height, so none is fetched and dropped', () => {
    render(grid(makePosts(...times(0, 300))));
    expect(tileTimes()).toEqual([]);
    act(() => scroller().onSize({ width: WIDTH, height: 200 }));
    expect(tileTimes()).toEqual(times(0, 2 * 3));
  });

  it('draws the last row when it is not full, and nothing for no posts', () => {
    const view = renderGrid(makePosts(...times(0, 7)));
    expect(tileTimes()).toEqual(times(0, 7));

    view.rerender(grid([]));
    expect(tileTimes()).toEqual([]);
  });

  it('keeps the tiles it still shows when it scrolls or a post arrives first', () => {
    const posts = makePosts(...times(1, 300));
    const view = renderGrid(posts);
    const tile = screen.getByTestId('post-5');
    // The same element, not one built again (compared as a flag: a diff of trees is huge).
    const kept = () => screen.getByTestId('post-5') === tile;

    scrollTo(150);
    expect(kept()).toBe(true);

    view.rerender(grid([...makePosts(0), ...posts]));
    expect(tileTimes()[0]).toBe(0);
    expect(kept()).toBe(true);
  });

  it('shows the end of a list that shrank while it stood far down', () => {
    const view = renderGrid(makePosts(...times(0, 300)));
    scrollTo(9000);
    expect(tileTimes()).not.toContain(0);

    view.rerender(grid(makePosts(...times(1000, 9))));
    expect(tileTimes()).toEqual(times(1000, 9));
  });

  it('after a replace while far down, shows its first rows and asks for a page only near the end', () => {
    const onEndReached = jest.fn();
    const page = (posts: readonly dailyThoughtModel[]) => (
      <PostGrid
        posts={posts}
        variant="allPosts"
        gap={GAP}
        estimatedWidth={0}
        onEndReached={onEndReached}
      />
    );
    const view = render(page(makePosts(...times(0, 300))));
    act(() => scroller().onSize({ width: WIDTH, height: 300 }));
    scrollTo(9000);
    onEndReached.mockClear();

    // The newest page alone: the whole of it in view, so its end is near.
    view.rerender(page(makePosts(...times(1000, 15))));
    // At its end, 200 down: the three rows in view and the one above.
    expect(tileTimes()).toEqual(times(1003, 12));
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // The next page arrives: the view stays where the browser left it, at the end of those five
    // rows (200 down), far from the new end; nothing more is asked.
    view.rerender(page(makePosts(...times(1000, 75))));
    expect(tileTimes()).toEqual(times(1003, 15));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});
