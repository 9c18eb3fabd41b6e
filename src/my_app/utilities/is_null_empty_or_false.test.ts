import { isNullEmptyOrFalse } from './is_null_empty_or_false';

describe('isNullEmptyOrFalse', () => {
  it.each<[string, unknown, boolean]>([
    ['none', null, true],
    ['undefined', undefined, true],
    ['false', false, true],
    ['empty text', '', true],
    ['a blank', ' ', false],
    ['zero', 0, false],
    ['NaN', Number.NaN, false],
    ['true', true, false],
    ['empty list', [], true],
    ['list with an element', ['x'], false],
    ['empty JSON object', {}, true],
    ['JSON object with a key', { a: 1 }, false],
    ['text "false"', 'false', false],
    ['empty map with non-text keys', new Map<number, number>(), false],
  ])('%s', (_, value, expected) => {
    expect(isNullEmptyOrFalse(value)).toBe(expected);
  });
});
