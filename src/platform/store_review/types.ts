export interface StoreReviewContract {
  /**
   * Whether the phone's own review prompt stands in for the app's dialog (iOS: App Review
   * takes a review prompt the app draws itself, appearing by itself, as a rejection).
   */
  hasSystemReviewPrompt(): boolean;
  /** Asks the system for its review prompt; the system decides whether it shows. */
  requestSystemReview(): Promise<void>;
}
