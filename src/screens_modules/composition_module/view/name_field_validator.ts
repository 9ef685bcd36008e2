// The required-field check of the name fields (quick play, schedule, composition names).

/** "field is empty." for an empty name; nothing otherwise. */
export function emptyFieldValidator(text: string): string | undefined {
  return text === '' ? 'field is empty.' : undefined;
}
