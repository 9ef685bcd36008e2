import { JsonReadError, parseDate, readInt, writeDate } from './json_reader';

describe('json_reader dates', () => {
  it.each([
    ['2024-03-07T10:00:00.000Z', '2024-03-07T10:00:00.000Z'],
    ['2024-03-07T10:00:00+02:00', '2024-03-07T08:00:00.000Z'],
    ['2024-03-07T10:00:00', '2024-03-07T10:00:00.000'],
    ['2024-03-07 10:00:00.123', '2024-03-07T10:00:00.123'],
    // A date alone is local midnight: its "-07" is the day, not a zone.
    ['2024-03-07', '2024-03-07T00:00:00.000'],
  ])('%s is written back as %s', (text, written) => {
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
