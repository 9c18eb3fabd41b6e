import type { AdsSdk } from './model';

export interface AdsContract {
  readonly adsSdk: AdsSdk;
}
