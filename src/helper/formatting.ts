// Texts the screens show: default names, server times in the phone's local time, durations, file
// sizes, file-name extensions and avatar initials, and the e-mail syntax check of the sign-in form.
import { formatDate, type DatePattern } from './date_format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

const NAME_TIME_PATTERN: DatePattern = 'dd-MMM-yyyy HH:mm:ss';
const TIME_PATTERN: DatePattern = 'hh:mm aa';

/** Default name of a new schedule: "Sch - " and the current local time. */
export function getScheduleName(): string {
  return `Sch - ${formatDate(new Date(), NAME_TIME_PATTERN)}`;
}

/** Default name of a new quick play: "Play - " and the current local time. */
export function getQuickPlayName(): string {
  return `Play - ${formatDate(new Date(), NAME_TIME_PATTERN)}`;
}

/** Default name of a new composition: "C - " and the current local time. */
export function getCompositionName(): string {
  return `C - ${formatDate(new Date(), NAME_TIME_PATTERN)}`;
}

// A server time in the phone's local time: a Date as it is; anything else by its text form as
// ISO 8601 (with Z or an offset that instant, without a zone local time). Undefined when it is
// not a date.
function toLocalTime(value: unknown): Date | undefined {
  if (value instanceof Date) return isValid(value) ? value : undefined;
  const date = parseISO(String(value));
  return isValid(date) ? date : undefined;
}

function formatServerTime<T>(value: T, pattern: DatePattern): string | T {
  const date = toLocalTime(value);
  return date === undefined ? value : formatDate(date, pattern);
}

/**
 * A server time as "hh:mm aa" in local time (02:03 PM). With `isNow` true the value is ignored and
 * the current local time is shown. A value that is not a date comes back unchanged.
 */
export function timeFormatter<T>(value: T, isNow: boolean): string | T {
  if (isNow) return formatDate(new Date(), TIME_PATTERN);
  return formatServerTime(value, TIME_PATTERN);
}

/** A server time's local day and month, "dd MMM" (05 Jan); not a date: unchanged. */
export function dateFormatter<T>(value: T): string | T {
  return formatServerTime(value, 'dd MMM');
}

/** A server time's local day, month and two-digit year, "dd MMM yy" (05 Jan 24); not a date: unchanged. */
export function dateFormatterWithYear<T>(value: T): string | T {
  return formatServerTime(value, 'dd MMM yy');
}

/** The date text of the schedule date fields, "dd-MMM-yyyy" in local time (05-Jan-2024). */
export function scheduleDateFormet(dateTime: Date): string {
  return formatDate(dateTime, 'dd-MMM-yyyy');
}

/** A duration of whole seconds: "2 minute 5 seconds", or "45 seconds" under a minute. */
export function formattedTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return minutes !== 0 ? `${minutes} minute ${rest} seconds` : `${rest} seconds`;
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A byte count in the largest unit (by 1024) not above it, rounded: 1536 gives 2KB. */
export function getFileSizeString(bytes: number): string {
  if (bytes === 0) return '0B';
  const size = Math.abs(bytes);
  // The unit is found by comparing with whole powers of 1024, free of logarithm rounding.
  let unit = 0;
  while (unit < SIZE_UNITS.length - 1 && size >= 1024 ** (unit + 1)) unit++;
  const rounded = Math.round(size / 1024 ** unit); // halves away from zero, as size >= 0
  return `${bytes < 0 ? '-' : ''}${rounded}${SIZE_UNITS[unit]}`;
}

/** The extension from the last "." to the end, dot and case kept; "" without one. */
export function onMediaFormat(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return '';
  return name.substring(dot);
}

/** True for a name without an extension or with exactly ".png". */
export function onPreviewFormat(name: string): boolean {
  const extension = onMediaFormat(name);
  return extension === '' || extension === '.png';
}

/** Avatar initials: the first two characters upper-cased (john gives JO). */
export function getTiTle(name: string): string {
  const chars = Array.from(name);
  return chars
    .slice(0, 2)
    .map((c) => c.toUpperCase())
    .join('');
}

// The sign-in form's e-mail syntax, matched against the whole text.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the text is an e-mail address by the sign-in form's pattern. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
