import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import {
  fakeDownloads,
  fakeFiles,
  fakeGallery,
  fakeShareSheet,
  fakeVideoPlayers,
} from '../../../jest/mocks/viewing';
import { makePost } from '../../../jest/listing/posts';
import { makeViewingTestbed, type ViewingTestbed } from '../../../jest/viewing/testbed';
import { navigator } from '@/framework/navigator';
import { Get } from '@/framework/registry';
import { box } from '@/services/local_store';
import { ShowPostPageController } from '@/my_app/app/modules/show_post_page/controllers/show_post_page_controller';
import { Routes } from '@/my_app/navigation/app_routes';
import { ArgumentConstant } from '@/my_app/constants/string_constants';
import { TOAST_MS } from '@/my_app/widgets/toast';
import { mediaTimeoutMs } from '@/platform/http';
import { postIdOf } from '@/my_app/app/models/post_id';

const COPIES = 'file:///data/cache/copies';
const IMAGE = 0;
const VIDEO = 1;

let bed: ViewingTestbed;
let fetch: jest.Mock;

beforeEach(async () => {
  // Animation frames wait for the test's clock: the ripple and loading bars cost nothing.
  jest.useFakeTimers();
  bed = await makeViewingTestbed([makePost(100), makePost(200, { video: true })]);
  fakeFiles().clear();
  jest.spyOn(Math, 'random').mockReturnValue(0.42);
  fetch = jest.fn(async () => new Response('media bytes'));
  global.fetch = fetch as unknown as typeof global.fetch;
});

