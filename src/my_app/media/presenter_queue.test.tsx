import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeFiles, fakeShareSheet, holdDownloads } from '../../../jest/mocks/viewing';
import {
  AdEventType,
  AdsConsent,
  createdFullScreenAds,
  sdkError,
} from '../../../jest/mocks/google_mobile_ads';
import {
  presentedModals,
  presenterUp,
  refusedModals,
  resetNativeSide,
  rootRefuses,
  topRefuses,
} from '../../../jest/modal_dismissal';
import { makePost } from '../../../jest/listing/posts';
import { makeViewingTestbed, type ViewingTestbed } from '../../../jest/viewing/testbed';
import { navigator } from '@/framework/navigator';
import {
  LAYER_DISMISS_BOUND_MS,
  LAYER_SHOW_BOUND_MS,
  overApp,
  PRESENTER_BOUND_MS,
} from '@/framework/over_app';
import { Get } from '@/framework/registry';
import { Routes } from '@/my_app/navigation/app_routes';
import { LikeScreenController } from '@/my_app/app/modules/like_screen/controllers/like_screen_controller';
import { adsSdk } from '@/platform/ads';
import { showPrivacyOptionsForm } from '@/platform/consent';
import { offerUpdate } from '@/platform/store_update';
import { AppOpenAdManager } from '@/services/app_open_ad_manager';
import { box } from '@/services/local_store';
import { shareLocalFile } from './media_share';

/*
 * Our layers and the native presenters against stand-ins that behave as iOS does: a second
 * Modal from the root controller is refused and reports nothing; a share sheet or an ad is
 * refused during a transition or over another presenter, and a refused sheet never settles;
 * the consent SDK's forms present from the root controller, so they are refused over any
 * Modal. Each path must end with nothing on screen, nothing refused and the owner free.
 */

let bed: ViewingTestbed;
/**
 * These are the mock's own functions, the same ones the app code gets when it imports the module,
 * so a test can script the store's answers through them.
 */
const { addUpdateListener, checkForUpdate, startUpdate } = jest.requireMock<{
  addUpdateListener: jest.Mock;
  checkForUpdate: jest.Mock;
  startUpdate: jest.Mock;
}>('expo-in-app-updates');

/** What the native presenters did, in order. */
let log: string[];
/** Closes whatever presenter stand-in is up. */
let closers: (() => void)[];
/**
 * Replaced through the `holdDownloads` callback, so a test calls it only after the `settle()` that
 * lets its download start.
 */
let fileFetched: () => void;

/** A presenter stand-in: refused as `refuses` says (then it never settles), else up until closed. */
function nativePresenter<T>(name: string, refuses: () => boolean, result: T): Promise<T> {
  // Refusal is decided once, at the moment of the call. A presenter refused here stays refused
  // even if the controller becomes free a moment later.
  if (refuses()) {
    log.push(`${name} refused`);
    return new Promise<T>(() => undefined);
  }
  log.push(`${name} up`);
  // Taken at once, not inside the promise, so anything asked for from here on meets an occupied
  // controller.
  const gone = presenterUp();
  return new Promise<T>((done) =>
    closers.push(() =>
      act(() => {
        // Code waiting on the promise runs only after this callback returns, so by then the close
        // is in the log and the controller is free for the next presenter.
        log.push(`${name} closed`);
        gone();
        done(result);
      }),
    ),
  );
}

/**
 * Closes the oldest presenter first and removes it from the list before running it. With none up
 * it does nothing.
 */
function closePresenter(): void {
  closers.shift()?.();
}

