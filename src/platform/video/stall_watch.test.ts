import type { VideoPlayer, VideoPlayerStatus } from './types';
import { watchStall } from './stall_watch';

const STALL_MS = 20_000;

/** The part of a player the watch reads, driven by the test. */
function fakePlayer() {
  const onStatus = new Set<() => void>();
  const player = {
    status: 'loading' as VideoPlayerStatus,
    bufferedPosition: 0,
    currentTime: 0,
    addListener: (_event: string, listener: () => void) => {
      onStatus.add(listener);
      return { remove: () => onStatus.delete(listener) };
    },
  };
  const setStatus = (status: VideoPlayerStatus) => {
    player.status = status;
    onStatus.forEach((listener) => listener());
  };
  return { player, setStatus, asPlayer: player as unknown as VideoPlayer };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a stalled video', () => {
  /** Each step: wait this long, then what the player does. */
  type Step = [number, (fake: ReturnType<typeof fakePlayer>) => void];
  const bytes = (seconds: number) => (fake: ReturnType<typeof fakePlayer>) => {
    fake.player.bufferedPosition += seconds;
  };
  const nothing = () => undefined;
  const repeat = (times: number, step: Step): Step[] => Array.from({ length: times }, () => step);

  it.each<[string, Step[], number]>([
    ['loading with no byte for the time-out', [[STALL_MS, nothing]], 1],
    ['loading with no byte for just under it', [[STALL_MS - 600, nothing]], 0],
    ['a slow link: a byte every 15 s for 3 minutes', repeat(12, [15_000, bytes(0.5)]), 0],
    [
      'bytes, then none: told once',
      [
        [10_000, bytes(1)],
        [STALL_MS * 3, nothing],
      ],
      1,
    ],
    [
      'playing on with what is buffered',
      repeat(8, [5000, (fake) => (fake.player.currentTime += 5)]),
      0,
    ],
    [
      'ready to play and paused for long',
      [
        [0, (fake) => fake.setStatus('readyToPlay')],
        [STALL_MS * 5, nothing],
      ],
      0,
    ],
    [
      'a stall, a reload, a second stall',
      [
        [STALL_MS + 500, nothing],
        [0, (fake) => fake.setStatus('idle')],
        [0, (fake) => fake.setStatus('loading')],
        [STALL_MS, nothing],
      ],
      2,
    ],
  ])('%s', async (_, steps, stalls) => {
    const fake = fakePlayer();
    const onStall = jest.fn();
    const stop = watchStall(fake.asPlayer, onStall, STALL_MS);
    for (const [wait, step] of steps) {
      await jest.advanceTimersByTimeAsync(wait);
      step(fake);
    }
    await jest.advanceTimersByTimeAsync(500);
    expect(onStall).toHaveBeenCalledTimes(stalls);
    stop();
  });

  it('tells nothing once stopped', async () => {
    const fake = fakePlayer();
    const onStall = jest.fn();
    watchStall(fake.asPlayer, onStall, STALL_MS)();
    await jest.advanceTimersByTimeAsync(STALL_MS * 2);
    expect(onStall).not.toHaveBeenCalled();
  });
});
