export interface KeepAwakeContract {
  /** Keeps the screen on while the calling component is mounted. */
  useKeepScreenOn(): void;
}
