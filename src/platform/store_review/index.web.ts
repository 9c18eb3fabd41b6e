/** The preview shows the app's own dialog, as Android does. */
export function hasSystemReviewPrompt(): boolean {
  return false;
}

export async function requestSystemReview(): Promise<void> {}
