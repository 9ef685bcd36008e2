// The bodies of the requests that send a composition to screens, in the key order the service
// expects, and the checks the confirmation dialog makes before a quick play is sent.
import type { JsonMap } from '../../helper/json_reader';
import { utcRequestTime } from './assignment_times';

/** The longest quick play, in minutes (a day). */
export const maxQuickPlayMinutes = 1440;

/** The name every day sequence of the app is saved with. */
export const daySequenceName = 'Sequence 002';

/** An id that may go into a request: not empty and not the text "null". */
export function isUsableId(id: string | undefined | null): id is string {
  return typeof id === 'string' && id.trim() !== '' && id !== 'null';
}

/**
 * The quick-play duration field's text as a whole number of minutes (white space around it
 * ignored, a sign allowed); undefined when it is no whole number.
 */
export function readDurationMinutes(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * What the confirmation dialog answers to the quick-play form before anything is sent: the toast
 * of the first check that fails, or undefined when the quick play may be sent.
 */
export function quickPlayFormRefusal(name: string, durationText: string): string | undefined {
  if (name.trim() === '') return 'Quick play creation failed, Please enter the correct name';
  const minutes = readDurationMinutes(durationText);
  if (durationText.trim() === '' || minutes === undefined) {
    return 'Quick play creation failed, Please enter the valid duration';
  }
  if (minutes < 1) return 'Min duration is 1 min';
  if (minutes > maxQuickPlayMinutes) return `Max duration is ${maxQuickPlayMinutes} min`;
  return undefined;
}

export function quickPlayBody(values: {
  name: string;
  start: Date;
  end: Date;
  minutes: number;
  compositionId: string;
  screenIds: readonly string[];
  groups: readonly string[];
}): JsonMap {
  return {
    name: values.name,
    version: 1,
    start_date_time: utcRequestTime(values.start),
    end_date_time: utcRequestTime(values.end),
    duration: values.minutes,
    status: 'A',
    compositions: [values.compositionId],
    screenIds: [...values.screenIds],
    associated_groups: [...values.groups],
  };
}

export function daySequenceBody(compositionId: string, start: Date, end: Date): JsonMap {
  return {
    name: daySequenceName,
    compositions: [
      {
        composition_id: compositionId,
        start_date_time: utcRequestTime(start),
        end_date_time: utcRequestTime(end),
      },
    ],
  };
}

export function scheduleBody(values: {
  name: string;
  screenIds: readonly string[];
  /** The "yyyy-MM-dd" days of the date map. */
  days: readonly string[];
  start: Date;
  end: Date;
  compositionId: string;
  daySequenceId: string;
  /** Minutes east of UTC. */
  offset: number;
  groups: readonly string[];
}): JsonMap {
  return {
    name: values.name,
    displayIds: [...values.screenIds],
    date_map: values.days.map((date) => ({ day_sequence_id: values.daySequenceId, date })),
    start_time: utcRequestTime(values.start),
    end_time: utcRequestTime(values.end),
    composition_reference_ids: [values.compositionId],
    day_sequence_ids: [values.daySequenceId],
    offset: values.offset,
    associated_groups: [...values.groups],
  };
}
