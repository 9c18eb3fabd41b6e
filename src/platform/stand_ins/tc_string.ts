import { notBundled } from './not_bundled';

// The consent SDK's own answer (`canRequestAds`, `privacyOptionsRequirementStatus`) decides; the
// ad library's `getTCModel` and `getUserChoices`, the codec's only users, are never called.
const noCodec = () => notBundled('The TC string codec');

export const TCString = { decode: noCodec };

export class TCModel {
  constructor() {
    noCodec();
  }
}
