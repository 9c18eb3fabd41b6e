/** The browser's language list (`navigator.languages`), most wanted first. */
export function preferredLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** `?lang=hi` in the page's address. */
export function requestedLanguage(): string | undefined {
  if (typeof location === 'undefined') return undefined;
  return new URLSearchParams(location.search).get('lang') ?? undefined;
}

/** The page's `lang`, which picks the fonts and the screen reader's voice. */
export function showLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}

export function onLocalesChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}
