import { notBundled } from './not_bundled';

// The app reads the consent SDK's stored answers (`canRequestAds`, `getPurposeConsents`); the ad
// library's `getTCModel` and `getUserChoices`, the codec's only users, are never called.
const noCodec = () => notBundled('The TC string codec');

export const TCString = { decode: noCodec };

export class TCModel {
  constructor() {
    noCodec();
  }
}
