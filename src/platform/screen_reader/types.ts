export interface ScreenReaderContract {
  readonly screenReader: {
    /** Whether a screen reader is on. */
    running(): boolean;
  };
}
