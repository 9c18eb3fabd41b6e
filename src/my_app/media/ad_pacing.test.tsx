import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost } from '@/framework/dialog_host';
import { overlays, OverlayHost } from '@/framework/overlay';
import { getIt } from '@/framework/service_registry';
import { TEST_AD_LOAD_DELAY_MS } from '@/platform/ads/index.web';
import { box } from '@/services/local_store';
import { makeAdTestbed, type AdTestbed } from '@/services/testing/ad_testbed';
import { CustomDialogs } from '@/my_app/utilities/progress_dialog_utils';
import { beforeLeaving } from '@/my_app/utilities/leave_steps';
import { makePost } from '../../../jest/listing/posts';
import { downloadMedia, type DownloadCaller } from './media_share';

// The preview's test ads stand in for the SDK: same callbacks, driven by the fake clock.
jest.mock('@/platform/ads', () => jest.requireActual('@/platform/ads/index.web'));
jest.mock('@/platform/system_ui', () => ({
  systemUi: { hideSystemBars: jest.fn(), showSystemBars: jest.fn() },
}));

const T = 1_700_000_000_000;
let bed: AdTestbed;
let adsShown: number;

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  jest.useFakeTimers({ now: T });
  bed = await makeAdTestbed();
  getIt.registerSingleton(CustomDialogs, new CustomDialogs());
  box.write('isStartTime', 0);
  bed.settings.interShowTime.value = 30;
  adsShown = 0;
  // The loading circle is a dialog: its host is drawn, as the app always draws it.
  render(
    <>
      <DialogHost />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  overlays.items.value = [];
  bed.restore();
  jest.useRealTimers();
});

const caller: DownloadCaller = {
  ShareImageFile: async () => undefined,
  prepare: () => undefined,
  present: () => undefined,
};

/** Loads an ad, runs `action`, and closes the ad it showed, if any, 5 s later. */
async function withAdReady(action: () => void) {
  bed.service.loadInterstitialAd();
  await advance(TEST_AD_LOAD_DELAY_MS);
  act(action);
  await advance(0);
  if (!screen.queryByText('Test interstitial ad')) return;
  adsShown++;
  await advance(5000);
  fireEvent.press(screen.getByLabelText('Close ad'));
}

const download = () => downloadMedia(makePost(1), caller);
const back = () => void beforeLeaving();

describe('interstitial pacing across paths', () => {
  it.each([
    ['a download, then Back', download, back],
    ['Back, then a download', back, download],
    ['two downloads', download, download],
  ])('%s within the interval show one ad', async (_, first, second) => {
    await withAdReady(first);
    await advance(10_000);
    await withAdReady(second);
    expect(adsShown).toBe(1);
  });

  it('a download, then Back once the interval has passed, show two', async () => {
    await withAdReady(download);
    await advance(31_000);
    await withAdReady(back);
    expect(adsShown).toBe(2);
  });
});
