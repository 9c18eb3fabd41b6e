/* Mocks of every native module the app reaches through src/platform. */
// Tests run as an iOS build that is already in the App Store (read when app.config.ts is).
process.env.VELORA_APP_STORE_ID ??= '1234567890';
process.env.VELORA_APP_STORE_DEVELOPER_ID ??= '987654321';

import { captureDebugLog } from '@/framework/debug_log';
import './mocks/foundation';
import './mocks/viewing';
import './mocks/ads';
import './mocks/listing';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests that read the log capture it themselves; the rest stay quiet.
captureDebugLog(() => undefined);
