import type { ReactNode } from 'react';

/** A browser has no store to update from. */
export function StoreUpdatePrompt({ children }: { children: ReactNode }) {
  return children;
}

export async function offerUpdate(): Promise<void> {}
