// The ad library's consent module imports a TC string codec for `getTCModel` and
// `getUserChoices` alone, which the app never calls: the consent SDK's own answer
// (`canRequestAds`, `privacyOptionsRequirementStatus`) decides. The bundler hands the library
// this module in the codec's place (metro.config.js), so a call fails loudly instead.

function notBundled(): never {
  throw new Error("The TC string codec is not in this build; the consent SDK's answer decides");
}

export const TCString = { decode: notBundled };

export class TCModel {
  constructor() {
    notBundled();
  }
}
