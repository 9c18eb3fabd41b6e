import { Platform } from 'react-native';

// The preset runs every test as on iOS; a test may act as Android until it ends.
const presetOs = Platform.OS;

/** Runs the rest of the test as on `os`. */
export function actAsPlatform(os: 'ios' | 'android'): void {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => Object.defineProperty(Platform, 'OS', { value: presetOs, configurable: true }));
