import { render, screen, waitFor } from '@testing-library/react-native';
import { checkForUpdate, startUpdate } from 'expo-in-app-updates';
import { Text } from 'react-native';
import { captureDebugLog } from '@/platform/debug_log';
import { buildSettings } from '@/platform/build_settings';
import { StoreUpdatePrompt } from './index';

const wrapped = () =>
  render(
    <StoreUpdatePrompt>
      <Text>screen</Text>
    </StoreUpdatePrompt>,
  );

describe('StoreUpdatePrompt', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with an update available %s starts the store update %s times', async (available, starts) => {
    jest.mocked(startUpdate).mockClear();
    jest
      .mocked(checkForUpdate)
      .mockResolvedValueOnce({ updateAvailable: available, storeVersion: '2' });
    wrapped();
    expect(screen.getByText('screen')).toBeTruthy();
    await waitFor(() => expect(checkForUpdate).toHaveBeenCalled());
    await waitFor(() => expect(startUpdate).toHaveBeenCalledTimes(starts));
  });

  it('logs a check the store refuses and keeps the screen', async () => {
    const lines: string[] = [];
    const restore = captureDebugLog((line) => lines.push(line));
    jest.mocked(checkForUpdate).mockRejectedValueOnce(new Error('not installed from the store'));
    wrapped();
    await waitFor(() =>
      expect(lines).toEqual(['Update check failed: Error: not installed from the store']),
    );
    expect(screen.getByText('screen')).toBeTruthy();
    restore();
  });

  it('on iOS without an App Store id skips the check with a log line', async () => {
    const lines: string[] = [];
    const restore = captureDebugLog((line) => lines.push(line));
    const saved = buildSettings.flavor.appStoreId;
    buildSettings.flavor.appStoreId = '';
    jest.mocked(checkForUpdate).mockClear();
    try {
      wrapped();
      await waitFor(() =>
        expect(lines).toEqual(['Update check skipped: this build has no App Store id']),
      );
      expect(checkForUpdate).not.toHaveBeenCalled();
    } finally {
      buildSettings.flavor.appStoreId = saved;
      restore();
    }
  });
});
