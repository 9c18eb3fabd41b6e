const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * Local date-time text as the "lastDisplayDate" preference stores it:
 * "YYYY-MM-DD HH:MM:SS.mmm", plus three microsecond digits unless they are zero.
 */
export function formatDisplayDate(date: Date, microseconds = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  const fraction =
    pad(date.getMilliseconds(), 3) + (microseconds === 0 ? '' : pad(microseconds, 3));
  return `${day} ${time}.${fraction}`;
}

const DISPLAY_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads the text back as a local time; microseconds beyond milliseconds are dropped. */
export function parseDisplayDate(text: string): Date {
  const match = DISPLAY_DATE.exec(text);
  if (!match) throw new RangeError(`Invalid date format: ${text}`);
  const [, year, month, day, hours, minutes, seconds, fraction = '0'] = match;
  const milliseconds = Math.trunc(Number(fraction.padEnd(6, '0')) / 1000);
  const date = new Date(+year, +month - 1, +day, +hours, +minutes, +seconds, milliseconds);
  // Date rolls a 13th month or a 25th hour over into the next; such a text is no date.
  const fields = [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
  if (fields.some((field, i) => field !== Number(match[i + 1]))) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  return date;
}
