/**
 * Whether a failed write means the device has no room left: the browser's quota error, or the
 * full-disk messages that AsyncStorage passes on from SQLite (Android) and the file system (iOS).
 */
export function isStorageFull(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'QuotaExceededError') return true;
  return /quota|SQLITE_FULL|disk is full|out of space|no space left/i.test(error.message);
}
