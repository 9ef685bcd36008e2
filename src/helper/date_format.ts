// Local-time date texts in the few patterns the app shows, written like date-fns's `format` (same
// tokens, same output, English month names) without its locale machinery, which would otherwise
// sit in the code every page loads at start.

/** The patterns the app formats with; each token means what it means to date-fns. */
export type DatePattern =
  | 'dd MMM'
  | 'dd MMM yy'
  | 'dd MMM, hh:mm aa'
  | 'hh:mm aa'
  | 'dd-MMM-yyyy'
  | 'dd-MMM-yyyy HH:mm:ss'
  | 'yyyy-MM-dd'
  | "yyyy-MM-dd'T'HH:mm:ss.SSS";

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TOKENS = /'[^']*'|yyyy|yy|MMM|MM|dd|HH|hh|mm|ss|SSS|aa|./g;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function token(date: Date, text: string): string {
  switch (text) {
    case 'yyyy':
      return pad(date.getFullYear(), 4);
    case 'yy':
      return pad(date.getFullYear() % 100, 2);
    case 'MMM':
      return MONTHS[date.getMonth()];
    case 'MM':
      return pad(date.getMonth() + 1, 2);
    case 'dd':
      return pad(date.getDate(), 2);
    case 'HH':
      return pad(date.getHours(), 2);
    case 'hh':
      return pad(date.getHours() % 12 || 12, 2);
    case 'mm':
      return pad(date.getMinutes(), 2);
    case 'ss':
      return pad(date.getSeconds(), 2);
    case 'SSS':
      return pad(date.getMilliseconds(), 3);
    case 'aa':
      return date.getHours() < 12 ? 'AM' : 'PM';
    default:
      return text.startsWith("'") ? text.slice(1, -1) : text;
  }
}

/** `date` in local time as `pattern`; an invalid date throws a RangeError, as date-fns does. */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(TOKENS, (text) => token(date, text));
}
