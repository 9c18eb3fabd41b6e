import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { fakeFiles, fakeShareSheet, fakeSingleShare } from '../../../jest/mocks/viewing';
import { makePost } from '../../../jest/listing/posts';
import { makeViewingTestbed, type ViewingTestbed } from '../../../jest/viewing/testbed';
import { navigator } from '@/framework/navigator';
import { box } from '@/services/local_store';
import { Routes } from '@/my_app/navigation/app_routes';
import { ArgumentConstant } from '@/my_app/constants/string_constants';
import { checkWhatsApp } from './whatsapp';

const COPIES = 'file:///data/cache/copies';

let bed: ViewingTestbed;

/** Which of WhatsApp and WhatsApp Business the fake phone has. */
function installed(apps: { whatsapp?: boolean; business?: boolean }) {
  fakeSingleShare().isPackageInstalled.mockImplementation((name: string) =>
    Promise.resolve({
      isInstalled: name === 'com.whatsapp' ? !!apps.whatsapp : !!apps.business,
      message: '',
    }),
  );
  jest
    .mocked(Linking.canOpenURL)
    .mockImplementation((url: string) =>
      Promise.resolve(url === 'whatsapp://' ? !!apps.whatsapp : !!apps.business),
    );
}

function onAndroid() {
  jest.replaceProperty(Platform, 'OS', 'android');
}

async function openViewer() {
  bed.render();
  act(() =>
    navigator.toNamed(Routes.SHOW_POST_PAGE, {
      post: { node: 'post', key: 'p100' },
      isFromHome: false,
      isFromLike: false,
    }),
  );
  await act(() => checkWhatsApp());
}

beforeEach(async () => {
  jest.useFakeTimers();
  bed = await makeViewingTestbed([makePost(100), makePost(200, { video: true })]);
  fakeFiles().clear();
  installed({ whatsapp: true });
});

afterEach(() => {
  bed.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the WhatsApp button', () => {
  it.each([
    ['Android with WhatsApp', 'android', { whatsapp: true }, true],
    ['Android with WhatsApp Business only', 'android', { business: true }, true],
    ['Android with neither', 'android', {}, false],
    ['iOS with WhatsApp', 'ios', { whatsapp: true }, true],
    ['iOS with WhatsApp Business only', 'ios', { business: true }, true],
    ['iOS with neither', 'ios', {}, false],
  ] as const)('%s', async (_case, os, apps, shown) => {
    if (os === 'android') onAndroid();
    installed(apps);
    await openViewer();
    expect(screen.queryByLabelText('WhatsApp') !== null).toBe(shown);
  });

  it('follows an install made while the app was away', async () => {
    installed({});
    await openViewer();
    expect(screen.queryByLabelText('WhatsApp')).toBeNull();
    installed({ business: true });
    await act(() => checkWhatsApp());
    expect(screen.getByLabelText('WhatsApp')).toBeTruthy();
  });

  it('hides when the phone cannot be asked', async () => {
    onAndroid();
    fakeSingleShare().isPackageInstalled.mockRejectedValue(new Error('no package manager'));
    await openViewer();
    expect(screen.queryByLabelText('WhatsApp')).toBeNull();
    expect(bed.logs).toContain('WhatsApp check failed: Error: no package manager');
  });
});

describe('sharing to WhatsApp', () => {
  it.each([
    ['WhatsApp', { whatsapp: true, business: true }, 'whatsapp'],
    ['WhatsApp Business when it is the only one', { business: true }, 'whatsappbusiness'],
  ] as const)('Android hands the file and the text to one app: %s', async (_case, apps, social) => {
    onAndroid();
    installed(apps);
    await openViewer();
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    await waitFor(() => expect(fakeSingleShare().shareSingle).toHaveBeenCalledTimes(1));
    const [[options]] = fakeSingleShare().shareSingle.mock.calls as [[Record<string, unknown>]];
    expect(options).toEqual({
      social,
      message: new ArgumentConstant().shareText,
      url: expect.stringMatching(/^file:\/\/\/data\/cache\/shared_media\/\w+\.jpg$/),
    });
    expect(fakeShareSheet()).not.toHaveBeenCalled();
  });

  it('iOS opens the share sheet with the same file and text', async () => {
    await openViewer();
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    await waitFor(() => expect(fakeShareSheet()).toHaveBeenCalledTimes(1));
    expect(fakeShareSheet().mock.calls[0][0]).toMatchObject({
      message: new ArgumentConstant().shareText,
      url: expect.stringMatching(/\.jpg$/),
      failOnCancel: false,
    });
    expect(fakeSingleShare().shareSingle).not.toHaveBeenCalled();
  });

  it('counts as a share: no app-open ad afterwards, and no interstitial before it', async () => {
    bed.ads.settings.interstitial.value = true;
    bed.readyInterstitial();
    await openViewer();
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    expect(bed.ads.appOpenAdRunning.value).toBe(true);
    await waitFor(() => expect(fakeShareSheet()).toHaveBeenCalledTimes(1));
    expect(bed.ads.showInterstitialAd).not.toHaveBeenCalled();
    expect(bed.ads.getDifferenceTime).not.toHaveBeenCalled();
  });

  it("the daily card's WhatsApp counts as a share too", async () => {
    onAndroid();
    await act(() => bed.home.share(bed.home.postList[1], 'WhatsApp'));
    expect(bed.ads.appOpenAdRunning.value).toBe(true);
    expect(fakeSingleShare().shareSingle.mock.calls[0][0]).toMatchObject({
      social: 'whatsapp',
      url: expect.stringMatching(/\.mp4$/),
    });
  });

  it('the download view hands over the local copy, and it counts as a share', async () => {
    onAndroid();
    box.write('mediaLink', `${COPIES}/3_User.jpg`);
    bed.render();
    act(() =>
      navigator.toNamed(Routes.DOWNLOAD_VIEW, { downloadPath: 'https://media.test/100.jpg' }),
    );
    await act(() => checkWhatsApp());
    fireEvent.press(screen.getByText('WhatsApp'));
    await waitFor(() => expect(fakeSingleShare().shareSingle).toHaveBeenCalledTimes(1));
    expect(fakeSingleShare().shareSingle.mock.calls[0][0]).toMatchObject({
      social: 'whatsapp',
      url: `${COPIES}/3_User.jpg`,
    });
    expect(bed.ads.appOpenAdRunning.value).toBe(true);
    expect(bed.stack()).toEqual([Routes.HOME, Routes.DOWNLOAD_VIEW]);
  });

  it('shows the toast when WhatsApp will not take the share', async () => {
    onAndroid();
    fakeSingleShare().shareSingle.mockRejectedValueOnce(new Error('Activity not found'));
    await openViewer();
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    await waitFor(() => expect(screen.getByText('Something went wrong!')).toBeTruthy());
    expect(bed.stack()).toEqual([Routes.HOME, Routes.SHOW_POST_PAGE]);
  });
});
