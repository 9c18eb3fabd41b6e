import '../../../jest/viewing/no_database';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigator } from '@/framework/navigator';
import type { NativeAd } from '@/platform/ads';
import {
  BLANK_ROUTE,
  renderDialogHost,
  setUpApp,
  type Harness,
} from '../../../jest/listing/app_harness';
import { showExitDialog } from './exit_dialog';

const exitApp = () =>
  jest.requireMock<{ default: { exitApp: jest.Mock } }>('react-native-exit-app').default.exitApp;

let app: Harness;

beforeEach(async () => {
  app = await setUpApp();
  const nativeAd: NativeAd = {
    adUnitId: 'native-unit',
    factoryId: 'listTileMedium',
    View: () => <Text>Native ad</Text>,
    load: () => undefined,
    dispose: () => undefined,
  };
  jest.spyOn(app.ads, 'nativeAd', 'get').mockReturnValue(nativeAd);
  renderDialogHost();
});

afterEach(() => {
  app.restore();
  jest.restoreAllMocks();
});

const open = () => act(() => void showExitDialog());
const dividers = () => screen.queryAllByTestId('exit-divider').length;

describe('exit dialog', () => {
  it('asks before the app closes', () => {
    open();
    expect(screen.getByText('Exit')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to exit')).toBeTruthy();
    expect(screen.getByText('No')).toBeTruthy();
    expect(screen.getByText('Yes')).toBeTruthy();
  });

  it.each([
    ['on and loaded', 2, true, true, true],
    ['on, not loaded yet', 2, false, true, false],
    ['off, though loaded', 0, false, false, true],
  ])('with the native ad %s: %s dividers, ad shown: %s', (_, count, shown, on, loaded) => {
    app.ads.settings.native.value = on;
    app.ads.nativeLoaded.value = loaded;
    open();
    expect(dividers()).toBe(count);
    expect(screen.queryByText('Native ad') !== null).toBe(shown);
  });

  it('shows the native ad between its dividers once it loads while open', () => {
    app.ads.nativeLoaded.value = false;
    open();
    expect(screen.queryByText('Native ad')).toBeNull();
    act(() => {
      app.ads.nativeLoaded.value = true;
    });
    expect(screen.getByText('Native ad')).toBeTruthy();
  });

  it('keeps the dividers it was opened with when the switch changes', () => {
    app.ads.settings.native.value = false;
    open();
    act(() => {
      app.ads.settings.native.value = true;
    });
    expect(dividers()).toBe(0);
  });

  it.each([
    ['"No"', () => fireEvent.press(screen.getByText('No'))],
    ['back', () => navigator.handleSystemBack()],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('closes on %s and the app goes on', (_, close) => {
    open();
    act(close);
    expect(app.stack()).toEqual([BLANK_ROUTE]);
    expect(exitApp()).not.toHaveBeenCalled();
  });

  it('"Yes" ends the app at once', () => {
    open();
    fireEvent.press(screen.getByText('Yes'));
    expect(exitApp()).toHaveBeenCalledTimes(1);
  });
});
