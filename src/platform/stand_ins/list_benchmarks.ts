import { notBundled } from './not_bundled';

// The list library's tools for measuring a list, which the app does not ship.

const noBenchmark = () => notBundled("The list library's benchmarks");

export const useBenchmark = noBenchmark;
export const useDataMultiplier = noBenchmark;
export const useFlatListBenchmark = noBenchmark;
export const autoScroll = noBenchmark;

export class JSFPSMonitor {
  constructor() {
    noBenchmark();
  }
}

export class Cancellable {
  constructor() {
    noBenchmark();
  }
}
