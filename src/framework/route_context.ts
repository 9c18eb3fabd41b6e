import { createContext, useContext } from 'react';
import type { ScreenEntry } from './navigator';

export const RouteContext = createContext<ScreenEntry | undefined>(undefined);

/** The stack entry of the screen being built. */
export function useRoute(): ScreenEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute outside a route');
  return entry;
}
