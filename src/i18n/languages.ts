import type { Catalogue } from './catalogue';
import { en } from './catalogues/en';

/** A language the app speaks: its code, its own name in its own script, and its texts. */
export interface Language {
  readonly code: string;
  readonly name: string;
  /** Dates and numbers when the device names no region for the language: the app's readers' own. */
  readonly locale: string;
  readonly texts: Catalogue;
}

/** English first: the fallback, and the first of the menu's list after the phone's language. */
export const LANGUAGES = [
  { code: 'en', name: 'English', locale: 'en-IN', texts: en },
] as const satisfies readonly Language[];

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';
