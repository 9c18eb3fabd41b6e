/** The language part of a BCP 47 tag, lower case: "hi" of "hi-IN". */
export function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/**
 * The first of the device's languages the app has, compared by language alone ("hi-IN" is
 * Hindi), else `fallback`.
 */
export function pickLanguage(
  preferred: readonly string[],
  available: readonly string[],
  fallback: string,
): string {
  for (const tag of preferred) {
    const code = languageOf(tag);
    if (available.includes(code)) return code;
  }
  return fallback;
}

/**
 * The locale dates and numbers are written in: the device's own tag for the language shown
 * ("en-GB" keeps its day-month order), else `otherwise`.
 */
export function localeFor(
  language: string,
  preferred: readonly string[],
  otherwise: string,
): string {
  return preferred.find((tag) => languageOf(tag) === language) ?? otherwise;
}
