/** The phone draws no focus rings of its own; its screen readers draw their own frame. */
export function ringKeyboardFocusOnly(): void {}
