/**
 * The preview's back key: Escape, and the browser's Back button. One extra history entry is
 * kept, so Back on the home screen reaches the app instead of leaving the page.
 */
export function listenToBackKey(onBack: () => void): () => void {
  // The entry kept carries the app's path, not the one Back reached.
  const keepEntry = () => history.pushState({ velora: true }, '', shownPath ?? location.href);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onBack();
  };
  const onPop = () => {
    keepEntry();
    onBack();
  };
  keepEntry();
  window.addEventListener('keydown', onKey);
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('keydown', onKey);
    window.removeEventListener('popstate', onPop);
  };
}

// The window's Escape listener above already serves dialogs; the modal's own would repeat it.
export function modalBackKey(_onBack: () => void): undefined {
  return undefined;
}

let shownPath: string | undefined;

/** Shows the current route's path in the address bar. */
export function showRoutePath(path: string): void {
  shownPath = path;
  if (location.pathname !== path) history.replaceState(history.state, '', path);
}
