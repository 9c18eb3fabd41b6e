/** @jest-environment jsdom */
import { act, renderHook } from '@testing-library/react-native';
import { useKeepScreenOn } from './index.web';

interface FakeLock {
  released: boolean;
  release: jest.Mock<Promise<void>, []>;
}

function fakeLock(): FakeLock {
  const lock: FakeLock = {
    released: false,
    release: jest.fn(async () => {
      lock.released = true;
    }),
  };
  return lock;
}

const request = jest.fn<Promise<FakeLock>, ['screen']>();
let visibility: DocumentVisibilityState = 'visible';

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Lets the hook's pending lock request settle. */
const settle = () => act(async () => undefined);

beforeAll(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

beforeEach(() => {
  request.mockReset();
  visibility = 'visible';
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
});

describe('useKeepScreenOn in the browser', () => {
  it('holds a screen lock while mounted and releases it on unmount', async () => {
    const lock = fakeLock();
    request.mockResolvedValue(lock);
    const { unmount } = renderHook(() => useKeepScreenOn());
    await settle();
    expect(request).toHaveBeenCalledWith('screen');
    expect(lock.release).not.toHaveBeenCalled();

    unmount();
    expect(lock.release).toHaveBeenCalledTimes(1);
  });

  it('asks again when the page returns after the browser dropped the lock', async () => {
    const first = fakeLock();
    const second = fakeLock();
    request.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    const { unmount } = renderHook(() => useKeepScreenOn());
    await settle();

    // Still held: showing the page again asks for nothing.
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);

    setVisibility('hidden');
    first.released = true;
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);

    unmount();
    expect(second.release).toHaveBeenCalledTimes(1);
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('releases a lock that is granted only after unmount', async () => {
    const lock = fakeLock();
    let grant: (granted: FakeLock) => void = () => undefined;
    request.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const { unmount } = renderHook(() => useKeepScreenOn());
    unmount();
    grant(lock);
    await settle();
    expect(lock.release).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the request is refused', () => request.mockRejectedValue(new Error('NotAllowedError'))],
    [
      'the request throws at once',
      () =>
        request.mockImplementation(() => {
          throw new TypeError('not a function');
        }),
    ],
    [
      'releasing fails',
      () =>
        request.mockResolvedValue({
          released: false,
          release: jest.fn().mockRejectedValue(new Error('gone')),
        }),
    ],
    ['the browser has no wake lock', () => Reflect.deleteProperty(navigator, 'wakeLock')],
  ])('stays quiet when %s', async (_case, arrange) => {
    arrange();
    const { unmount } = renderHook(() => useKeepScreenOn());
    await settle();
    unmount();
    await settle();
  });
});
