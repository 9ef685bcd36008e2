// The times of a new quick play or schedule as the requests carry them: UTC texts, the phone's
// offset from UTC, and the days of a schedule's date map.
import type { TimeOfDay } from '../../platform/date_time_picker';

const MINUTE = 60_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A moment as the request bodies write it: the UTC date and time with a space between them,
 * milliseconds and Z ("2024-05-01 03:30:00.000Z"). A JavaScript time has no microseconds, so the
 * three further digits that a finer clock would add never appear.
 */
export function utcRequestTime(moment: Date): string {
  return (
    `${pad(moment.getUTCFullYear(), 4)}-${pad(moment.getUTCMonth() + 1)}-${pad(moment.getUTCDate())}` +
    ` ${pad(moment.getUTCHours())}:${pad(moment.getUTCMinutes())}:${pad(moment.getUTCSeconds())}` +
    `.${pad(moment.getUTCMilliseconds(), 3)}Z`
  );
}

/** The phone's offset from UTC at that moment in whole minutes, positive east of UTC (330 at +5:30). */
export function utcOffsetMinutes(moment: Date): number {
  // getTimezoneOffset counts the other way (−330 at +5:30); `+ 0` turns −0 into 0.
  return Math.trunc(-moment.getTimezoneOffset()) + 0;
}

/** The start and end of a quick play of `minutes` from one reading of the clock. */
export function quickPlayTimes(now: Date, minutes: number): { start: Date; end: Date } {
  return { start: new Date(now.getTime()), end: new Date(now.getTime() + minutes * MINUTE) };
}

/** The time of day of a moment (hour and minute). */
export function timeOfDay(moment: Date): TimeOfDay {
  return { hour: moment.getHours(), minute: moment.getMinutes() };
}

/** The local moment of the day's year, month and day at the hour and minute (seconds 0). */
export function atTimeOfDay(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/** Calendar days from the local day of `from` to that of `to` (0 on the same day). */
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / (24 * 60 * MINUTE));
}

/** Milliseconds since the local midnight of the moment's day, by the wall clock. */
function wallClockOfDay(moment: Date): number {
  return (
    ((moment.getHours() * 60 + moment.getMinutes()) * 60 + moment.getSeconds()) * 1000 +
    moment.getMilliseconds()
  );
}

/**
 * The days a schedule from `start` to `end` plays on, counted in calendar days: from the start's
 * day on, one day per day to the end's day, the end's day left out when its time of day is
 * earlier than the start's (the last day then has no full period). Counting in calendar days
 * keeps each date once across a clock change, where a day has 23 or 25 hours.
 */
export function scheduleDays(start: Date, end: Date): Date[] {
  let count = calendarDaysBetween(start, end);
  if (wallClockOfDay(end) < wallClockOfDay(start)) count -= 1;
  const days: Date[] = [];
  for (let i = 0; i <= count; i++) {
    days.push(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
  }
  return days;
}
