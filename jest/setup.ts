/* Mocks of every native module the app reaches through src/platform. */
import { captureDebugLog } from '@/platform/debug_log';
import './mocks/foundation';
import './mocks/modal';
import './mocks/viewing';
import './mocks/ads';
import './mocks/listing';
import { installAppHost } from '@/framework/platform_host';
import { setPalettes } from '@/framework/theme';
import { appPalettes } from '@/my_app/constants/app_colors';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests that read the log capture it themselves; the rest stay quiet.
captureDebugLog(() => undefined);
// The app hands the platform layer its host at start-up; tests start below that.
installAppHost();
// Start-up hands the theme its flavour's palettes before the first frame; tests start below that.
setPalettes(appPalettes('F61B74', 'ffffff'));
