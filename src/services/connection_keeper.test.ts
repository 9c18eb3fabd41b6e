import { AppState, type AppStateStatus } from 'react-native';
import { goOffline, goOnline } from '@/platform/database';
import { holdOwnScreen } from '@/platform/app_state';
import { keepConnectionWhileInUse, OFFLINE_AFTER_MS } from './connection_keeper';

jest.mock('@/platform/database', () => ({ goOffline: jest.fn(), goOnline: jest.fn() }));

let pass: (...states: AppStateStatus[]) => void;
let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(goOffline).mockClear();
  jest.mocked(goOnline).mockClear();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  let handler: ((state: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    handler = listener as (state: AppStateStatus) => void;
    return { remove: () => (handler = undefined) };
  });
  pass = (...states) => states.forEach((state) => handler?.(state));
  stop = keepConnectionWhileInUse();
});

afterEach(() => {
  stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('goes offline a little after a leave and online on the return', () => {
  pass('background');
  jest.advanceTimersByTime(OFFLINE_AFTER_MS - 1);
  expect(goOffline).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(goOffline).toHaveBeenCalledTimes(1);
  pass('active');
  expect(goOnline).toHaveBeenCalledTimes(1);
});

it('keeps the connection through a short leave', () => {
  pass('background');
  jest.advanceTimersByTime(OFFLINE_AFTER_MS / 2);
  pass('active');
  jest.advanceTimersByTime(OFFLINE_AFTER_MS * 2);
  expect(goOffline).not.toHaveBeenCalled();
});

it('goes offline under a full-screen ad or prompt too: the user may leave from it', () => {
  const release = holdOwnScreen();
  pass('background');
  jest.advanceTimersByTime(OFFLINE_AFTER_MS);
  release();
  expect(goOffline).toHaveBeenCalledTimes(1);
  pass('active');
  expect(goOnline).toHaveBeenCalledTimes(1);
});

it('once stopped, never goes offline and leaves the connection open', () => {
  pass('background');
  stop();
  jest.advanceTimersByTime(OFFLINE_AFTER_MS);
  expect(goOffline).not.toHaveBeenCalled();
  expect(goOnline).toHaveBeenCalled();
});
