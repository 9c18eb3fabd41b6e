/** The preview shows its own test ads, configured like an Android build. */
export function adsPlatform(): 'android' | 'ios' {
  return 'android';
}

/** The preview has no native side to register an ad application id with. */
export async function setId(_args: { googleAdsId: string }): Promise<string> {
  return 'Success';
}
