const STYLE_ID = 'keyboard-focus-rings';
const KEYBOARD_ATTRIBUTE = 'data-keyboard-focus';
// Keys that move the focus; the back key (Escape) and typing do not.
const MOVING_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/*
 * The browser's own `:focus-visible` rings a control that a dialog focuses before any pointer
 * was used (the consent dialog at first paint) and, after a key, the dialog's own frame, which
 * takes the focus so that a screen reader starts in it. Here a ring shows only once a key has
 * moved the focus, until the next pointer press, and never on an element focusable by script
 * alone.
 */
const RULES = `
html:not([${KEYBOARD_ATTRIBUTE}]) :focus { outline: none; }
[tabindex="-1"]:focus { outline: none; }
`;

export function ringKeyboardFocusOnly(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULES;
  document.head.appendChild(style);
  const root = document.documentElement;
  window.addEventListener(
    'keydown',
    (event) => {
      if (MOVING_KEYS.has(event.key)) root.setAttribute(KEYBOARD_ATTRIBUTE, '');
    },
    true,
  );
  window.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD_ATTRIBUTE), true);
}
