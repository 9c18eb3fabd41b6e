export interface MotionContract {
  /** Whether the user has asked for less motion; follows a change. */
  useReduceMotion(): boolean;
}
