import { act, render, screen, within } from '@testing-library/react-native';
import { AppState, View, type AppStateStatus } from 'react-native';
import { listenToAppStateChanges } from '@/platform/app_state';
import {
  AdEventType,
  createdFullScreenAds,
  FakeNativeAd,
  mountedBanners,
  nativeRequests,
  resetGoogleMobileAdsFake,
  sdkError,
} from '../../../jest/mocks/google_mobile_ads';
import { adsSdk, AdError, FIXED_BANNER_SIZE, type FullScreenAd } from './index';

// The phone layer over the SDK stand-in: the tests emit the SDK's events.

beforeEach(() => resetGoogleMobileAdsFake());

function loadInterstitial() {
  const onAdLoaded = jest.fn<void, [FullScreenAd]>();
  const onAdFailedToLoad = jest.fn<void, [AdError]>();
  adsSdk.loadInterstitial('inter-unit', { onAdLoaded, onAdFailedToLoad });
  const sdkAd = createdFullScreenAds[createdFullScreenAds.length - 1];
  return { sdkAd, onAdLoaded, onAdFailedToLoad };
}

function loadedInterstitial() {
  const { sdkAd, onAdLoaded } = loadInterstitial();
  sdkAd.emit(AdEventType.LOADED);
  const ad = onAdLoaded.mock.calls[0][0];
  const callbacks = {
    onAdShowedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent: jest.fn(),
  };
  ad.fullScreenContentCallback = callbacks;
  return { sdkAd, ad, callbacks };
}

describe('full-screen ads', () => {
  it('a load delivers the ad, and a failed one the SDK’s code and message', () => {
    const first = loadInterstitial();
    expect(first.sdkAd.loadCount).toBe(1);
    first.sdkAd.emit(AdEventType.LOADED);
    expect(String(first.onAdLoaded.mock.calls[0][0])).toBe('InterstitialAd(inter-unit)');

    const second = loadInterstitial();
    second.sdkAd.emit(AdEventType.ERROR, sdkError('error-code-no-fill', 'No fill.'));
    expect(second.onAdFailedToLoad).toHaveBeenCalledWith(
      new AdError('error-code-no-fill', 'No fill.'),
    );
    expect(second.onAdLoaded).not.toHaveBeenCalled();
  });

  it('a show resolves when the ad opens, and the close is its dismissal', async () => {
    const { sdkAd, ad, callbacks } = loadedInterstitial();
    let shown = false;
    const show = ad.show().then(() => (shown = true));
    expect(sdkAd.show).toHaveBeenCalled();
    await Promise.resolve();
    expect(shown).toBe(false);
    sdkAd.emit(AdEventType.OPENED);
    await show;
    expect(callbacks.onAdShowedFullScreenContent).toHaveBeenCalledWith(ad);
    sdkAd.emit(AdEventType.CLOSED);
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
  });

  it.each([
    ['the SDK rejects the show', 'reject'],
    ['the SDK reports an error while showing', 'event'],
  ])('a failed show, when %s, is reported once and rejects the show', async (_case, how) => {
    const { sdkAd, ad, callbacks } = loadedInterstitial();
    const error = sdkError('error-code-internal-error', 'Already shown.');
    if (how === 'reject') sdkAd.show.mockRejectedValueOnce(error);
    const show = ad.show();
    if (how === 'event') sdkAd.emit(AdEventType.ERROR, error);
    await expect(show).rejects.toEqual(new AdError('error-code-internal-error', 'Already shown.'));
    sdkAd.emit(AdEventType.ERROR, error);
    expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callbacks.onAdShowedFullScreenContent).not.toHaveBeenCalled();
  });

  it.each([
    ['its close', AdEventType.CLOSED],
    ['a failed show', AdEventType.ERROR],
  ])('the pause under its activity is no leave of the app, until %s', async (_case, end) => {
    let pass: (state: AppStateStatus) => void = () => undefined;
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      pass = handler as typeof pass;
      return { remove: jest.fn() };
    });
    const reported: string[] = [];
    const stop = listenToAppStateChanges((state) => reported.push(state));
    const { sdkAd, ad } = loadedInterstitial();
    const show = ad.show().catch(() => undefined);
    pass('background');
    pass('active');
    if (end === AdEventType.CLOSED) sdkAd.emit(AdEventType.OPENED);
    sdkAd.emit(end, sdkError('error-code-internal-error', 'Could not show.'));
    await show;
    expect(reported).toEqual([]);
    pass('background');
    pass('active');
    expect(reported).toEqual(['background', 'foreground']);
    stop();
    listen.mockRestore();
  });

  it('a disposed ad reports nothing more', () => {
    const { sdkAd, ad, callbacks } = loadedInterstitial();
    ad.dispose();
    sdkAd.emit(AdEventType.CLOSED);
    expect(callbacks.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });
});

