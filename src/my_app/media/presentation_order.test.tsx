import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeFiles, fakeShareSheet, holdDownloads } from '../../../jest/mocks/viewing';
import { AdEventType, createdFullScreenAds, sdkError } from '../../../jest/mocks/google_mobile_ads';
import {
  aModalDismisses,
  holdModalDismissals,
  presentedModals,
  type NativeModal,
} from '../../../jest/modal_dismissal';
import { makePost } from '../../../jest/listing/posts';
import { makeViewingTestbed, type ViewingTestbed } from '../../../jest/viewing/testbed';
import { navigator } from '@/framework/navigator';

import { getIt } from '@/framework/service_registry';
import { Routes } from '@/my_app/navigation/app_routes';
import { CustomDialogs } from '@/my_app/utilities/progress_dialog_utils';
import { adsSdk } from '@/platform/ads';
import { AppOpenAdManager } from '@/services/app_open_ad_manager';
import { box } from '@/services/local_store';

/*
 * iOS presents a share sheet or an ad from the top presented view controller and refuses,
 * silently, while a modal is being dismissed; what is presented over a modal goes when that
 * modal is dismissed. The fake presenters below do the same against the Modal stand-in,
 * whose dismissals the tests report late.
 */

type Presenter = 'share sheet' | 'interstitial' | 'app-open ad';

let bed: ViewingTestbed;
let log: string[];
let presentedOver: [NativeModal, number][];
let closeShareSheet: () => void;
let closeAd: () => void;
let fileFetched: () => void;
let release: () => void;

/** The native side of a presenter starting: refused during a dismissal, else up. */
function presentNatively(presenter: Presenter): boolean {
  if (aModalDismisses()) {
    log.push(`${presenter} refused`);
    return false;
  }
  presentedOver = presentedModals().map((modal) => [modal, modal.dismissals]);
  log.push(`${presenter} up`);
  return true;
}

function goneNatively(presenter: Presenter): void {
  const takenDown = presentedOver.some(([modal, dismissals]) => modal.dismissals !== dismissals);
  log.push(takenDown ? `${presenter} taken down with a modal` : `${presenter} closed`);
}

/** A loaded full-screen ad whose show presents natively; returns how to close it. */
function loadedFullScreenAd(
  load: typeof adsSdk.loadInterstitial,
  presenter: Presenter,
  keep: (ad: Parameters<Parameters<typeof adsSdk.loadInterstitial>[1]['onAdLoaded']>[0]) => void,
): () => void {
  load('unit', { onAdLoaded: keep, onAdFailedToLoad: () => undefined });
  const sdkAd = createdFullScreenAds[createdFullScreenAds.length - 1];
  sdkAd.show.mockImplementation(async () => {
    if (presentNatively(presenter)) sdkAd.emit(AdEventType.OPENED);
    else sdkAd.emit(AdEventType.ERROR, sdkError('presentation', 'refused'));
  });
  sdkAd.emit(AdEventType.LOADED);
  return () =>
    act(() => {
      goneNatively(presenter);
      sdkAd.emit(AdEventType.CLOSED);
    });
}

