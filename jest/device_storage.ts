import AsyncStorage from '@react-native-async-storage/async-storage';

/** Empties the device's store, so a test starts as a first run does; the box reads it anew. */
export function clearDeviceStorage(): Promise<void> {
  return AsyncStorage.clear();
}
