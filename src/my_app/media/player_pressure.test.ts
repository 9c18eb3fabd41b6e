/*
 * Drives releasePlayersUnderPressure with fake players and hand-fired app signals, checking which
 * players are let go and which come back. The mocked app state module stores the listeners that
 * beforeEach registers, and small helpers call them. Timers are faked, so the background delay
 * passes only when a case advances it.
 */
import { act } from '@testing-library/react-native';
import { fakeVideoPlayers } from '../../../jest/mocks/viewing';
import { createVideoPlayer } from '@/platform/video';
import { BACKGROUND_RELEASE_MS, releasePlayersUnderPressure } from './player_pressure';
import { liveOverlays, VideoOverlay } from './video_overlay';

/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock".
 */
const mockSignals: {
  state?: (state: 'background' | 'foreground') => void;
  warning?: () => void;
} = {};
jest.mock('@/platform/app_state', () => ({
  listenToAppStateChanges: (listener: (state: 'background' | 'foreground') => void) => {
    mockSignals.state = listener;
    return () => undefined;
  },
  listenToMemoryWarning: (listener: () => void) => {
    mockSignals.warning = listener;
    return () => undefined;
  },
}));

let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  stop = releasePlayersUnderPressure();
});

afterEach(() => {
  // Stopping clears a background timer still pending, and must come before real timers return.
  stop();
  // The background release takes all live overlays, so leftovers would be drawn into the next
  // case.
  liveOverlays().forEach((overlay) => overlay.dispose());
  jest.useRealTimers();
});

/** The page on screen, playing 12 s in, and its neighbour, loaded off screen. */
function viewerPlayers() {
  const make = (link: string) => new VideoOverlay(createVideoPlayer(link), link, true);
  const onScreen = make('https://media.test/1.mp4');
  const neighbour = make('https://media.test/2.mp4');
  neighbour.shown = false;
  // The last two fakes belong to this call, in creation order, so the first is the page on screen.
  const [playing] = fakeVideoPlayers().slice(-2);
  playing.currentTime = 12;
  act(() => playing.play());
  return { onScreen, neighbour };
}

const background = () => mockSignals.state?.('background');
const foreground = () => mockSignals.state?.('foreground');
const warn = () => mockSignals.warning?.();
const released = (overlays: VideoOverlay[]) => overlays.map((overlay) => overlay.isReleased);

describe('players under memory pressure', () => {
  it.each<[string, () => void, [boolean, boolean]]>([
    [
      'a short trip out',
      () => (background(), jest.advanceTimersByTime(BACKGROUND_RELEASE_MS - 1)),
      [false, false],
    ],
    [
      'a stay out past the delay',
      () => (background(), jest.advanceTimersByTime(BACKGROUND_RELEASE_MS)),
      [true, true],
    ],
    ['a memory warning in the background', () => (background(), warn()), [true, true]],
    ['a memory warning in use: the one watched stays', warn, [false, true]],
    [
      'a return before the delay, then the delay',
      () => (background(), foreground(), jest.advanceTimersByTime(BACKGROUND_RELEASE_MS)),
      [false, false],
    ],
  ])('%s', (_, happen, expected) => {
    const { onScreen, neighbour } = viewerPlayers();
    // Taken before the event, so the release counts are read from the original players.
    const before = fakeVideoPlayers().slice(-2);
    act(happen);
    expect(released([onScreen, neighbour])).toEqual(expected);
    expected.forEach((gone, i) => expect(before[i].release).toHaveBeenCalledTimes(gone ? 1 : 0));
  });

  it('makes the players it let go anew on the return, where they stood', () => {
    const { onScreen, neighbour } = viewerPlayers();
    act(() => (background(), jest.advanceTimersByTime(BACKGROUND_RELEASE_MS)));
    act(foreground);
    expect(released([onScreen, neighbour])).toEqual([false, false]);
    const [first, second] = fakeVideoPlayers().slice(-2);
    // Overlays are restored in the order they were released, so the two newest fakes line up with
    // the page on screen and its neighbour.
    expect([onScreen.player, neighbour.player]).toEqual([first, second]);
    expect(first).not.toBe(second);
    expect([first.source, first.currentTime, second.currentTime]).toEqual([
      expect.objectContaining({ uri: 'https://media.test/1.mp4' }),
      12,
      0,
    ]);
  });

  it('leaves a player let go by its screen for that screen to bring back', () => {
    const { onScreen } = viewerPlayers();
    // The watcher restores only overlays whose release() returned true for it; this one is already
    // released when the delay ends, so the return to the foreground passes it by.
    act(() => void onScreen.release());
    act(() => (background(), jest.advanceTimersByTime(BACKGROUND_RELEASE_MS), foreground()));
    expect(onScreen.isReleased).toBe(true);
  });
});
