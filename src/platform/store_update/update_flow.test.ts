import { addUpdateListener, checkForUpdate, startUpdate } from 'expo-in-app-updates';
import { AppState, type AppStateStatus } from 'react-native';
import { actAsPlatform } from '../../../jest/platform_os';
import { listenToAppStateChanges } from '@/platform/app_state';
import { offerUpdate } from './index';
import { runUpdateFlow, UPDATE_FLOW_BOUND_MS, UPDATE_LEAVE_BOUND_MS } from './update_flow';

/** Every AppState listener, so a case can pass the app through states as the phone would. */
function appStates(): (state: AppStateStatus) => void {
  const listeners = new Set<(state: AppStateStatus) => void>();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const handler = listener as (state: AppStateStatus) => void;
    listeners.add(handler);
    return { remove: () => listeners.delete(handler) };
  });
  return (state) => [...listeners].forEach((listener) => listener(state));
}

function cancelledEvent(): () => void {
  let cancelled: () => void = () => undefined;
  jest.mocked(addUpdateListener).mockImplementation((_event, listener) => {
    cancelled = listener as () => void;
    return () => (cancelled = () => undefined);
  });
  return () => cancelled();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the store update flow is over', () => {
  it.each<
    [
      string,
      'ios' | 'android',
      (steps: { pass: (s: AppStateStatus) => void; cancel: () => void }) => void,
    ]
  >([
    ['iOS: when the store sheet reports its end', 'ios', ({ cancel }) => cancel()],
    [
      'Android: when the app has left for Google Play and come back',
      'android',
      ({ pass }) => {
        pass('background');
        jest.advanceTimersByTime(UPDATE_LEAVE_BOUND_MS * 3);
        pass('active');
      },
    ],
    ['Android: when Google Play reports it cancelled', 'android', ({ cancel }) => cancel()],
    [
      'Android: when the app never left for Google Play',
      'android',
      () => jest.advanceTimersByTime(UPDATE_LEAVE_BOUND_MS),
    ],
    [
      'iOS: after its bound, when the sheet never reports its end',
      'ios',
      () => jest.advanceTimersByTime(UPDATE_FLOW_BOUND_MS),
    ],
    [
      'Android: after its bound, when the app never comes back from Google Play',
      'android',
      ({ pass }) => {
        pass('background');
        jest.advanceTimersByTime(UPDATE_FLOW_BOUND_MS);
      },
    ],
  ])('%s', async (_, os, finish) => {
    actAsPlatform(os);
    const pass = appStates();
    const cancel = cancelledEvent();
    jest.mocked(startUpdate).mockResolvedValueOnce(true);
    const over = jest.fn();
    void runUpdateFlow().then(over);
    await jest.advanceTimersByTimeAsync(0);
    // Started is not over: the store's screen is only now coming up.
    expect(over).not.toHaveBeenCalled();
    finish({ pass, cancel });
    await jest.advanceTimersByTimeAsync(0);
    expect(over).toHaveBeenCalled();
  });

  it('at once when no update could be started', async () => {
    jest.mocked(startUpdate).mockResolvedValueOnce(false);
    await expect(runUpdateFlow()).resolves.toBeUndefined();
  });

  it('a return from Google Play under the flow is not a return to the app', async () => {
    actAsPlatform('android');
    const pass = appStates();
    cancelledEvent();
    const reported: string[] = [];
    const stop = listenToAppStateChanges((state) => reported.push(state));
    jest.mocked(checkForUpdate).mockResolvedValueOnce({ updateAvailable: true, storeVersion: '2' });
    jest.mocked(startUpdate).mockResolvedValueOnce(true);
    const offered = offerUpdate();
    await jest.advanceTimersByTimeAsync(0);
    pass('background');
    pass('active');
    await offered;
    // Once over, the hold has gone: a real leave is reported again.
    pass('background');
    expect(reported).toEqual(['background']);
    stop();
  });
});
