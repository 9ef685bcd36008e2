/*
 * Runs each formatter through `applyFormatters`, as the text fields' edits would be filtered,
 * giving it the text before and after one edit and comparing the text kept.
 */
import {
  applyFormatters,
  FilteringTextInputFormatter,
  lengthLimitingTextInputFormatter,
} from './text_input_formatters';

describe('text input formatters', () => {
  it.each([
    [
      'allow keeps only matching characters',
      FilteringTextInputFormatter.allow(/[0-9a-zA-Z ]/),
      '',
      'Café 2/b',
      'Caf 2b',
    ],
    ['deny drops matching characters', FilteringTextInputFormatter.deny(/\s/), '', 'a b\tc', 'abc'],
    ['digitsOnly', FilteringTextInputFormatter.digitsOnly, '', '12-34a', '1234'],
    ['a limit cuts a long paste', lengthLimitingTextInputFormatter(6), '', '12345678', '123456'],
    ['a limit refuses typing past it', lengthLimitingTextInputFormatter(3), 'abc', 'abcd', 'abc'],
  ])('%s', (_name, formatter, oldValue, newValue, expected) => {
    expect(applyFormatters([formatter], oldValue, newValue)).toBe(expected);
  });

  it('runs the formatters in order', () => {
    const formatters = [
      FilteringTextInputFormatter.digitsOnly,
      lengthLimitingTextInputFormatter(4),
    ];
    // Order matters: the digits come out first as 12345 and are then cut to 1234, whereas limiting
    // first would keep a1b2 and leave only 12.
    expect(applyFormatters(formatters, '', 'a1b2c3d4e5')).toBe('1234');
    expect(applyFormatters(undefined, 'x', 'xy')).toBe('xy');
  });
});
