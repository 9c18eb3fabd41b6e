import type { ReactNode } from 'react';

/**
 * On the phone the native stack freezes a covered screen (`freezeOnBlur`) and keeps its
 * native views, scroll positions included, so nothing is needed here.
 */
export function CoveredScreen({ children }: { focused: boolean; children: ReactNode }) {
  return children;
}
