import type { Catalogue } from './catalogue';
import { bn } from './catalogues/bn';
import { en } from './catalogues/en';
import { gu } from './catalogues/gu';
import { hi } from './catalogues/hi';
import { kn } from './catalogues/kn';
import { mr } from './catalogues/mr';
import { ta } from './catalogues/ta';
import { te } from './catalogues/te';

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
  { code: 'hi', name: 'हिन्दी', locale: 'hi-IN', texts: hi },
  { code: 'bn', name: 'বাংলা', locale: 'bn-IN', texts: bn },
  { code: 'mr', name: 'मराठी', locale: 'mr-IN', texts: mr },
  { code: 'te', name: 'తెలుగు', locale: 'te-IN', texts: te },
  { code: 'ta', name: 'தமிழ்', locale: 'ta-IN', texts: ta },
  { code: 'gu', name: 'ગુજરાતી', locale: 'gu-IN', texts: gu },
  { code: 'kn', name: 'ಕನ್ನಡ', locale: 'kn-IN', texts: kn },
] as const satisfies readonly Language[];

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';
