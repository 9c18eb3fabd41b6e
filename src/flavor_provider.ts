import type { FlavorConfig } from './config';
import { StateProvider } from '@/framework/provider';

let provider: StateProvider<FlavorConfig> | undefined;

export function createFlavorConfigProvider(config: FlavorConfig): void {
  provider = new StateProvider(config);
}

/** The provider holding the flavour's configuration; start-up creates it. */
export function flavorConfigProvider(): StateProvider<FlavorConfig> {
  if (!provider) throw new Error('flavorConfigProvider is read before start-up created it');
  return provider;
}