/** A loaded app-open ad whose show presents natively from the top controller. */
function readyAppOpenAd(): AppOpenAdManager {
  bed.ads.settings.appOpenShowTime.value = 0;
  box.write('isAppOpenStartTime', '0');
  const manager = new AppOpenAdManager();
  adsSdk.loadAppOpen('unit', {
    onAdLoaded: (ad) => (manager.appOpenAd = ad),
    onAdFailedToLoad: () => undefined,
  });
  // The ad just requested is the newest one created. Its `show` has to be replaced before LOADED
  // is emitted below, which is when the manager receives the ad.
  const sdkAd = createdFullScreenAds[createdFullScreenAds.length - 1];
  sdkAd.show.mockImplementation(async () => {
    // An ad reports a refusal through its ERROR event instead of hanging, so the check is made
    // here and the helper below is told never to refuse.
    if (topRefuses()) {
      log.push('app-open ad refused');
      sdkAd.emit(AdEventType.ERROR, sdkError('presentation', 'refused'));
      return;
    }
    // Not awaited: `show` resolves while the ad is still up, and CLOSED follows only when the test
    // closes it.
    void nativePresenter('app-open ad', () => false, undefined).then(() =>
      sdkAd.emit(AdEventType.CLOSED),
    );
    sdkAd.emit(AdEventType.OPENED);
  });
  sdkAd.emit(AdEventType.LOADED);
  return manager;
}

function openViewer(): void {
  act(() =>
    navigator.toNamed(Routes.SHOW_POST_PAGE, {
      post: { node: 'post', key: 'p100' },
      isFromHome: true,
      isFromLike: false,
    }),
  );
}

/**
 * The async form lets promise callbacks run between timers, which work that alternates awaits and
 * timeouts needs in order to move on. It advances the fake clock by 20 ms.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));
const labels = () => presentedModals().map((modal) => modal.label);

/**
 * The shared ending of a test. `refusedModals` gathers refusals over the whole test, so a refusal
 * that was later recovered from also fails here unless the test clears the list first.
 */
async function expectNothingStuck(): Promise<void> {
  await settle();
  expect(refusedModals).toEqual([]);
  expect(presentedModals()).toEqual([]);
  expect(overApp.idle).toBe(true);
}

beforeEach(async () => {
  bed = await makeViewingTestbed([makePost(100)]);
  resetNativeSide();
  log = [];
  closers = [];
  fakeFiles().clear();
  holdDownloads((arrive) => {
    fileFetched = arrive;
  });
  fakeShareSheet().mockImplementation(() =>
    nativePresenter('share sheet', topRefuses, { success: true }),
  );
  AdsConsent.showPrivacyOptionsForm.mockImplementation(() =>
    nativePresenter('privacy options form', rootRefuses, {
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    }),
  );
  // Switched on after the awaited setup and before the render, so timers started by the screens
  // belong to the fake clock.
  jest.useFakeTimers();
  bed.render();
});

