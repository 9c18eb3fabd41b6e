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

  it.each([
    '',
    'garbage',
    '2026-01-05',
    '05.01.2026 07:08',
    '2026-13-05 07:08:09.045',
    '2026-02-30 07:08:09.045',
    '2026-01-05 24:00:00.000',
    '2026-01-05 07:61:09.045',
  ])('rejects %j', (text) => {
    expect(() => parseDisplayDate(text)).toThrow(RangeError);
  });
});
