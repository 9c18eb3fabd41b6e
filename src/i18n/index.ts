export type { PlainTextKey, TextKey } from './catalogue';
export { formatDay, formatInteger } from './format';
export { LANGUAGES, type LanguageCode } from './languages';
export { chooseLanguage, startLanguages } from './language_choice';
export { currentLanguage, languageChoice, t, type LanguageChoice } from './translate';
