/** The preview has no native side to register an ad application id with. */
export async function setId(_args: { googleAdsId: string }): Promise<string> {
  return 'Success';
}