afterEach(() => {
  // Ends because each call takes one closer off the list. It runs before the testbed and the fake
  // clock are taken away, as closing can still set app code going.
  while (closers.length > 0) closePresenter();
  bed.restore();
  jest.restoreAllMocks();
  // Has to come before the return to real timers, as it clears timers of the fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('one layer and one presenter at a time', () => {
  it('a double tap on Download opens one loading circle and ends on Download Completed', async () => {
    openViewer();
    fireEvent.press(screen.getByLabelText('Download'));
    // The second press comes with no time advanced in between, so it lands while the first is
    // still at work.
    fireEvent.press(screen.getByLabelText('Download'));
    await settle();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
    // A single 'dialog' entry shows that the second tap added no layer to the navigator either,
    // not just none on screen.
    expect(bed.stack()).toEqual([Routes.HOME, Routes.SHOW_POST_PAGE, 'dialog']);
    fileFetched();
    // The list must hold this one label, so the loading circle has to be gone from the native side
    // as well.
    await waitFor(() => expect(labels()).toEqual(['Download Completed']));

    act(() => navigator.back());
    await expectNothingStuck();
  });

  it('a double tap on Share opens one loading circle and one share sheet', async () => {
    openViewer();
    fireEvent.press(screen.getByLabelText('Share'));
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
    fileFetched();
    await waitFor(() => expect(log).toEqual(['share sheet up']));
    // The circle went before the sheet came.
    expect(presentedModals()).toEqual([]);

    closePresenter();
    await expectNothingStuck();
    // Counted after the close, because a second sheet queued behind the first would only be asked
    // for then.
    expect(fakeShareSheet()).toHaveBeenCalledTimes(1);
  });

  it('the rate prompt due with the menu open waits for the menu, then shows', async () => {
    act(() => navigator.toNamed(Routes.LIKE_SCREEN));
    fireEvent.press(screen.getByLabelText('More options'));
    await settle();
    act(() => Get.find(LikeScreenController).ShowRateUsPopup());
    await settle();
    expect(labels()).toEqual(['Menu']);
    // The prompt must not even be rendered while it waits, besides not being presented.
    expect(screen.queryByText('Rate this app')).toBeNull();

    act(() => navigator.back());
    await waitFor(() => expect(labels()).toEqual(['Rate this app']));
    fireEvent.press(screen.getByText('MAYBE LATER'));
    await expectNothingStuck();
  });

  it('a share asked for while an app-open ad is up waits for the ad', async () => {
    const manager = readyAppOpenAd();
    act(() => manager.showAdIfAvailable());
    await waitFor(() => expect(log).toEqual(['app-open ad up']));

    // `void` keeps the promise from `act`, which would otherwise wait for a share that cannot
    // finish until the ad is closed further down.
    act(() => void shareLocalFile('file:///data/cache/copies/3_User.jpg'));
    await settle();
    expect(log).toEqual(['app-open ad up']);
    closePresenter();
    // The order is the point: the close comes before the sheet, and a request made too early would
    // have left 'share sheet refused' in between.
    await waitFor(() =>
      expect(log).toEqual(['app-open ad up', 'app-open ad closed', 'share sheet up']),
    );
    closePresenter();
    await expectNothingStuck();
  });

  it('the consent form asked for over Download Completed waits until the dialog has gone', async () => {
    openViewer();
    fireEvent.press(screen.getByLabelText('Download'));
    await settle();
    fileFetched();
    await waitFor(() => expect(labels()).toEqual(['Download Completed']));

    const answered = jest.fn();
    act(() => void showPrivacyOptionsForm().then(answered));
    await settle();
    // An empty log means the form was not even requested; a request over the dialog would have
    // logged a refusal.
    expect(log).toEqual([]);
    act(() => navigator.back());
    await waitFor(() => expect(log).toEqual(['privacy options form up']));
    closePresenter();
    await expectNothingStuck();
    // The caller's promise settles only once the form has closed, however long the request stood
    // in the queue.
    expect(answered).toHaveBeenCalled();
  });

  it('the store update waits for the rate prompt, and a dialog due during it waits for its end', async () => {
    // As the store module does: startUpdate resolves as the sheet is asked for, refused or not
    // (ExpoInAppUpdatesModule.swift); the sheet's end is its cancelled event.
    let sheetGone: () => void = () => undefined;
    let cancelled: () => void = () => undefined;
    addUpdateListener.mockImplementation((_, listener) => {
      // Reads `sheetGone` when called, not when the listener is added, so it ends the sheet that
      // `startUpdate` puts up later.
      cancelled = () =>
        act(() => {
          log.push('store sheet closed');
          // The controller is freed before the listener runs, so a layer released by the cancelled
          // event finds it free.
          sheetGone();
          (listener as () => void)();
        });
      return () => undefined;
    });
    checkForUpdate.mockResolvedValueOnce({ updateAvailable: true, storeVersion: '2' });
    startUpdate.mockImplementation(async () => {
      log.push(rootRefuses() ? 'store sheet refused' : 'store sheet up');
      if (!rootRefuses()) sheetGone = presenterUp();
      return true;
    });
    act(() => navigator.toNamed(Routes.LIKE_SCREEN));
    act(() => Get.find(LikeScreenController).ShowRateUsPopup());
    await waitFor(() => expect(labels()).toEqual(['Rate this app']));
    act(() => void offerUpdate());
    await settle();
    expect(log).toEqual([]);

    fireEvent.press(screen.getByText('MAYBE LATER'));
    await waitFor(() => expect(log).toEqual(['store sheet up']));
    // Asked for while the store sheet is up: no label may appear until `cancelled()` reports the
    // end of the sheet.
    act(() => Get.find(LikeScreenController).ShowRateUsPopup());
    await settle();
    expect(labels()).toEqual([]);
    cancelled();
    await waitFor(() => expect(labels()).toEqual(['Rate this app']));
    fireEvent.press(screen.getByText('MAYBE LATER'));
    await expectNothingStuck();
    // The whole log is compared, so a refused or repeated store sheet anywhere in the test would
    // show.
    expect(log).toEqual(['store sheet up', 'store sheet closed']);
  });
});

