import '../../../jest/viewing/no_database';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { menuEntries } from './menu_entries';
import { OverflowMenu } from './overflow_menu';
import { renderPages, setUpApp, type Harness } from '../../../jest/listing/app_harness';
import { navigator } from '@/framework/navigator';
import { Routes } from '@/my_app/navigation/app_routes';
import { adsConsent } from '@/platform/consent';
import { AppBar, appBarHeight } from '@/my_app/widgets/app_bar';
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
} from '../../../jest/mocks/google_mobile_ads';

let app: Harness;

beforeEach(async () => {
  app = await setUpApp();
});

afterEach(() => {
  app.restore();
  jest.restoreAllMocks();
});

function renderMenu(entries: Parameters<typeof OverflowMenu>[0]['entries']) {
  navigator.setRoutes([{ name: Routes.HOME, binding: () => undefined }]);
  navigator.offAllNamed(Routes.HOME);
  renderPages(new Map([[Routes.HOME, () => <OverflowMenu entries={entries} />]]));
  fireEvent.press(screen.getByLabelText('More options'));
}

// Landmarks are not accessibility elements of their own, so role queries pass them by.
const hostWithRole = (role: string) =>
  screen.UNSAFE_root.find((node) => typeof node.type === 'string' && node.props.role === role);

const labels = () =>
  screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children);

describe('overflow menu', () => {
  it('builds the favourites copy with exactly "Rate us", "More apps", "Privacy Policy"', () => {
    const rateUs = jest.fn(async () => undefined);
    renderMenu([menuEntries.rateUs(rateUs), menuEntries.moreApps, menuEntries.privacyPolicy]);

    expect(labels()).toEqual(['Rate us', 'More apps', 'Privacy Policy']);

    fireEvent.press(screen.getByText('Rate us'));
    expect(app.stack()).toEqual([Routes.HOME]);
    return waitFor(() => expect(rateUs).toHaveBeenCalledTimes(1));
  });

  it('closes on a dismissal without running any entry', () => {
    const rateUs = jest.fn(async () => undefined);
    renderMenu([menuEntries.rateUs(rateUs)]);
    act(() => navigator.handleSystemBack());
    expect(app.stack()).toEqual([Routes.HOME]);
    expect(rateUs).not.toHaveBeenCalled();
  });

  it.each([
    ['at the standard height before the bar is laid out', undefined],
    ['below a bar that a wrapped title made taller', 131],
  ])('opens %s', (_, barHeight) => {
    navigator.setRoutes([{ name: Routes.HOME, binding: () => undefined }]);
    navigator.offAllNamed(Routes.HOME);
    const bar = () => (
      <AppBar title="A title" actions={<OverflowMenu entries={[menuEntries.moreApps]} />} />
    );
    renderPages(new Map([[Routes.HOME, bar]]));
    if (barHeight !== undefined) {
      const layout = { x: 0, y: 0, width: 320, height: barHeight };
      fireEvent(hostWithRole('banner'), 'layout', { nativeEvent: { layout } });
    }
    fireEvent.press(screen.getByLabelText('More options'));
    expect(StyleSheet.flatten(hostWithRole('menu').props.style).top).toBe(
      barHeight ?? appBarHeight(),
    );
  });

  it('"Privacy Policy" opens the configured link outside the app', async () => {
    renderMenu([menuEntries.privacyPolicy]);
    fireEvent.press(screen.getByText('Privacy Policy'));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenLastCalledWith(
        'https://placeholder.invalid/privacy-policy',
      ),
    );
  });

  it('logs a failing entry once and stays usable', async () => {
    const failing = { label: 'Broken', onSelect: () => Promise.reject(new Error('offline')) };
    renderMenu([failing]);
    fireEvent.press(screen.getByText('Broken'));
    await waitFor(() => expect(app.logs).toEqual(['Error: offline']));
    fireEvent.press(screen.getByLabelText('More options'));
    expect(labels()).toEqual(['Broken']);
  });
});

describe('"Privacy settings"', () => {
  const before = adsConsent.value;
  afterEach(() => {
    adsConsent.value = before;
  });

  it.each([
    ['required', true, ['Privacy Policy', 'Privacy settings']],
    ['not required', false, ['Privacy Policy']],
  ])('is added when the consent SDK says privacy options are %s', (_, required, shown) => {
    adsConsent.value = { ...before, privacyOptionsRequired: required };
    renderMenu([menuEntries.privacyPolicy]);
    expect(labels()).toEqual(shown);
  });

  it("shows the consent SDK's options form and keeps its new answer", async () => {
    adsConsent.value = { ...before, privacyOptionsRequired: true };
    AdsConsent.showPrivacyOptionsForm.mockResolvedValueOnce({
      canRequestAds: false,
      privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    });
    renderMenu([menuEntries.privacyPolicy]);
    fireEvent.press(screen.getByText('Privacy settings'));
    await waitFor(() => expect(adsConsent.value.canRequestAds).toBe(false));
    expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(adsConsent.value.privacyOptionsRequired).toBe(true);
  });
});
