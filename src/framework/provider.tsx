import { createContext, useContext, type ReactNode } from 'react';

/** An app-wide provider holding one state object. */
export class StateProvider<T> {
  constructor(readonly state: T) {}
}

const ScopeContext = createContext(false);

/** The provider scope at the root; providers are read only inside it. */
export function ProviderScope({ children }: { children: ReactNode }) {
  return <ScopeContext.Provider value>{children}</ScopeContext.Provider>;
}

export function useProviderState<T>(provider: StateProvider<T>): T {
  if (!useContext(ScopeContext)) throw new Error('A provider is read outside the provider scope');
  return provider.state;
}
