import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makePost } from '../../../../../../jest/listing/posts';
import { tileTimes as tiles } from '../../../../../../jest/listing/tiles';
import { makeViewingTestbed, type ViewingTestbed } from '../../../../../../jest/viewing/testbed';
import { navigator } from '@/framework/navigator';
import { Routes } from '@/my_app/navigation/app_routes';

let bed: ViewingTestbed;

afterEach(() => {
  bed.restore();
  jest.useRealTimers();
});

async function openFavourites(posts: ReturnType<typeof makePost>[]) {
  // Animation frames wait for the test's clock.
  jest.useFakeTimers();
  bed = await makeViewingTestbed(posts);
  bed.render();
  act(() => navigator.toNamed(Routes.LIKE_SCREEN));
}

describe('favourites screen', () => {
  it('says so when no loaded post is liked', async () => {
    await openFavourites([makePost(100), makePost(200)]);
    expect(screen.getByText('My Favorite Status')).toBeTruthy();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.getByLabelText('No favourites')).toBeTruthy();
    expect(tiles()).toEqual([]);
  });

  it('lists the liked posts in list order, a liked daily post last, twins twice', async () => {
    const daily = makePost(100, { isLiked: true });
    daily.isDaily.value = true;
    await openFavourites([
      makePost(300, { isLiked: true }),
      makePost(200),
      makePost(100, { isLiked: true, video: true }),
      daily,
    ]);
    expect(tiles()).toEqual([300, 100, 100]);
    expect(screen.getAllByLabelText('Video')).toHaveLength(1);
    expect(screen.queryByLabelText('Favourite')).toBeNull();

    fireEvent.press(screen.getAllByTestId('post-100')[0]);
    await waitFor(() => expect(navigator.currentRoute).toBe(Routes.SHOW_POST_PAGE));
    // The tapped tile's own record, not the daily copy that shares its time and key.
    expect(navigator.container.getCurrentRoute()?.params).toEqual({
      post: { node: 'post', key: 'p100' },
      isFromHome: false,
      isFromLike: true,
    });
  });

  it('follows likes and unlikes at once, without being built again', async () => {
    const later = makePost(200);
    await openFavourites([
      makePost(300, { isLiked: true }),
      later,
      makePost(100, { isLiked: true }),
    ]);
    fireEvent.press(screen.getByTestId('post-100'));
    await waitFor(() => expect(screen.getByLabelText('Unlike')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Unlike'));
    expect(screen.getByLabelText('Like')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(bed.stack()).toEqual([Routes.HOME, Routes.LIKE_SCREEN]));
    expect(tiles()).toEqual([300]);

    act(() => {
      void bed.home.store.favourites.setLiked(later, true);
    });
    expect(tiles()).toEqual([300, 200]);
  });

  it('runs the pacing check and goes back one screen on the system back key', async () => {
    await openFavourites([makePost(100)]);
    act(() => navigator.handleSystemBack());
    await waitFor(() => expect(bed.stack()).toEqual([Routes.HOME]));
    expect(bed.ads.getDifferenceTime).toHaveBeenCalledTimes(1);
  });

  it('offers its own menu entries', async () => {
    await openFavourites([makePost(100)]);
    fireEvent.press(screen.getByLabelText('More options'));
    const entries = screen
      .getAllByText(/^(My Favourites|Rate us|More apps|Privacy Policy|Share apps|Language|Theme)$/)
      .map((entry) => entry.props.children as string);
    expect(entries).toEqual(['Rate us', 'More apps', 'Privacy Policy', 'Language', 'Theme']);
  });
});