describe('nothing waits for ever', () => {
  it('a share sheet the system refused releases the owner after its bound', async () => {
    fakeShareSheet().mockImplementationOnce(() =>
      nativePresenter('share sheet', () => true, { success: false }),
    );
    act(() => void bed.home.share(makePost(100)));
    await settle();
    fileFetched();
    await waitFor(() => expect(log).toEqual(['share sheet refused']));
    // The owner cannot tell a refused sheet from an open one, so it stays taken until the bound
    // runs out.
    expect(overApp.idle).toBe(false);

    // Five minutes of fake time, enough to pass the bound on a share sheet.
    await act(() => jest.advanceTimersByTimeAsync(300_000));
    expect(bed.logs.some((line) => line.includes('has not settled'))).toBe(true);
    await expectNothingStuck();
    // A later share goes up as usual.
    act(() => void bed.home.share(makePost(100)));
    await settle();
    fileFetched();
    await waitFor(() => expect(log).toEqual(['share sheet refused', 'share sheet up']));
  });

  it('a layer refused by the system is presented again once the root controller is free', async () => {
    // Something outside the app's owner holds the root controller for a while.
    const outside = presenterUp();
    openViewer();
    fireEvent.press(screen.getByLabelText('Download'));
    await settle();
    // The loading circle was asked for while the controller was held, so the system turned it away
    // without telling the app.
    expect(refusedModals).toEqual(['Please wait']);
    outside();
    // Freeing the controller brings nothing back by itself; the layer is presented again when the
    // show bound passes.
    await act(() => jest.advanceTimersByTimeAsync(LAYER_SHOW_BOUND_MS));
    expect(labels()).toEqual(['Please wait']);
    expect(bed.logs).toContain(
      `Modal layer "Please wait" was not shown within ${LAYER_SHOW_BOUND_MS} ms; tried again`,
    );
    // The one expected refusal is dropped here, so the closing check sees only later ones.
    refusedModals.length = 0;
    fileFetched();
    await waitFor(() => expect(labels()).toEqual(['Download Completed']));
    act(() => navigator.back());
    await expectNothingStuck();
  });

  it('a layer whose dismissal is never reported counts as gone after its bound', async () => {
    openViewer();
    fireEvent.press(screen.getByLabelText('Download'));
    await settle();
    fileFetched();
    await waitFor(() => expect(labels()).toEqual(['Download Completed']));
    // Taken before going back, so the phase of the layer can still be read once the dialog has
    // been closed.
    const dialog = navigator.dialogs.value[0];
    // The native side loses the report.
    jest.spyOn(overApp, 'layerDismissed').mockImplementation(() => undefined);
    act(() => navigator.back());
    await settle();
    // Without the report the layer stays in this phase, and only the dismiss bound moves it on.
    expect(dialog.layer.phase.value).toBe('leaving');
    await act(() => jest.advanceTimersByTimeAsync(LAYER_DISMISS_BOUND_MS));
    expect(dialog.layer.gone).toBe(true);
    expect(overApp.idle).toBe(true);
  });

  it('a presenter that never settles at all is let go after the default bound', async () => {
    const never = jest.fn(() => new Promise<void>(() => undefined));
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // comes, and the test can read the error as a value.
    const lost = overApp.present(never, { name: 'Test presenter' }).catch((error: Error) => error);
    await act(() => jest.advanceTimersByTimeAsync(PRESENTER_BOUND_MS));
    await expect(lost).resolves.toMatchObject({ name: 'PresenterLostError' });
    expect(overApp.idle).toBe(true);
  });
});
