import type { ReactNode } from 'react';

export interface StoreUpdateContract {
  /** Wraps a screen; offers the store's update when there is one. */
  StoreUpdatePrompt(props: { children: ReactNode }): ReactNode;
}
