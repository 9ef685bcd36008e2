// What the date and time pickers of the schedule forms take and give, on every platform.
import type { NavigationContext } from '../service/navigation/app_navigator';

/** A time of day, 0–23 hours and 0–59 minutes. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DatePickRequest {
  /** The day the picker opens on. */
  readonly initial: Date;
  /** The first and the last day that may be picked (their times of day do not count). */
  readonly first: Date;
  readonly last: Date;
}

export interface TimePickRequest {
  /** The time the picker opens on. */
  readonly initial: TimeOfDay;
}

export interface DateTimePickerLayer {
  /** Lets the user pick a day; undefined when the picker was cancelled. */
  pickDate(context: NavigationContext, request: DatePickRequest): Promise<Date | undefined>;
  /** Lets the user pick a time of day; undefined when the picker was cancelled. */
  pickTime(context: NavigationContext, request: TimePickRequest): Promise<TimeOfDay | undefined>;
  /** The platform's short text of a time of day: "3:05 PM", or "15:05" on a 24-hour phone. */
  shortTimeText(time: TimeOfDay): string;
}

/** The local midnight of a date's day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day clamped into [first, last], compared by day. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  const d = startOfLocalDay(day);
  const lo = startOfLocalDay(first);
  const hi = startOfLocalDay(last);
  if (d < lo) return lo;
  if (d > hi) return hi;
  return d;
}

/** True when the phone shows times of day in the 24-hour form. */
export function prefers24HourClock(): boolean {
  try {
    const options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
    if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
    return options.hour12 === false;
  } catch {
    return false;
  }
}

/** "3:05 PM" (12-hour form, no leading zero) or "15:05" (24-hour form). */
export function shortTimeText(time: TimeOfDay, twentyFourHour = prefers24HourClock()): string {
  const minutes = String(time.minute).padStart(2, '0');
  if (twentyFourHour) return `${String(time.hour).padStart(2, '0')}:${minutes}`;
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${minutes} ${time.hour < 12 ? 'AM' : 'PM'}`;
}