describe('banners', () => {
  const listener = () => ({ onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() });

  it('mounts one native banner for the latest place that draws it, once its load is requested', () => {
    const ad = adsSdk.createBanner({
      adUnitId: 'banner-unit',
      size: FIXED_BANNER_SIZE,
      listener: listener(),
    });
    function TwoPlaces({ second }: { second: boolean }) {
      return (
        <View>
          <View testID="first">
            <ad.View />
          </View>
          {second && <ad.View />}
        </View>
      );
    }
    const view = render(<TwoPlaces second />);
    expect(screen.queryAllByTestId('sdk-banner')).toHaveLength(0);

    act(() => ad.load());
    expect(screen.getAllByTestId('sdk-banner')).toHaveLength(1);
    expect(within(screen.getByTestId('first')).queryAllByTestId('sdk-banner')).toHaveLength(0);

    view.rerender(<TwoPlaces second={false} />);
    expect(within(screen.getByTestId('first')).queryAllByTestId('sdk-banner')).toHaveLength(1);
    expect(mountedBanners[mountedBanners.length - 1]).toMatchObject({
      unitId: 'banner-unit',
      size: 'BANNER',
    });

    act(() => ad.dispose());
    expect(screen.queryAllByTestId('sdk-banner')).toHaveLength(0);
  });

  it('an adaptive banner takes the height the SDK settles on, and failures carry code and message', () => {
    const events = listener();
    const ad = adsSdk.createBanner({
      adUnitId: 'banner-unit',
      size: { width: 411, height: 50, anchoredAdaptive: true },
      listener: events,
    });
    render(<ad.View />);
    act(() => ad.load());
    const props = mountedBanners[mountedBanners.length - 1];
    expect(props).toMatchObject({ size: 'ANCHORED_ADAPTIVE_BANNER', width: 411 });

    act(() => props.onAdLoaded({ width: 411, height: 64 }));
    expect(events.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(ad.size).toEqual({ width: 411, height: 64, anchoredAdaptive: true });

    props.onAdFailedToLoad(sdkError('error-code-no-fill', 'No fill.'));
    expect(events.onAdFailedToLoad).toHaveBeenCalledWith(
      ad,
      new AdError('error-code-no-fill', 'No fill.'),
    );
  });
});

describe('native ads', () => {
  const listener = () => ({ onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() });
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('lays out a loaded ad in the "listTileMedium" layout', async () => {
    const events = listener();
    const ad = adsSdk.createNativeAd({
      adUnitId: ' native-unit',
      factoryId: 'listTileMedium',
      listener: events,
    });
    render(<ad.View />);
    ad.load();
    expect(nativeRequests.map((r) => r.adUnitId)).toEqual([' native-unit']);
    const sdkAd = Object.assign(new FakeNativeAd(), {
      headline: 'Pray daily',
      callToAction: 'Open',
    });
    nativeRequests[0].resolve(sdkAd);
    await flush();
    expect(events.onAdLoaded).toHaveBeenCalledWith(ad);
    expect(screen.getByText('Pray daily')).toBeOnTheScreen();
    expect(screen.getByText('Open')).toBeOnTheScreen();
    expect(screen.getByTestId('sdk-native-media')).toBeOnTheScreen();

    act(() => ad.dispose());
    expect(sdkAd.destroy).toHaveBeenCalled();
    expect(screen.queryByText('Pray daily')).toBeNull();
  });

  it.each([
    ['the SDK fails the load', 'listTileMedium', true],
    ['no layout is registered under the factory id', 'listTileLarge', false],
  ])('reports a failure when %s', async (_case, factoryId, requested) => {
    const events = listener();
    const ad = adsSdk.createNativeAd({ adUnitId: 'native-unit', factoryId, listener: events });
    ad.load();
    nativeRequests[0]?.reject(sdkError('error-code-no-fill', 'No fill.'));
    await flush();
    expect(nativeRequests).toHaveLength(requested ? 1 : 0);
    expect(events.onAdFailedToLoad).toHaveBeenCalledWith(ad, expect.any(AdError));
  });

  it('an ad disposed while loading is destroyed when it arrives and reports nothing', async () => {
    const events = listener();
    const ad = adsSdk.createNativeAd({
      adUnitId: 'native-unit',
      factoryId: 'listTileMedium',
      listener: events,
    });
    ad.load();
    ad.dispose();
    const sdkAd = new FakeNativeAd();
    nativeRequests[0].resolve(sdkAd);
    await flush();
    expect(sdkAd.destroy).toHaveBeenCalled();
    expect(events.onAdLoaded).not.toHaveBeenCalled();
  });
});
