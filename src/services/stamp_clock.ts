import { debugLog } from '@/platform/debug_log';

/**
 * How far ahead of the clock a stored moment may lie and still be taken as written: clocks
 * that are set by the network drift by seconds, not minutes.
 */
export const FUTURE_STAMP_TOLERANCE_MS = 60_000;

/**
 * A stored moment, or `now` when it lies further ahead than the tolerance: it was written
 * while the clock ran ahead, and kept as it is it would hold back what it paces until then.
 * The caller stores the moment returned when it differs from `stamp`.
 */
export function soundStamp(name: string, stamp: number, now: number): number {
  if (stamp - now <= FUTURE_STAMP_TOLERANCE_MS) return stamp;
  debugLog(`${name} lies in the future (${stamp}, now ${now}); counted as now`);
  return now;
}
