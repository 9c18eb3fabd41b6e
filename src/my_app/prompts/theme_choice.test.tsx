import '../../../jest/viewing/no_database';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigator } from '@/framework/navigator';
import { themeChoice } from '@/framework/theme';
import { box, type JsonValue } from '@/services/local_store';
import { clearDeviceStorage } from '../../../jest/device_storage';
import { renderDialogHost, setUpApp, type Harness } from '../../../jest/listing/app_harness';
import { pickTheme, restoreThemeChoice, THEME_CHOICE_KEY } from './theme_choice';

let app: Harness;

beforeEach(async () => {
  await clearDeviceStorage();
  app = await setUpApp();
});

afterEach(() => {
  act(() => (themeChoice.value = 'phone'));
  app.restore();
});

describe('the stored theme choice', () => {
  it.each<[string, JsonValue | undefined, string, string[]]>([
    ['none', undefined, 'phone', []],
    ['dark', 'dark', 'dark', []],
    ['light', 'light', 'light', []],
    ['phone', 'phone', 'phone', []],
    [
      'an unknown one',
      'sepia',
      'phone',
      ['Stored theme choice "sepia" is unknown; the phone\'s is used'],
    ],
    ['one of another type', 1, 'phone', ["Stored theme choice 1 is unknown; the phone's is used"]],
  ])('%s stored (%j) starts the app on %s', async (_, stored, choice, logs) => {
    if (stored !== undefined) await box.write(THEME_CHOICE_KEY, stored);
    restoreThemeChoice();
    expect(themeChoice.value).toBe(choice);
    expect(app.logs).toEqual(logs);
  });
});

describe('"Theme"', () => {
  const marks = () =>
    screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState?.checked);

  function openTheme(): void {
    act(() => void pickTheme());
    expect(screen.getByRole('heading', { name: 'Theme' })).toBeTruthy();
  }

  it('marks the current choice, applies a pick at once and keeps it on the device', async () => {
    renderDialogHost();
    openTheme();
    expect(marks()).toEqual([true, false, false]);
    expect(screen.getByText('Phone’s setting')).toBeTruthy();
    expect(screen.getByText('Light')).toBeTruthy();

    fireEvent.press(screen.getByText('Dark'));
    await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
    expect(themeChoice.value).toBe('dark');
    expect(box.read(THEME_CHOICE_KEY)).toBe('dark');

    openTheme();
    expect(marks()).toEqual([false, false, true]);
  });

  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['back', () => act(() => navigator.handleSystemBack())],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s closes it with the choice as it was', async (_, close) => {
    renderDialogHost();
    openTheme();
    close();
    await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
    expect(themeChoice.value).toBe('phone');
    expect(box.read(THEME_CHOICE_KEY)).toBeUndefined();
    expect(app.stack()).toEqual(['/splash-screen']);
  });
});
