const CLOSED_TEXT = 'The app is closed.';

/** A page cannot end itself: the app is replaced by a closed state, which also stops its media. */
export function exitApp(): void {
  const closed = document.createElement('p');
  closed.textContent = CLOSED_TEXT;
  closed.setAttribute('role', 'status');
  closed.style.cssText = 'margin:0;padding:48px 24px;font:16px sans-serif;text-align:center';
  document.body.replaceChildren(closed);
}
