import { themedStyles } from '@/framework/theme';

export const RIPPLE = {
  size: 150,
  rings: 6,
  cycleMs: 1500,
  /** A ring's look at the start and at the end of its cycle: it grows and fades. */
  frames: { opacity: [0.55, 0], scale: [0.35, 1] },
  /** How far through its cycle a ring runs ahead of the first: each a sixth more. */
  lead: (ring: number) => ring / RIPPLE.rings,
};

export const useRingStyles = themedStyles((colors) => ({
  ring: {
    position: 'absolute',
    width: RIPPLE.size,
    height: RIPPLE.size,
    borderRadius: RIPPLE.size / 2,
    borderWidth: 3,
    borderColor: colors.done,
    backgroundColor: colors.doneRing,
  },
}));
