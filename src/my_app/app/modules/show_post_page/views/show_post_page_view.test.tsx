import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readerTree } from '../../../../../../jest/a11y/reader_tree';
import { fakeVideoPlayers, screenKeptOn } from '../../../../../../jest/mocks/viewing';
import { makePost } from '../../../../../../jest/listing/posts';
import { makeViewingTestbed, type ViewingTestbed } from '../../../../../../jest/viewing/testbed';
import { navigator, type RouteName } from '@/framework/navigator';
import { systemUi } from '@/platform/system_ui';
import { Routes, type ShowPostPageArgs } from '@/my_app/navigation/app_routes';
import { CONTROLS_SHOWN_MS } from '@/my_app/media/video_player_manager';

let bed: ViewingTestbed;

beforeEach(async () => {
  // Animation frames wait for the test's clock.
  jest.useFakeTimers();
  bed = await makeViewingTestbed([makePost(100), makePost(200, { video: true })]);
  bed.render();
});

afterEach(() => {
  bed.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function open(route: RouteName | undefined, args: ShowPostPageArgs) {
  act(() => {
    if (route) navigator.toNamed(route);
    navigator.toNamed(Routes.SHOW_POST_PAGE, args);
  });
}

describe('viewer back action', () => {
  it.each<[string, RouteName | undefined, ShowPostPageArgs, string[]]>([
    [
      'home',
      undefined,
      { post: { node: 'post', key: 'p100' }, isFromHome: true, isFromLike: false },
      [Routes.HOME],
    ],
    [
      'all posts',
      Routes.ALL_POST_SCREEN,
      { post: { node: 'post', key: 'p100' }, isFromHome: false, isFromLike: false },
      [Routes.HOME, Routes.ALL_POST_SCREEN],
    ],
    [
      'favourites',
      Routes.LIKE_SCREEN,
      { post: { node: 'post', key: 'p100' }, isFromHome: false, isFromLike: true },
      [Routes.HOME, Routes.LIKE_SCREEN],
    ],
  ])('lands back on %s, one screen removed', async (_, route, args, landing) => {
    void bed.home.store.favourites.setLiked(bed.home.postList[0], true);
    open(route, args);
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(bed.stack()).toEqual(landing));
    expect(bed.ads.getDifferenceTime).toHaveBeenCalledTimes(1);

    open(undefined, args);
    act(() => navigator.handleSystemBack());
    await waitFor(() => expect(bed.stack()).toEqual(landing));
  });

  it('leaves full screen first, then the viewer', async () => {
    const lockLandscape = jest.spyOn(systemUi, 'lockLandscape');
    open(undefined, { post: { node: 'post', key: 'p200' }, isFromHome: true, isFromLike: false });
    const [player] = fakeVideoPlayers();
    player.videoTrack = { size: { width: 1280, height: 720 } };
    act(() => player.emit('videoTrackChange', { videoTrack: player.videoTrack }));
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    fireEvent.press(screen.getByLabelText('Full screen'));
    expect(screen.queryByText('Quotes')).toBeNull();
    expect(lockLandscape).toHaveBeenCalled();

    await act(async () => navigator.handleSystemBack());
    expect(screen.getByText('Quotes')).toBeTruthy();
    expect(bed.stack()).toEqual([Routes.HOME, Routes.SHOW_POST_PAGE]);
    act(() => navigator.handleSystemBack());
    await waitFor(() => expect(bed.stack()).toEqual([Routes.HOME]));
    expect(player.release).toHaveBeenCalled();
  });

  it('leaves cleanly when Share is tapped while the back action waits for the banner', async () => {
    let bannerDone = () => {};
    bed.ads.bannerLoaded.value = true;
    jest
      .mocked(bed.ads.initBannerAds)
      .mockImplementation(() => new Promise<void>((resolve) => (bannerDone = resolve)));
    open(undefined, { post: { node: 'post', key: 'p100' }, isFromHome: true, isFromLike: false });

    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Share'));
    expect(bed.stack()).toEqual([Routes.HOME, Routes.SHOW_POST_PAGE, 'dialog']);

    await act(async () => bannerDone());
    // The viewer went with its own loading circle; nothing it opened stays over home.
    await waitFor(() => expect(bed.stack()).toEqual([Routes.HOME]));
    // The share goes on to the system's sheet; hiding its circle took nothing else.
    await act(async () => jest.runOnlyPendingTimers());
    expect(bed.stack()).toEqual([Routes.HOME]);
  });
});

describe('viewer top bar', () => {
  it('switches the heart at once and stores the like', () => {
    open(undefined, { post: { node: 'post', key: 'p100' }, isFromHome: true, isFromLike: false });
    expect(screen.getByText('Quotes')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Like'));
    expect(screen.getByLabelText('Unlike')).toBeTruthy();
    expect(bed.home.store.favourites.has(bed.home.postList[0])).toBe(true);
    fireEvent.press(screen.getByLabelText('Unlike'));
    expect(screen.getByLabelText('Like')).toBeTruthy();
    expect(bed.logs.slice(-2)).toEqual(['["100"]', '[]']);
  });

  it('has no like button when opened from the daily card', () => {
    open(undefined, {
      post: { node: 'post', key: 'p100' },
      isFromHome: true,
      isFromLike: false,
      dailyQuotes: true,
    });
    expect(screen.queryByLabelText('Like')).toBeNull();
    expect(screen.getByLabelText('Download')).toBeTruthy();
    expect(screen.getByLabelText('Share')).toBeTruthy();
  });
});

describe('viewer video', () => {
  it('shows a spinner until the video is ready, then its controls and times', () => {
    open(undefined, { post: { node: 'post', key: 'p200' }, isFromHome: true, isFromLike: false });
    const [player] = fakeVideoPlayers();
    expect(screen.getByTestId('video-view').props.accessibilityHint).toBe(
      'https://media.test/200.mp4',
    );
    expect(screen.queryByLabelText('Pause')).toBeNull();

    player.duration = 75;
    act(() =>
      player.emit('videoTrackChange', { videoTrack: { size: { width: 720, height: 1280 } } }),
    );
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    act(() => player.emit('timeUpdate', { currentTime: 62 }));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1:02 / 1:15')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Mute'));
    expect(player.muted).toBe(true);
    expect(screen.getByLabelText('Unmute')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Pause')[0]);
    expect(player.pause).toHaveBeenCalled();
  });

  it('keeps the screen on only while the video plays', () => {
    open(undefined, { post: { node: 'post', key: 'p200' }, isFromHome: true, isFromLike: false });
    const [player] = fakeVideoPlayers();
    const steps: [string, () => void, boolean][] = [
      ['loading', () => undefined, false],
      ['playing', () => player.emit('statusChange', { status: 'readyToPlay' }), true],
      ['paused', () => player.pause(), false],
      ['playing again', () => player.play(), true],
      [
        'ended',
        () => {
          player.pause();
          player.emit('playToEnd');
        },
        false,
      ],
      ['replayed', () => player.replay(), true],
      ['failed', () => player.emit('statusChange', { status: 'error' }), false],
    ];
    const seen = steps.map(([state, step]) => {
      act(step);
      return [state, screenKeptOn()];
    });
    expect(seen).toEqual(steps.map(([state, , on]) => [state, on]));
  });

  it("reads the seek bar's time and steps it with a screen reader's adjust actions", () => {
    open(undefined, { post: { node: 'post', key: 'p200' }, isFromHome: true, isFromLike: false });
    const [player] = fakeVideoPlayers();
    player.duration = 75;
    act(() =>
      player.emit('videoTrackChange', { videoTrack: { size: { width: 720, height: 1280 } } }),
    );
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    act(() => player.emit('timeUpdate', { currentTime: 62 }));

    const bar = screen.getByRole('adjustable', { name: 'Progress' });
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 75,
      'aria-valuenow': 62,
      'aria-valuetext': '1:02 of 1:15',
    });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(player.seekBy.mock.calls).toEqual([[10], [-10], [-10]]);
  });

  it('keeps the controls reachable for a screen reader once they have hidden', () => {
    open(undefined, { post: { node: 'post', key: 'p200' }, isFromHome: true, isFromLike: false });
    const [player] = fakeVideoPlayers();
    act(() =>
      player.emit('videoTrackChange', { videoTrack: { size: { width: 720, height: 1280 } } }),
    );
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    act(() => jest.advanceTimersByTime(CONTROLS_SHOWN_MS));
    const names = () => readerTree(screen.toJSON()).elements.map((element) => element.name);
    expect(names()).not.toContain('Pause');

    fireEvent.press(screen.getByRole('button', { name: 'Show controls' }), {
      nativeEvent: { locationX: 10 },
    });
    act(() => jest.advanceTimersByTime(300));
    expect(names()).toEqual(
      expect.arrayContaining(['Hide controls', 'Pause', 'Mute', 'Full screen', 'Progress']),
    );
    expect(readerTree(screen.toJSON()).findings).toEqual([]);
  });

  it('shows the error mark for a video that fails', () => {
    open(undefined, { post: { node: 'post', key: 'p200' }, isFromHome: true, isFromLike: false });
    const [player] = fakeVideoPlayers();
    act(() => player.emit('statusChange', { status: 'error' }));
    expect(screen.getByLabelText('Video failed')).toBeTruthy();
  });
});
