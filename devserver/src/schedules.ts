// The two saves of a new schedule: the day sequence (a composition from a start to an end), then
// the schedule that plays it on chosen screens on the days of its date map. The bodies are
// checked as the service checks them (types, the time texts, an integer offset, known ids and
// "yyyy-MM-dd" days) and both records are kept.
import type { FastifyInstance } from 'fastify';

import {
  accountOf,
  bodyOf,
  isStringArray,
  refusal,
  requireToken,
  text,
  type Context,
  type JsonObject,
} from './common';
import {
  DEMO_MAKER,
  contentOf,
  hasRight,
  isCalendarDay,
  iso,
  isRefusedName,
  isUnavailableName,
  readRequestTime,
  type DaySlot,
} from './content_store';
import { unavailable } from './quick_plays';

/** Offsets from UTC that exist, in minutes (UTC−12:00 to UTC+14:00). */
const MIN_OFFSET = -720;
const MAX_OFFSET = 840;

/**
 * typeof gives "object" for null and for arrays too, so both are excluded by hand.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The two routes share the content store and depend on each other in order: addSequence must have
 * stored a day sequence before a schedule can name its id. A refusal is returned as the reply, and
 * records are pushed only after the last check, so a refused request stores nothing.
 */
export function registerScheduleRoutes(app: FastifyInstance, ctx: Context): void {
  const content = contentOf(ctx.store);
  const auth = { preHandler: requireToken(ctx) };

  app.post('/api/v4/daysequence/addSequence', auth, async (request) => {
    const account = accountOf(request);
    if (!hasRight(account, 'SCHEDULE', 'add')) return refusal('You may not add schedules');
    const body = bodyOf(request);
    const name = text(body.name);
    // Trimming serves the check only; the name is stored and returned with its outer spaces.
    if (name === undefined || name.trim() === '') return refusal('Please enter the name');
    const slots = body.compositions;
    if (!Array.isArray(slots) || slots.length === 0) return refusal('Invalid compositions');
    // Slots are gathered here first, so one bad slot refuses the whole sequence and no part of it
    // is kept.
    const read: DaySlot[] = [];
    for (const slot of slots) {
      if (!isObject(slot)) return refusal('Invalid compositions');
      const id = text(slot.composition_id);
      if (id === undefined || !content.findComposition(account, id)) {
        return refusal('Composition not found');
      }
      const start = readRequestTime(slot.start_date_time);
      const end = readRequestTime(slot.end_date_time);
      if (!start || !end) return refusal('Invalid start or end time');
      // Equal times pass; only an end earlier than the start is refused.
      if (end < start) return refusal('The end is before the start');
      read.push({ _id: content.newId('6676'), composition_id: id, start, end });
    }
    const now = new Date();
    const sequence = { _id: content.newId('6677'), name, slots: read, created: now };
    content.daySequences.push(sequence);
    // The reply is built apart from the stored record: times become ISO texts, and fields such as
    // status and entityId exist only here.
    const daySequence = {
      name,
      compositions: read.map((s) => ({
        composition_id: s.composition_id,
        start_date_time: iso(s.start),
        end_date_time: iso(s.end),
        status: 'ACTIVE',
        _id: s._id,
      })),
      entityId: account.entityId,
      _id: sequence._id,
      createdAt: iso(now),
      updatedAt: iso(now),
      __v: 0,
    };
    // With the switch on, only the top-level id is left out. The same id is still present as
    // daySequence._id.
    return content.daySequenceWithoutId
      ? { daySequence, success: true, message: 'Day sequence saved' }
      : { id: sequence._id, daySequence, success: true, message: 'Day sequence saved' };
  });

  app.post('/api/v4/schedule/save', auth, async (request, reply) => {
    const account = accountOf(request);
    if (!hasRight(account, 'SCHEDULE', 'add')) return refusal('You may not add schedules');
    const body = bodyOf(request);
    const name = text(body.name);
    if (name === undefined || name.trim() === '') return refusal('Please enter the name');
    // Tested right after the name, so such a name gets the unavailable answer even when the rest
    // of the body is invalid.
    if (isUnavailableName(name)) return unavailable(reply);
    const displayIds = body.displayIds;
    if (!isStringArray(displayIds) || displayIds.length === 0) {
      return refusal('Please select the screens');
    }
    // One id outside the account's visible screens refuses the whole request, not just that
    // screen.
    const visible = new Set(ctx.store.visibleScreens(account).map((s) => s._id));
    if (!displayIds.every((id) => visible.has(id))) return refusal('Screen not found');
    const sequenceIds = body.day_sequence_ids;
    if (!isStringArray(sequenceIds) || sequenceIds.length === 0) {
      return refusal('Invalid day sequence');
    }
    const known = new Set(content.daySequences.map((d) => d._id));
    if (!sequenceIds.every((id) => known.has(id))) return refusal('Day sequence not found');
    const dateMap = body.date_map;
    if (!Array.isArray(dateMap) || dateMap.length === 0) return refusal('Invalid date map');
    const days: { day_sequence_id: string; date: string }[] = [];
    for (const entry of dateMap) {
      if (!isObject(entry)) return refusal('Invalid date map');
      const sequenceId = text(entry.day_sequence_id);
      // The id must be among the day_sequence_ids of this request; being known to the store is not
      // enough.
      if (sequenceId === undefined || !sequenceIds.includes(sequenceId)) {
        return refusal('Day sequence not found');
      }
      if (!isCalendarDay(entry.date)) return refusal('Invalid date');
      // A day can hold one sequence only, even if both entries name the same one. A sequence may
      // still be used on several different days.
      if (days.some((d) => d.date === entry.date)) return refusal('A date is given twice');
      days.push({ day_sequence_id: sequenceId, date: entry.date });
    }
    const start = readRequestTime(body.start_time);
    const end = readRequestTime(body.end_time);
    if (!start || !end) return refusal('Invalid start or end time');
    if (end < start) return refusal('The end is before the start');
    const compositionIds = body.composition_reference_ids;
    if (!isStringArray(compositionIds) || compositionIds.length === 0) {
      return refusal('Invalid compositions');
    }
    if (!compositionIds.every((id) => content.findComposition(account, id))) {
      return refusal('Composition not found');
    }
    // Whole minutes from UTC, both limits included: 840 passes and 841 does not. Number.isInteger
    // also turns away NaN, infinities and fractions such as 330.5.
    const offset = body.offset;
    if (typeof offset !== 'number' || !Number.isInteger(offset)) return refusal('Invalid offset');
    if (offset < MIN_OFFSET || offset > MAX_OFFSET) return refusal('Invalid offset');
    const groups = body.associated_groups;
    // Unlike the other lists, this one may be empty, but it must be present.
    if (!isStringArray(groups)) return refusal('Invalid groups');
    // Comes last on purpose of order: a request gets this refusal only if everything else in it is
    // valid, in contrast to the unavailable name above.
    if (isRefusedName(name)) return refusal('Schedule could not be saved');

    const now = new Date();
    // The lists are copied so that the record has arrays separate from the request body, and each
    // day of the date map receives an id of its own.
    const schedule = {
      _id: content.newId('6678'),
      name,
      start,
      end,
      displayIds: [...displayIds],
      dateMap: days.map((d) => ({ _id: content.newId('6679'), ...d })),
      compositionIds: [...compositionIds],
      daySequenceIds: [...sequenceIds],
      offset,
      groups: [...groups],
      created: now,
    };
    content.schedules.push(schedule);
    const by = { ...DEMO_MAKER, time: iso(now) };
    // Days are stored as plain "yyyy-MM-dd" and gain a time only here: "2024-05-01" is returned as
    // "2024-05-01T00:00:00.000Z". The compositions list stays empty; their ids are in
    // composition_reference_ids.
    return {
      success: true,
      message: 'Schedule saved successfully',
      schedule: {
        entity_id: account.entityId,
        name,
        version: 1,
        start_time: iso(start),
        end_time: iso(end),
        displayIds: schedule.displayIds,
        created_by: by,
        updated_by: by,
        status: 'ACTIVE',
        type: 'NORMAL',
        composition_reference_ids: schedule.compositionIds,
        associated_groups: schedule.groups,
        advanced_tags: [],
        schedule_version: '2',
        day_sequence_ids: schedule.daySequenceIds,
        date_map: schedule.dateMap.map((d) => ({
          day_sequence_id: d.day_sequence_id,
          date: `${d.date}T00:00:00.000Z`,
          _id: d._id,
        })),
        schedule_offset: offset,
        _id: schedule._id,
        compositions: [],
        created_at: iso(now),
        updated_at: iso(now),
        __v: 0,
      },
    };
  });
}
