/*
 * Tests the queue that decides when modal layers and native presenters may go up. Layers move on
 * only when a test reports them shown or dismissed, and presenters end when the test settles their
 * promise or their time bound fires. All tests share the one `overApp`, so it is reset after each,
 * which also stops timers still running.
 */
import { actAsPlatform } from '../../jest/platform_os';
import { AppState, type AppStateStatus } from 'react-native';
import { listenToAppStateChanges } from '@/platform/app_state';
import { overApp, PRESENTER_BOUND_MS } from './over_app';

/*
 * The owner's rules without React: the native side is played by calling `layerShown` and
 * `layerDismissed` as the Modal's `onShow` and `onDismiss` would.
 */

afterEach(() => overApp.reset());

/** A presenter that is up until the test ends it. */
function presenter(name: string, log: string[], options: { overNothing?: boolean } = {}) {
  let end: () => void = () => undefined;
  void overApp.present(
    () =>
      new Promise<void>((done) => {
        log.push(`${name} up`);
        end = () => {
          log.push(`${name} gone`);
          done();
        };
      }),
    { name, ...options },
  );
  // Looks `end` up at the call: a presenter still queued has not set it yet, and returning `end`
  // itself would hand out the empty function for good.
  return () => end();
}

/**
 * A timer turn runs after the pending promise callbacks, so an ended presenter has freed the queue
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a closed layer', () => {
  it.each<['ios' | 'android', string]>([
    ['ios', 'leaving'],
    ['android', 'gone'],
  ])('on %s is %s until its dismissal is reported', (os, phase) => {
    actAsPlatform(os);
    const layer = overApp.openLayer('Dialog');
    overApp.layerShown(layer);
    overApp.closeLayer(layer);
    expect(layer.phase.value).toBe(phase);
    // On Android the layer went at once, so this late report changes nothing.
    overApp.layerDismissed(layer);
    expect(layer.phase.value).toBe('gone');
  });

  it('the next layer presents only once the one before has gone', () => {
    const first = overApp.openLayer('First');
    const second = overApp.openLayer('Second');
    expect([first.phase.value, second.phase.value]).toEqual(['presenting', 'waiting']);
    overApp.layerShown(first);
    overApp.closeLayer(first);
    // A layer that is `leaving` still counts as on screen, which holds the next one back.
    expect(second.phase.value).toBe('waiting');
    overApp.layerDismissed(first);
    expect(second.phase.value).toBe('presenting');
  });
});

describe('presenters and the layers up', () => {
  it('a form from the root controller waits for the dialog; a share after it goes over it', async () => {
    const log: string[] = [];
    const dialog = overApp.openLayer('Download Completed');
    overApp.layerShown(dialog);
    presenter('consent form', log, { overNothing: true });
    const closeShare = presenter('share sheet', log);
    await settle();
    // The form was queued first but needs no layer on screen. The share sheet needs only that
    // every layer on screen is `up`, so it passes the form.
    expect(log).toEqual(['share sheet up']);

    // The dialog asked to close stays under the sheet, then leaves; the form comes after.
    overApp.closeLayer(dialog);
    // The close is only remembered while the sheet is up; the sheet's end then starts the
    // dismissal.
    expect(dialog.phase.value).toBe('up');
    closeShare();
    await settle();
    expect(dialog.phase.value).toBe('leaving');
    overApp.layerDismissed(dialog);
    await settle();
    expect(log).toEqual(['share sheet up', 'share sheet gone', 'consent form up']);
  });
});

describe("a presenter that is one of the app's own screens", () => {
  it('holds the app from its turn until it is given up, never longer', async () => {
    jest.useFakeTimers();
    let change: (state: AppStateStatus) => void = () => undefined;
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    // Captures the listener so the test can play the app's state changes; it must be in place
    // before `listenToAppStateChanges` subscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined };
    });
    const reported: string[] = [];
    listenToAppStateChanges((state) => reported.push(state));
    const lost = overApp
      .present(() => new Promise<void>(() => undefined), { name: 'Consent form', ownScreen: true })
      .catch(() => 'lost');
    await jest.advanceTimersByTimeAsync(0);
    // The form's own activity pauses the app's: no leave.
    change('background');
    change('active');
    await jest.advanceTimersByTimeAsync(PRESENTER_BOUND_MS);
    await expect(lost).resolves.toBe('lost');
    change('background');
    // Only the change after the bound is reported: the earlier two fell while the form held the
    // app.
    expect(reported).toEqual(['background']);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
});

describe('a reset', () => {
  it('stops the bound of the presenter it forgets, so nothing fails after the test', async () => {
    jest.useFakeTimers();
    const outcome = overApp
      .present(() => new Promise<void>(() => undefined), { name: 'Consent form' })
      .then(
        () => 'settled',
        () => 'lost',
      );
    await jest.advanceTimersByTimeAsync(0);
    overApp.reset();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(PRESENTER_BOUND_MS);
    // `outcome` comes first in the race, so had it settled either way, its string would win over
    // `pending`.
    const late = await Promise.race([outcome, Promise.resolve('pending')]);
    expect(late).toBe('pending');
    jest.useRealTimers();
  });
});
