import { AppState, type AppStateStatus } from 'react-native';
import {
  holdOwnScreen,
  listenToAppStateChanges,
  listenToVisibility,
  withOwnScreen,
  type AppForegroundState,
} from './index';

function notifier(start: AppStateStatus, listen = listenToAppStateChanges) {
  let handler: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  // The jest preset's AppState has no current state of its own.
  Object.defineProperty(AppState, 'currentState', { value: start, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    handler = listener as (state: AppStateStatus) => void;
    return { remove };
  });
  const reported: AppForegroundState[] = [];
  const stop = listen((state) => reported.push(state));
  const pass = (...states: AppStateStatus[]) => states.forEach((state) => handler?.(state));
  return { reported, pass, stop, remove };
}

afterEach(() => jest.restoreAllMocks());

it.each<[string, AppStateStatus, AppStateStatus[], AppForegroundState[]]>([
  ['leaving and coming back', 'active', ['background', 'active'], ['background', 'foreground']],
  [
    'iOS passing through inactive',
    'active',
    ['inactive', 'background', 'inactive', 'active'],
    ['background', 'foreground'],
  ],
  ['a glance at the control centre', 'active', ['inactive', 'active'], []],
  ['starting in the background', 'background', ['active'], ['foreground']],
  ['the state at the start', 'active', [], []],
])('%s', (_case, start, states, expected) => {
  const { reported, pass } = notifier(start);
  pass(...states);
  expect(reported).toEqual(expected);
});

it('stops listening when asked', () => {
  const { stop, remove } = notifier('active');
  stop();
  expect(remove).toHaveBeenCalled();
});

describe("the app's own screens", () => {
  it('a pause under a prompt or full-screen ad is no leave, and a later real leave is', () => {
    const { reported, pass } = notifier('active');
    const release = holdOwnScreen();
    pass('background');
    // The prompt closes before or after the app is active again: either way no return is seen.
    release();
    pass('active');
    expect(reported).toEqual([]);
    pass('background', 'active');
    expect(reported).toEqual(['background', 'foreground']);
  });

  it('are a leave and a return all the same for what follows visibility alone', () => {
    const { reported, pass } = notifier('active', listenToVisibility);
    const release = holdOwnScreen();
    pass('background', 'active');
    release();
    expect(reported).toEqual(['background', 'foreground']);
  });

  it('ends the hold when the prompt fails, and a release counts once', async () => {
    const { reported, pass } = notifier('active');
    await expect(withOwnScreen(() => Promise.reject(new Error('no activity')))).rejects.toThrow();
    const release = holdOwnScreen();
    release();
    release();
    pass('background', 'active');
    expect(reported).toEqual(['background', 'foreground']);
  });
});
