/** The native side's ad channel, as both twins answer it. */
export interface AdsChannelContract {
  /** Whose ad ids this build registers. */
  adsPlatform(): 'android' | 'ios';
  /** "Success" when the build registers `googleAdsId` and the SDK is ready, else why not. */
  setId(args: { googleAdsId: string }): Promise<string>;
}
