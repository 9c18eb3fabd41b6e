import type { ReactNode } from 'react';

export interface StoreUpdateContract {
  /** Wraps a screen; offers the store's update when there is one. */
  StoreUpdatePrompt(props: { children: ReactNode }): ReactNode;
  /** Asks the store for a newer version and runs its update flow when there is one. */
  offerUpdate(): Promise<void>;
}
