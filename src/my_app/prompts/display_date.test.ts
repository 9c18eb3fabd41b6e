import { formatDisplayDate, parseDisplayDate } from './display_date';

describe('"lastDisplayDate" text form', () => {
  const moment = new Date(2026, 0, 5, 7, 8, 9, 45);

  it.each([
    ['no microseconds: three fraction digits', 0, '2026-01-05 07:08:09.045'],
    ['microseconds: six fraction digits', 7, '2026-01-05 07:08:09.045007'],
  ])('%s', (_, micros, text) => {
    expect(formatDisplayDate(moment, micros)).toBe(text);
    expect(parseDisplayDate(text).getTime()).toBe(moment.getTime());
  });

  it('round-trips the present moment', () => {
    const now = new Date();
    expect(parseDisplayDate(formatDisplayDate(now)).getTime()).toBe(now.getTime());
  });

  it.each(['', '2026-01-05', '05.01.2026 07:08', 'not a date'])('rejects %j', (text) => {
    expect(() => parseDisplayDate(text)).toThrow(RangeError);
  });
});