/** An interstitial that is due, as the real ad service shows it. */
function dueInterstitial(): () => void {
  jest.mocked(bed.ads.showInterstitialAd).mockRestore();
  jest.mocked(bed.ads.getDifferenceTime).mockRestore();
  bed.ads.settings.interstitial.value = true;
  bed.ads.settings.interShowTime.value = 0;
  box.write('isStartTime', '0');
  return loadedFullScreenAd(
    (unit, callback) => adsSdk.loadInterstitial(unit, callback),
    'interstitial',
    (ad) => (bed.ads.interstitialAd = ad),
  );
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

async function openDownloadCompleted(): Promise<void> {
  openViewer();
  fireEvent.press(screen.getByLabelText('Download'));
  await settle();
  fileFetched();
  await waitFor(() => screen.getByText('Download Completed'));
}

/** Lets every pending step run: fetches, timers of zero and reports not held back. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

beforeEach(async () => {
  bed = await makeViewingTestbed([makePost(100)]);
  log = [];
  presentedOver = [];
  release = () => undefined;
  closeShareSheet = () => undefined;
  closeAd = () => undefined;
  fakeFiles().clear();
  // A share's media arrives when the test says, so the loading circle is up by then.
  holdDownloads((arrive) => {
    fileFetched = arrive;
  });
  fakeShareSheet().mockImplementation(() => {
    if (!presentNatively('share sheet')) return Promise.resolve({ success: false });
    return new Promise((done) => {
      closeShareSheet = () =>
        act(() => {
          goneNatively('share sheet');
          done({ success: true });
        });
    });
  });
  // The looping progress bar and rings draw their frames when the test lets time pass, in act.
  jest.useFakeTimers();
  bed.render();
});

afterEach(() => {
  // A failed case leaves nothing up for the next one.
  release();
  closeShareSheet();
  closeAd();
  bed.restore();
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('a presenter that follows one of our modals closing waits for its dismissal', () => {
  // Each case makes its way to the modal, then closes it and starts the presenter.
  it.each<[string, Presenter, () => Promise<void>, () => void]>([
    [
      'share from home, after the loading circle',
      'share sheet',
      async () => {
        act(() => void bed.home.share(makePost(100)));
        await settle();
      },
      () => fileFetched(),
    ],
    [
      'share from the viewer, after the loading circle',
      'share sheet',
      async () => {
        openViewer();
        fireEvent.press(screen.getByLabelText('Share'));
        await settle();
      },
      () => fileFetched(),
    ],
    [
      'interstitial on leaving Download Completed, after the dialog',
      'interstitial',
      async () => {
        await openDownloadCompleted();
        closeAd = dueInterstitial();
      },
      () => fireEvent.press(screen.getAllByLabelText('Back').pop() as never),
    ],
    [
      'interstitial on leaving the viewer, after the loading circle',
      'interstitial',
      async () => {
        openViewer();
        closeAd = dueInterstitial();
        act(() => void getIt.get(CustomDialogs).showCircularDialog());
        await settle();
      },
      () =>
        act(() => {
          getIt.get(CustomDialogs).hideCircularDialog();
          navigator.handleSystemBack();
        }),
    ],
  ])('%s', async (_, presenter, arrange, closeAndPresent) => {
    await arrange();
    expect(presentedModals()).toHaveLength(1);
    release = holdModalDismissals();
    closeAndPresent();
    await settle();
    expect(log).toEqual([]);

    release();
    await waitFor(() => expect(log).toEqual([`${presenter} up`]));
    if (presenter === 'share sheet') closeShareSheet();
    else closeAd();
    expect(log).toEqual([`${presenter} up`, `${presenter} closed`]);
  });
});

describe('a presenter over one of our modals keeps that modal until it has gone', () => {
  it("Download Completed's share: the dialog asked to close stays under the sheet", async () => {
    await openDownloadCompleted();
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(log).toEqual(['share sheet up']));

    act(() => navigator.back());
    expect(presentedOver.every(([modal]) => modal.presented)).toBe(true);
    closeShareSheet();
    expect(log).toEqual(['share sheet up', 'share sheet closed']);
    await waitFor(() => expect(presentedModals()).toEqual([]));
  });

  it('an app-open ad over the loading circle: the circle closes only after the ad', async () => {
    bed.ads.settings.appOpenShowTime.value = 0;
    box.write('isAppOpenStartTime', '0');
    const manager = new AppOpenAdManager();
    const close = loadedFullScreenAd(
      (unit, callback) => adsSdk.loadAppOpen(unit, callback),
      'app-open ad',
      (ad) => (manager.appOpenAd = ad),
    );
    const dialogs = getIt.get(CustomDialogs);
    act(() => void dialogs.showCircularDialog());
    await settle();

    act(() => manager.showAdIfAvailable());
    await waitFor(() => expect(log).toEqual(['app-open ad up']));
    act(() => dialogs.hideCircularDialog());
    await settle();
    expect(presentedModals()).toHaveLength(1);

    close();
    expect(log).toEqual(['app-open ad up', 'app-open ad closed']);
    await waitFor(() => expect(presentedModals()).toEqual([]));
  });

  it('a dialog opened while an ad is up waits for the ad', async () => {
    openViewer();
    const close = dueInterstitial();
    act(() => bed.ads.showInterstitialAd());
    await waitFor(() => expect(log).toEqual(['interstitial up']));
    act(() => void getIt.get(CustomDialogs).showCircularDialog());
    await settle();
    expect(presentedModals()).toEqual([]);

    close();
    await waitFor(() => expect(presentedModals()).toHaveLength(1));
    expect(log).toEqual(['interstitial up', 'interstitial closed']);
  });
});
