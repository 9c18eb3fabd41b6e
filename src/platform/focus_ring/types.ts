export interface FocusRingContract {
  /**
   * Draws focus rings only where the keyboard moved the focus: none on a control focused by a
   * dialog as it opens, none on a whole screen or dialog that holds the focus for a screen
   * reader. Where focus is placed is not changed.
   */
  ringKeyboardFocusOnly(): void;
}
