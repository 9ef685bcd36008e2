// Input filters of the text fields. A formatter gets the text before and after an edit and returns
// the text to keep; returning the old text rejects the edit.
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

function globalPattern(pattern: RegExp): RegExp {
  return new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g',
  );
}

export const FilteringTextInputFormatter = Object.freeze({
  /** Keeps only the parts of the text that match `pattern` (typed and pasted text alike). */
  allow(pattern: RegExp): TextInputFormatter {
    const global = globalPattern(pattern);
    return (_old, next) => (next.match(global) ?? []).join('');
  },
  /** Drops every part of the text that matches `pattern`. */
  deny(pattern: RegExp): TextInputFormatter {
    const global = globalPattern(pattern);
    return (_old, next) => next.replace(global, '');
  },
  /** Keeps only the digits 0 to 9. */
  get digitsOnly(): TextInputFormatter {
    return FilteringTextInputFormatter.allow(/[0-9]/);
  },
});

/** Refuses edits that would make the text longer than `maxLength` characters; a longer paste is
 *  cut to the limit. */
export function lengthLimitingTextInputFormatter(maxLength: number): TextInputFormatter {
  return (old, next) => {
    const chars = [...next];
    if (chars.length <= maxLength) return next;
    if ([...old].length >= maxLength) return old;
    return chars.slice(0, maxLength).join('');
  };
}

/** Runs the formatters one after the other, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: string,
  newValue: string,
): string {
  let value = newValue;
  for (const format of formatters ?? []) value = format(oldValue, value);
  return value;
}
