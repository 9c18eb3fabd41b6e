import '../../../jest/viewing/no_database';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { captureDebugLog } from '@/platform/debug_log';
import { navigator } from '@/framework/navigator';
import { getPreferences } from '@/services/local_store';
import {
  BLANK_ROUTE,
  renderDialogHost,
  setUpApp,
  type Harness,
} from '../../../jest/listing/app_harness';
import { RatePrompt } from './rate_prompt';
import { showRateUsPopup } from './rate_us_popup';

const byEventOrder = (a: string, b: string) =>
  EVENTS.indexOf(a.split(' ')[0]) - EVENTS.indexOf(b.split(' ')[0]);

let app: Harness;
let prompt: RatePrompt;

// The preferences store lives for the whole file, so each test counts from where it starts.
const EVENTS = ['dialogOpened', 'rateButtonPressed', 'laterButtonPressed', 'noButtonPressed'];
let before: Record<string, number>;
const counted = async () => {
  const preferences = await getPreferences();
  return Object.fromEntries(
    EVENTS.map((event) => [event, Number(preferences.getString(`ratePrompt_${event}`)) || 0]),
  );
};
const added = async () => {
  const now = await counted();
  return EVENTS.filter((event) => now[event] !== before[event]).map(
    (event) => `${event} +${now[event] - before[event]}`,
  );
};

beforeEach(async () => {
  app = await setUpApp();
  renderDialogHost();
  before = await counted();
  prompt = new RatePrompt('com.example.velora');
  await prompt.init();
  act(() => showRateUsPopup(prompt));
  await act(async () => undefined);
});

afterEach(() => {
  app.restore();
  jest.restoreAllMocks();
});

describe('rate dialog', () => {
  it('shows the title, the two-line message and the three buttons in order', async () => {
    expect(screen.getByText('Rate this app')).toBeTruthy();
    expect(
      screen.getByText(
        'If you like this app, please take a little bit of your time to review it !\n' +
          "It really helps us and it shouldn't take you more than one minute.",
      ),
    ).toBeTruthy();
    const labels = screen
      .getAllByRole('button')
      .map((button) => within(button).getByText(/./).props.children);
    expect(labels).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    expect(await added()).toEqual(['dialogOpened +1']);
  });

  it.each([
    ['RATE', 'Clicked on "Rate".', 'rateButtonPressed'],
    ['MAYBE LATER', 'Clicked on "Later".', 'laterButtonPressed'],
    ['NO THANKS', 'Clicked on "No".', 'noButtonPressed'],
  ])('"%s" logs %s before the dialog closes and records its event', async (label, line, event) => {
    const seen: [string, boolean][] = [];
    const restore = captureDebugLog((logged) =>
      seen.push([logged, app.stack().includes('dialog')]),
    );

    fireEvent.press(screen.getByText(label));
    restore();

    // Logged while the dialog was still open; closed right after.
    expect(seen).toEqual([[line, true]]);
    expect(app.stack()).toEqual([BLANK_ROUTE]);
    await act(async () => undefined);
    expect(await added()).toEqual(['dialogOpened +1', `${event} +1`].sort(byEventOrder));
  });

  it('"RATE" opens the store page for the prompt’s identifier', async () => {
    fireEvent.press(screen.getByText('RATE'));
    await act(async () => undefined);
    // Tests run as an iOS build: its store is the App Store.
    expect(Linking.openURL).toHaveBeenLastCalledWith('https://apps.apple.com/app/id1234567890');
  });

  it.each([
    ['back', () => navigator.handleSystemBack()],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('closed by %s, logs nothing and counts a later', async (_, close) => {
    act(close);
    await act(async () => undefined);

    expect(app.stack()).toEqual([BLANK_ROUTE]);
    expect(app.logs).toEqual([]);
    expect(await added()).toEqual(['dialogOpened +1', 'laterButtonPressed +1']);
  });

  it('counts on from the stored counts in a later prompt', async () => {
    fireEvent.press(screen.getByText('MAYBE LATER'));
    await act(async () => undefined);
    const next = new RatePrompt('com.example.velora');
    await next.init();
    await next.callEvent('laterButtonPressed');
    expect(await added()).toEqual(['dialogOpened +1', 'laterButtonPressed +2']);
  });
});
