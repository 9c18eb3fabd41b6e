import { FlashList } from '@shopify/flash-list';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { makePost, makePosts } from '../../../jest/listing/posts';
import { tileTimes } from '../../../jest/listing/tiles';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { MySize } from '@/my_app/constants/sizeConstant';
import { PostGrid } from './post_grid';

const GAP = 3;
// Three cells of 100 and two gaps.
const WIDTH = 306;

beforeAll(() => {
  MySize.init({ width: 390, height: 844, insets: { left: 0, top: 0, right: 0, bottom: 0 } });
});

// The loading bars' animation frames wait for the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderGrid(posts: dailyThoughtModel[]) {
  render(<PostGrid posts={posts} variant="allPosts" gap={GAP} estimatedWidth={0} />);
  const list = screen.UNSAFE_getByType(FlashList);
  fireEvent(list.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } },
  });
  return screen.UNSAFE_getByType(FlashList);
}

/** The style of the cell that holds the tile of `testID`: the first view around the tile's own. */
function cellOf(testID: string) {
  const tile = screen.getByTestId(testID);
  let cell = tile.parent;
  while (cell && (cell.type !== View || cell.props.testID === testID)) cell = cell.parent;
  return StyleSheet.flatten(cell?.props.style);
}

describe('phone post grid', () => {
  it('hands FlashList the posts in three columns, keyed by record so twins stay apart', () => {
    const twin = makePost(7);
    const posts = [...makePosts(9, 8, 7), twin];
    const list = renderGrid(posts);

    expect(list.props.data).toBe(posts);
    expect(list.props.numColumns).toBe(3);
    const keys = posts.map((post, index) => list.props.keyExtractor(post, index));
    expect(new Set(keys).size).toBe(4);
    expect(list.props.keyExtractor(twin, 0)).toBe(keys[3]);
    expect(tileTimes()).toEqual([9, 8, 7, 7]);
  });

  it('draws square cells from its measured width with even gaps between columns', () => {
    renderGrid(makePosts(1, 2, 3, 4));
    // FlashList gives each column 102; cells of 100 are shifted so the gaps are 3 wide.
    expect([1, 2, 3, 4].map((time) => cellOf(`post-${time}`))).toEqual([
      { width: 100, height: 100, marginLeft: 0, marginBottom: GAP },
      { width: 100, height: 100, marginLeft: 1, marginBottom: GAP },
      { width: 100, height: 100, marginLeft: 2, marginBottom: GAP },
      { width: 100, height: 100, marginLeft: 0, marginBottom: GAP },
    ]);
  });

  it("pulls to refresh with the platform's control, which shows a refresh under way", () => {
    const posts = makePosts(1, 2);
    const onRefresh = jest.fn();
    const grid = (refreshing: boolean) => (
      <PostGrid
        posts={posts}
        variant="recent"
        gap={GAP}
        estimatedWidth={WIDTH}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    );
    render(grid(false));
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);
    control().props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    screen.rerender(grid(true));
    expect(control().props.refreshing).toBe(true);
  });

  it('has no refresh control where nothing refreshes it', () => {
    renderGrid(makePosts(1));
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});
