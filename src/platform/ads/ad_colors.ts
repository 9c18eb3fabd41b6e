/**
 * The ad network's own colours: the "Ad" badge, and the preview's test creatives, which keep
 * their look in either scheme as a real ad's creative does.
 */
export const AD_BADGE = { ground: '#FBBC04', ink: '#202124' } as const;

export const TEST_CREATIVE = {
  fullScreen: '#202124',
  closeGround: 'rgba(255,255,255,0.9)',
  closeInk: '#202124',
  title: '#ffffff',
  unitId: '#9aa0a6',
  banner: '#E8F0FE',
  bannerEdge: '#1a73e8',
  bannerInk: '#1967d2',
  media: '#dadce0',
  mediaInk: '#3c4043',
  /** The mark of an ad requested after a decline of personalised ads. */
  limitedGround: '#3c4043',
  limitedInk: '#ffffff',
} as const;
