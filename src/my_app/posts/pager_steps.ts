/** One post forward (1), back (-1) or none (0). */
export type PageStep = -1 | 0 | 1;

const KEY_STEPS: Readonly<Record<string, PageStep>> = {
  ArrowDown: 1,
  PageDown: 1,
  ArrowUp: -1,
  PageUp: -1,
};

export function keyStep(key: string): PageStep {
  return KEY_STEPS[key] ?? 0;
}

/** A drag this far up or down, and more up or down than sideways, moves one post. */
export const DRAG_STEP_PX = 60;

export function dragStep(dx: number, dy: number): PageStep {
  if (Math.abs(dy) < DRAG_STEP_PX || Math.abs(dy) <= Math.abs(dx)) return 0;
  return dy < 0 ? 1 : -1;
}

/** Wheel travel that makes one step. */
export const WHEEL_STEP_PX = 50;
/** A pause in the wheel events this long ends one flick. */
export const WHEEL_QUIET_MS = 180;

/**
 * Turns wheel events into steps: one flick, however many events a touchpad's momentum
 * sends, moves one post; the next flick, after a pause, moves the next.
 */
export class WheelStepper {
  private travel = 0;
  private stepped = false;
  private last = -Infinity;

  push(deltaY: number, now: number): PageStep {
    if (now - this.last >= WHEEL_QUIET_MS) {
      this.travel = 0;
      this.stepped = false;
    }
    this.last = now;
    if (this.stepped) return 0;
    // A turn of direction starts the travel afresh.
    this.travel = Math.sign(deltaY) === Math.sign(this.travel) ? this.travel + deltaY : deltaY;
    if (Math.abs(this.travel) < WHEEL_STEP_PX) return 0;
    this.stepped = true;
    return this.travel > 0 ? 1 : -1;
  }
}
