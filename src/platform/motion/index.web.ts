import { useSyncExternalStore } from 'react';

const query =
  typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;

function subscribe(listener: () => void): () => void {
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

/** Whether the browser asks for reduced motion (`prefers-reduced-motion`); followed live. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, () => query?.matches ?? false);
}
