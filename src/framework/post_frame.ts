/** Runs `step` once the frame being built now has been drawn. */
export function addPostFrameCallback(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}