afterEach(() => {
  bed.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The failure toast is up, and goes by itself. */
async function expectToastThatGoes() {
  await waitFor(() => expect(screen.getByText('Something went wrong!')).toBeTruthy());
  act(() => jest.advanceTimersByTime(TOAST_MS));
  expect(screen.queryByText('Something went wrong!')).toBeNull();
}

function openViewer(index: number): ShowPostPageController {
  bed.render();
  act(() =>
    navigator.toNamed(Routes.SHOW_POST_PAGE, {
      post: postIdOf(bed.home.postList[index]),
      isFromHome: false,
      isFromLike: false,
    }),
  );
  return Get.find(ShowPostPageController);
}

const completed = () => screen.getByText('Download Completed');

describe('download from the viewer', () => {
  it('saves to the gallery, keeps a local copy and ends on Download Completed', async () => {
    const viewer = openViewer(IMAGE);
    fireEvent.press(screen.getByLabelText('Download'));
    expect(bed.stack()).toEqual([Routes.HOME, Routes.SHOW_POST_PAGE, 'dialog']);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await waitFor(() => completed());
    expect(bed.stack()).toEqual([Routes.HOME, Routes.SHOW_POST_PAGE, 'dialog']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(box.read('mediaLink')).toBe(`${COPIES}/42_User.jpg`);
    expect(viewer.downloadPreviewLink.value).toBe('https://media.test/100.jpg');
    // One native download: the gallery gets that file, and the local copy is made from it.
    expect(fakeDownloads().mock.calls.map(([url]) => url)).toEqual(['https://media.test/100.jpg']);
    expect(fetch).not.toHaveBeenCalled();
    const [[downloadedTo]] = fakeGallery().mock.calls as [[string]];
    expect(downloadedTo).toBe((fakeDownloads().mock.calls[0][1] as { uri: string }).uri);
    expect(new TextDecoder().decode(fakeFiles().get(`${COPIES}/42_User.jpg`))).toBe(
      'https://media.test/100.jpg',
    );
    expect(fakeFiles().has(downloadedTo)).toBe(false);
    expect(bed.logs).toContain('https://media.test/100.jpg');
  });

  it('previews a video by its thumbnail and silences it while the dialog is open', async () => {
    const viewer = openViewer(VIDEO);
    const [player] = fakeVideoPlayers();
    fireEvent.press(screen.getByLabelText('Download'));
    await waitFor(() => completed());
    expect(viewer.downloadPreviewLink.value).toBe('https://media.test/200_thumb.jpg');
    expect(player.muted).toBe(true);
    expect(box.read('mediaLink')).toBe(`${COPIES}/42_User.mp4`);

    // The dialog's own arrow; the viewer's lies behind it.
    fireEvent.press(within(screen.getByLabelText('Download Completed')).getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByText('Download Completed')).toBeNull());
    expect(player.muted).toBe(false);
    expect(bed.ads.getDifferenceTime).toHaveBeenCalledTimes(1);
    expect(bed.stack()).toEqual([Routes.HOME, Routes.SHOW_POST_PAGE]);
  });

  it('closes the dialog with the system back key, running the same steps once', async () => {
    const viewer = openViewer(VIDEO);
    fireEvent.press(screen.getByLabelText('Download'));
    await waitFor(() => completed());
    act(() => navigator.handleSystemBack());
    await waitFor(() => expect(viewer.videoPlayer.value?.muted.value).toBe(false));
    expect(bed.stack()).toEqual([Routes.HOME, Routes.SHOW_POST_PAGE]);
    expect(bed.ads.getDifferenceTime).toHaveBeenCalledTimes(1);
  });

  it('waits for the interstitial to close before saving anything', async () => {
    bed.ads.settings.interstitial.value = true;
    bed.readyInterstitial();
    openViewer(IMAGE);
    fireEvent.press(screen.getByLabelText('Download'));
    expect(bed.ads.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(bed.stack()).toEqual([Routes.HOME, Routes.SHOW_POST_PAGE]);
    expect(fakeDownloads()).not.toHaveBeenCalled();

    act(() => bed.closeInterstitial());
    expect(bed.ads.loadInterstitialAd).toHaveBeenCalledTimes(1);
    await waitFor(() => completed());
    expect(box.read('mediaLink')).toBe(`${COPIES}/42_User.jpg`);
  });

  it.each<[string, () => void]>([
    ['none is ready', () => undefined],
    [
      'the last one closed within the interval',
      () => {
        bed.readyInterstitial();
        jest.mocked(bed.ads.interstitialDue).mockReturnValue(false);
      },
    ],
  ])('saves at once when interstitials are on but %s', async (_, arrange) => {
    bed.ads.settings.interstitial.value = true;
    arrange();
    openViewer(IMAGE);
    fireEvent.press(screen.getByLabelText('Download'));
    expect(bed.ads.showInterstitialAd).not.toHaveBeenCalled();
    await waitFor(() => completed());
  });

  it.each<[string, () => void, string]>([
    [
      'an error status',
      () => fakeDownloads().mockRejectedValueOnce(new Error('UnableToDownload: HTTP 404')),
      'HTTP 404',
    ],
    [
      'no network',
      () => fakeDownloads().mockRejectedValueOnce(new Error('UnableToDownload: timeout')),
      'timeout',
    ],
    [
      'a gallery that refuses the file',
      () => fakeGallery().mockRejectedValueOnce(new Error('AssetCouldNotBeCreated')),
      'AssetCouldNotBeCreated',
    ],
  ])('on %s shows the toast and keeps the earlier copy', async (_, fail, logged) => {
    box.write('mediaLink', `${COPIES}/7_User.jpg`);
    fail();
    openViewer(IMAGE);
    fireEvent.press(screen.getByLabelText('Download'));
    await expectToastThatGoes();
    expect(bed.stack()).toEqual([Routes.HOME, Routes.SHOW_POST_PAGE]);
    expect(box.read('mediaLink')).toBe(`${COPIES}/7_User.jpg`);
    expect([...fakeFiles().keys()]).toEqual([]);
    expect(bed.logs.find((line) => line.startsWith('Download failed:'))).toContain(logged);
  });

  it('gives up a download that stalls, however long the whole body would take', async () => {
    let progress: (() => void) | undefined;
    fakeDownloads().mockImplementationOnce(
      (_url: string, _file: unknown, options: { onProgress(): void; signal: AbortSignal }) =>
        new Promise((_resolve, reject) => {
          progress = options.onProgress;
          options.signal.addEventListener('abort', () => reject(new Error('AbortError')));
        }),
    );
    openViewer(VIDEO);
    fireEvent.press(screen.getByLabelText('Download'));
    await waitFor(() => expect(progress).toBeDefined());
    // Bytes keep coming for longer than the stall limit in all: the download goes on.
    for (let i = 0; i < 5; i++) {
      act(() => jest.advanceTimersByTime(mediaTimeoutMs() - 1));
      progress?.();
    }
    expect(screen.queryByText('Something went wrong!')).toBeNull();
    act(() => jest.advanceTimersByTime(mediaTimeoutMs()));
    await expectToastThatGoes();
    expect(bed.logs.find((line) => line.startsWith('Download failed:'))).toContain(
      `gave no answer within ${mediaTimeoutMs()} ms`,
    );
  });

  it('never downloads a link that is not a web link', async () => {
    bed.home.postList[IMAGE].mediaLink = 'file:///etc/passwd.jpg';
    openViewer(IMAGE);
    fireEvent.press(screen.getByLabelText('Download'));
    await expectToastThatGoes();
    expect(fakeDownloads()).not.toHaveBeenCalled();
  });

  it('without gallery access saves nothing and offers the way to the settings', async () => {
    const { requestPermissionsAsync } = jest.requireMock<{ requestPermissionsAsync: jest.Mock }>(
      'expo-media-library',
    );
    requestPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' });
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    openViewer(IMAGE);
    fireEvent.press(screen.getByLabelText('Download'));
    await waitFor(() => expect(screen.getByText('Allow saving to your gallery')).toBeTruthy());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Download Completed')).toBeNull();
    expect(fakeDownloads()).not.toHaveBeenCalled();
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);

    fireEvent.press(screen.getByText('Open Settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(bed.stack()).toEqual([Routes.HOME, Routes.SHOW_POST_PAGE]));
  });

  it('saves at once when the interstitial it waited for cannot be shown', async () => {
    bed.ads.settings.interstitial.value = true;
    bed.readyInterstitial();
    openViewer(IMAGE);
    fireEvent.press(screen.getByLabelText('Download'));
    act(() => bed.failInterstitialShow());
    await waitFor(() => completed());
  });
});

describe('download from the daily card', () => {
  it.each([
    ['an image post, previewed by its link', IMAGE, 'https://media.test/100.jpg', '42_User.jpg'],
    [
      'a video post, previewed by its thumbnail',
      VIDEO,
      'https://media.test/200_thumb.jpg',
      '42_User.mp4',
    ],
  ])('ends on the download view for %s', async (_, index, preview, copy) => {
    bed.render();
    act(() => bed.home.download(bed.home.postList[index]));
    expect(bed.stack()).toEqual([Routes.HOME, 'dialog']);
    await waitFor(() => expect(bed.stack()).toEqual([Routes.HOME, Routes.DOWNLOAD_VIEW]));
    expect(navigator.container.getCurrentRoute()?.params).toEqual({ downloadPath: preview });
    expect(bed.home.downloadPath.value).toBe(preview);
    expect(box.read('mediaLink')).toBe(`${COPIES}/${copy}`);
    expect(screen.getByText('Download Completed')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(bed.stack()).toEqual([Routes.HOME]));
    expect(bed.ads.getDifferenceTime).toHaveBeenCalledTimes(1);
  });
});

describe('share', () => {
  it("the card's share stops app-open ads too", async () => {
    bed.render();
    await act(() => bed.home.share(bed.home.postList[IMAGE]));
    expect(bed.ads.appOpenAdRunning.value).toBe(true);
    expect(fakeShareSheet()).toHaveBeenCalledTimes(1);
  });

  it("the viewer's share passes the cached media with the share text and stops app-open ads", async () => {
    openViewer(IMAGE);
    fireEvent.press(screen.getByLabelText('Share'));
    expect(bed.ads.appOpenAdRunning.value).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() => expect(fakeShareSheet()).toHaveBeenCalledTimes(1));
    const options = fakeShareSheet().mock.calls[0][0];
    expect(options).toMatchObject({
      message: new ArgumentConstant().shareText,
      failOnCancel: false,
    });
    expect(options.url).toMatch(/^file:\/\/\/data\/cache\/shared_media\/\w+\.jpg$/);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the toast when the share sheet cannot take the file', async () => {
    fakeShareSheet().mockRejectedValueOnce(new Error('Failed to find configured root'));
    box.write('mediaLink', `${COPIES}/3_User.jpg`);
    bed.render();
    act(() =>
      navigator.toNamed(Routes.DOWNLOAD_VIEW, { downloadPath: 'https://media.test/100.jpg' }),
    );
    fireEvent.press(screen.getByText('Share'));
    await expectToastThatGoes();
    expect(bed.stack()).toEqual([Routes.HOME, Routes.DOWNLOAD_VIEW]);
  });

  it('closes the loading circle and shows the toast when the media cannot be fetched', async () => {
    fakeDownloads().mockRejectedValueOnce(new Error('UnableToDownload 404'));
    openViewer(IMAGE);
    fireEvent.press(screen.getByLabelText('Share'));
    await expectToastThatGoes();
    expect(bed.stack()).toEqual([Routes.HOME, Routes.SHOW_POST_PAGE]);
    expect(fakeShareSheet()).not.toHaveBeenCalled();
  });

  it('the dialog\'s "Share" passes the local copy on, leaves the dialog open and app-open ads on', async () => {
    openViewer(IMAGE);
    fireEvent.press(screen.getByLabelText('Download'));
    await waitFor(() => completed());
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(fakeShareSheet()).toHaveBeenCalledTimes(1));
    expect(fakeShareSheet().mock.calls[0][0]).toMatchObject({
      url: `${COPIES}/42_User.jpg`,
      message: new ArgumentConstant().shareText,
    });
    expect(bed.ads.appOpenAdRunning.value).toBe(false);
    expect(completed()).toBeTruthy();
  });

  it('the download view\'s "Share" passes the local copy on and leaves app-open ads on', async () => {
    box.write('mediaLink', `${COPIES}/3_User.jpg`);
    bed.render();
    act(() =>
      navigator.toNamed(Routes.DOWNLOAD_VIEW, { downloadPath: 'https://media.test/100.jpg' }),
    );
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(fakeShareSheet()).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(fakeShareSheet()).toHaveBeenCalledTimes(2));
    expect(fakeShareSheet().mock.calls[1][0]).toMatchObject({
      url: `${COPIES}/3_User.jpg`,
    });
    expect(bed.ads.appOpenAdRunning.value).toBe(false);
    expect(bed.stack()).toEqual([Routes.HOME, Routes.DOWNLOAD_VIEW]);
  });
});
