/*
 * Checks the strict reading of JSON members and the date round trip. Wrong types must raise
 * JsonReadError rather than be converted, while absent lists and undefined members fall back to a
 * default.
 */
import {
  type Fields,
  JsonReadError,
  assign,
  parseDate,
  readAnyList,
  readInt,
  writeDate,
} from './json_reader';

describe('json_reader dates', () => {
  it.each([
    ['2024-03-07T10:00:00.000Z', '2024-03-07T10:00:00.000Z'],
    ['2024-03-07T10:00:00+02:00', '2024-03-07T08:00:00.000Z'],
    ['2024-03-07T10:00:00', '2024-03-07T10:00:00.000'],
    ['2024-03-07 10:00:00.123', '2024-03-07T10:00:00.123'],
    // A date alone is local midnight: its "-07" is the day, not a zone.
    ['2024-03-07', '2024-03-07T00:00:00.000'],
  ])('%s is written back as %s', (text, written) => {
    // The rows without a zone do not depend on the machine's time zone: parseDate remembers that
    // very Date object as local, and writeDate then formats it in local time.
    expect(writeDate(parseDate(text))).toBe(written);
  });

  it('fails on a text that is not a date', () => {
    expect(() => parseDate('yesterday')).toThrow(JsonReadError);
  });
});

describe('json_reader numbers', () => {
  it.each([
    [3, 3],
    [3.0, 3],
  ])('reads %p as the integer %p', (value, expected) => {
    expect(readInt({ n: value }, 'n')).toBe(expected);
  });

  it.each([[3.5], ['3'], [true]])('fails on %p where an integer is expected', (value) => {
    expect(() => readInt({ n: value }, 'n')).toThrow(JsonReadError);
  });
});

describe('json_reader record helpers', () => {
  it('keeps the items of an uninterpreted list as they came, and fails on a non-list', () => {
    expect(readAnyList({ l: [1, null, { a: 'x' }] }, 'l')).toEqual([1, null, { a: 'x' }]);
    expect(readAnyList({}, 'l')).toEqual([]);
    expect(() => readAnyList({ l: 'x' }, 'l')).toThrow(JsonReadError);
  });

  it('assign leaves a member at its default when the given value is undefined', () => {
    class Item {
      name?: string;
      tags: string[] = ['default'];
      constructor(init: Fields<Item>) {
        assign(this, init);
      }
    }
    // Field initialisers run before the constructor body, so tags already holds its default when
    // assign skips the undefined value.
    const item = new Item({ name: 'a', tags: undefined });
    expect(item.name).toBe('a');
    expect(item.tags).toEqual(['default']);
  });
});
