import { currentLocale } from './translate';

const DAY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/** "12 December 2025" in the current locale, in its own digits where it has them. */
export function formatDay(date: Date, locale = currentLocale.get()): string {
  return new Intl.DateTimeFormat(locale, DAY).format(date);
}

/** A whole number in the current locale's digits, at least `digits` of them. */
export function formatInteger(value: number, digits = 1, locale = currentLocale.get()): string {
  return new Intl.NumberFormat(locale, {
    minimumIntegerDigits: digits,
    useGrouping: false,
    maximumFractionDigits: 0,
  }).format(value);
}
