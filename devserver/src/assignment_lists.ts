// The schedule and quick-play lists of the stand-in: the paged lists (newest first, 15 a page,
// search by name, the sub-user's groups), one schedule with its day sequences, and the removal of
// a schedule or a quick play. The demo company starts with 18 of each (a few in the sub-user's
// groups); what the quick-play and schedule saves make joins them. One schedule is in use and
// cannot be removed ("Schedule is in use").
import type { FastifyInstance } from 'fastify';

import {
  accountOf,
  isStringArray,
  queryText,
  refusal,
  requireToken,
  type Context,
  type JsonObject,
} from './common';
import {
  DEMO_MAKER,
  contentOf,
  hasRight,
  iso,
  type ContentStore,
  type QuickPlayRecord,
  type ScheduleRecord,
} from './content_store';
import { isAdmin, type Account, type Store } from './store';

/**
 * Lengths of time in milliseconds, for adding to and taking from getTime().
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * A larger "limit" is lowered to this instead of being refused.
 */
const MAX_PAGE_SIZE = 100;

/** The message of a schedule that cannot be removed. */
export const SCHEDULE_IN_USE = 'Schedule is in use';
/** The seeded schedule that cannot be removed. */
export const LOCKED_SCHEDULE_NAME = 'Sch - Head office lobby';

/**
 * One row of the tables below; seedLists turns it into a full record, with times worked out from
 * its place in the table.
 */
interface SeedEntry {
  name: string;
  /** The composition it plays (by its number in the fixtures, 1 to 24). */
  composition: number;
  /**
   * Empty means the whole company: the screens are then picked from all of it, and of the users
   * only an admin sees the record.
   */
  groups: string[];
  /** How many screens of its groups (or of the company) it plays on. */
  screens: number;
}

/**
 * The order counts: each row is made older than the one before it, so the list shows them in this
 * order, newest first.
 */
const scheduleSeeds: SeedEntry[] = [
  { name: 'Sch - Breakfast rush', composition: 2, groups: ['grp-cafes'], screens: 2 },
  { name: 'Sch - Summer sale weekend', composition: 20, groups: [], screens: 4 },
  { name: 'Sch - New arrivals window', composition: 4, groups: ['grp-retail'], screens: 3 },
  { name: LOCKED_SCHEDULE_NAME, composition: 12, groups: [], screens: 2 },
  { name: 'Sch - Lunch specials', composition: 6, groups: ['grp-cafes'], screens: 2 },
  { name: 'Sch - Opening hours', composition: 7, groups: ['grp-retail'], screens: 1 },
  { name: 'Sch - Loyalty month', composition: 8, groups: [], screens: 5 },
  { name: 'Sch - Coffee of the week', composition: 9, groups: ['grp-cafes'], screens: 1 },
  { name: 'Sch - Town hall', composition: 10, groups: ['grp-offices'], screens: 2 },
  { name: 'Sch - Winter collection', composition: 11, groups: ['grp-retail'], screens: 3 },
  { name: 'Sch - Dessert evenings', composition: 13, groups: ['grp-cafes'], screens: 1 },
  { name: 'Sch - Fire drill week', composition: 14, groups: ['grp-offices'], screens: 3 },
  { name: 'Sch - Clearance weekend', composition: 15, groups: ['grp-retail'], screens: 2 },
  { name: 'Sch - Birthdays board', composition: 16, groups: ['grp-offices'], screens: 1 },
  { name: 'Sch - Happy hour', composition: 17, groups: ['grp-cafes'], screens: 2 },
  { name: 'Sch - Gift card season', composition: 18, groups: [], screens: 6 },
  { name: 'Sch - Kids corner', composition: 19, groups: ['grp-retail'], screens: 1 },
];

/**
 * Ordered like the schedules, but the rows lie hours apart instead of days.
 */
const quickPlaySeeds: SeedEntry[] = [
  { name: 'Play - Flash sale', composition: 22, groups: [], screens: 3 },
  { name: 'Play - Morning pastries', composition: 2, groups: ['grp-cafes'], screens: 1 },
  { name: 'Play - Store tour', composition: 4, groups: ['grp-retail'], screens: 2 },
  { name: 'Play - Safety reminder', composition: 5, groups: ['grp-offices'], screens: 4 },
  { name: 'Play - Lunch menu', composition: 6, groups: ['grp-cafes'], screens: 2 },
  { name: 'Play - Late opening', composition: 7, groups: ['grp-retail'], screens: 1 },
  { name: 'Play - Loyalty sign-up', composition: 8, groups: [], screens: 2 },
  { name: 'Play - Barista special', composition: 9, groups: ['grp-cafes'], screens: 1 },
  { name: 'Play - Agenda', composition: 10, groups: ['grp-offices'], screens: 2 },
  { name: 'Play - Coats in store', composition: 11, groups: ['grp-retail'], screens: 3 },
  { name: 'Play - Lobby loop', composition: 12, groups: [], screens: 2 },
  { name: 'Play - Sweet treats', composition: 13, groups: ['grp-cafes'], screens: 1 },
  { name: 'Play - Exit routes', composition: 14, groups: ['grp-offices'], screens: 2 },
  { name: 'Play - Last day of sale', composition: 15, groups: ['grp-retail'], screens: 2 },
  { name: 'Play - Results day', composition: 21, groups: ['grp-offices'], screens: 1 },
  { name: 'Play - Gift ideas', composition: 18, groups: [], screens: 4 },
  { name: 'Play - Weather', composition: 20, groups: [], screens: 1 },
];

/**
 * Puts the number in two hex digits at the end of the fixture id: 6 ends in "06", 20 in "14" and
 * 24 in "18".
 */
const compositionId = (n: number) => `6650f0a1c2b3d4e5f6a740${n.toString(16).padStart(2, '0')}`;

/**
 * What the routes must remember about the seeded records beyond what the records themselves hold.
 */
interface ListsState {
  /** Schedules that cannot be removed, by id. */
  locked: Set<string>;
}

/**
 * One state for each content store, so several servers in one process keep their locks apart; the
 * weak keys let a dropped store be freed.
 */
const states = new WeakMap<ContentStore, ListsState>();

/** Screens of the company for a seeded record: of its groups when it has any. */
function screensFor(store: Store, entry: SeedEntry): string[] {
  // The first account decides which company is the demo company.
  const company = store.screens.filter(
    (s) => s.entityId === store.accounts[0].entityId && !s.deactivated,
  );
  // With several groups, a screen in any one of them is enough.
  const pool =
    entry.groups.length === 0
      ? company
      : company.filter((s) => s.groups.some((g) => entry.groups.includes(g)));
  // Takes the first screens in store order, so the choice is the same on each start; a pool
  // smaller than the wanted number gives all it has.
  return pool.slice(0, entry.screens).map((s) => s._id);
}

/** Adds the demo company's schedules and quick plays once, older than the two seeded first. */
function seedLists(store: Store, content: ContentStore): ListsState {
  // A second call for the same store must not add the records again.
  let state = states.get(content);
  if (state) return state;
  state = { locked: new Set() };
  states.set(content, state);
  // All times count from the start of the store, so the lists look equally fresh whenever the
  // server runs.
  const now = store.startedAt;
  scheduleSeeds.forEach((entry, i) => {
    // Row 0 is 2 days old, row 1 is 3 days and 37 minutes old; the growing minutes keep the times
    // of day from being all alike.
    const created = new Date(now.getTime() - (i + 2) * DAY - i * 37 * MINUTE);
    // Spreads the schedules over past and future: row 0 began 3 days ago, row 3 begins now, row 16
    // begins in 13 days.
    const start = new Date(now.getTime() + (i - 3) * DAY);
    // Lasts 2 to 6 days and 8 hours, by the row: row 4 gets 6 days, row 5 is back at 2.
    const end = new Date(start.getTime() + (2 + (i % 5)) * DAY + 8 * HOUR);
    const composition = compositionId(entry.composition);
    const sequenceId = content.newId('6671');
    // The day sequence is stored along with the schedule, since the details look it up by id and
    // would come out without slots otherwise. Its one slot spans the whole schedule.
    content.daySequences.push({
      _id: sequenceId,
      name: `Sequence ${String(i + 3).padStart(3, '0')}`,
      slots: [{ _id: content.newId('6672'), composition_id: composition, start, end }],
      created,
    });
    // The groups are copied because the seed tables are shared by all servers in the process, and
    // a change to a record must not reach them.
    const schedule: ScheduleRecord = {
      _id: content.newId('6673'),
      name: entry.name,
      start,
      end,
      displayIds: screensFor(store, entry),
      dateMap: [],
      compositionIds: [composition],
      daySequenceIds: [sequenceId],
      offset: 0,
      groups: [...entry.groups],
      created,
    };
    content.schedules.push(schedule);
    // The lock is on the id, so another schedule saved under the same name can still be removed.
    if (entry.name === LOCKED_SCHEDULE_NAME) state.locked.add(schedule._id);
  });
  quickPlaySeeds.forEach((entry, i) => {
    // Row 0 was made 5 hours ago, row 1 10 hours and 11 minutes ago.
    const created = new Date(now.getTime() - (i + 1) * 5 * HOUR - i * 11 * MINUTE);
    // Minutes, in turn 30, 45, 60 and 75; the end below is worked out from them, so that length
    // and times agree.
    const duration = 30 + (i % 4) * 15;
    const quickPlay: QuickPlayRecord = {
      _id: content.newId('6670'),
      name: entry.name,
      duration,
      start: created,
      end: new Date(created.getTime() + duration * MINUTE),
      compositions: [compositionId(entry.composition)],
      screenIds: screensFor(store, entry),
      groups: [...entry.groups],
      created,
    };
    content.quickPlays.push(quickPlay);
  });
  return state;
}

/** Records of the account's company that it may see: all for an admin, else its groups' only. */
function visible<T extends { groups: string[] }>(
  content: ContentStore,
  account: Account,
  records: T[],
): T[] {
  // An account of another company gets an empty list, even when it is an admin there.
  if (account.entityId !== content.entityId) return [];
  // A record without groups fails the second test for everyone but an admin. The result is a new
  // array holding the same record objects, which the removals rely on.
  return records.filter(
    (r) => isAdmin(account) || r.groups.some((g) => account.groups.includes(g)),
  );
}

/**
 * Takes one to six digits only; a sign, a fraction, a blank or an empty text gives undefined,
 * which the caller refuses.
 */
function wholeNumber(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,6}$/.test(value) ? Number(value) : undefined;
}

function parseJson(value: string | undefined): unknown {
  if (value === undefined) return undefined;
  try {
    return JSON.parse(value);
  } catch {
    // A symbol can never come out of JSON.parse, so broken text stays distinct from a valid null
    // and fails the type checks of the caller.
    return Symbol.for('invalid');
  }
}

/**
 * Arrays and null are also "object" to typeof, so both are ruled out by hand.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A query that passed all checks: the page counts from 0, the limit is 1 to 100 and the search is
 * already trimmed and in lower case.
 */
interface ListQuery {
  page: number;
  limit: number;
  groups: string[];
  search: string;
  /** 1: oldest first; -1: newest first. */
  order: 1 | -1;
}

/** Reads the list query as the service does; a refusal text when it does not fit. */
function readListQuery(query: unknown): ListQuery | string {
  // The page has no default: without "page_no" the query is refused, while a missing "limit" means
  // 15.
  const page = wholeNumber(queryText(query, 'page_no'));
  const size = wholeNumber(queryText(query, 'limit') ?? '15');
  const columns = queryText(query, 'col_length');
  if (page === undefined || size === undefined || size < 1) return 'Invalid page';
  // The column length is only checked for its form; it has no effect on the page.
  if (columns !== undefined && wholeNumber(columns) === undefined) return 'Invalid page';
  const groups = parseJson(queryText(query, 'Groups') ?? '[]');
  if (!isStringArray(groups)) return 'Invalid groups';
  // The filter must be an object, but its contents are not applied to the list.
  const filter = parseJson(queryText(query, 'filter') ?? '{}');
  if (!isObject(filter)) return 'Invalid filter';
  const sorting = parseJson(queryText(query, 'sorting') ?? '{"created_at":-1}');
  if (!isObject(sorting)) return 'Invalid sorting';
  // Other sort keys are ignored, and {} means newest first. The comparison is strict, so a text
  // such as "1" is refused.
  const order = sorting.created_at ?? -1;
  if (order !== 1 && order !== -1) return 'Invalid sorting';
  return {
    page,
    limit: Math.min(size, MAX_PAGE_SIZE),
    groups,
    search: (queryText(query, 'search') ?? '').trim().toLowerCase(),
    order,
  };
}

/** One page of records by the query: groups, search by name, creation order. */
function pageOf<T extends { name: string; groups: string[]; created: Date; _id: string }>(
  records: T[],
  q: ListQuery,
): { page: T[]; count: number } {
  // The first filter returns a new array, so the sort does not reorder the stored records. An
  // empty group list or search lets everything through. Records made at the same moment are
  // ordered by id, in the same way for both sort orders, so that none moves between pages.
  const matching = records
    .filter((r) => q.groups.length === 0 || r.groups.some((g) => q.groups.includes(g)))
    .filter((r) => q.search === '' || r.name.toLowerCase().includes(q.search))
    .sort(
      (a, b) => q.order * (a.created.getTime() - b.created.getTime()) || a._id.localeCompare(b._id),
    );
  // Page 1 with a limit of 15 takes places 15 to 29. The count is taken before the cut, so it
  // gives the total even for a page past the end, which is empty.
  return { page: matching.slice(q.page * q.limit, (q.page + 1) * q.limit), count: matching.length };
}

const maker = (time: Date) => ({ ...DEMO_MAKER, time: iso(time) });

/**
 * The short form, in which day sequences and compositions appear as ids only. The stored record
 * has no time of change, so the creation time serves for both.
 */
function scheduleListRecord(s: ScheduleRecord, content: ContentStore): JsonObject {
  return {
    created_by: maker(s.created),
    updated_by: maker(s.created),
    _id: s._id,
    entity_id: content.entityId,
    name: s.name,
    version: 1,
    start_time: iso(s.start),
    end_time: iso(s.end),
    displayIds: s.displayIds,
    status: 'ACTIVE',
    type: 'NORMAL',
    composition_reference_ids: s.compositionIds,
    associated_groups: s.groups,
    advanced_tags: [],
    schedule_version: '2',
    day_sequence_ids: s.daySequenceIds,
    date_map: s.dateMap.map((d) => ({
      day_sequence_id: d.day_sequence_id,
      date: `${d.date}T00:00:00.000Z`,
      _id: d._id,
    })),
    schedule_offset: s.offset,
    created_at: iso(s.created),
    updated_at: iso(s.created),
    __v: 0,
    next_recurrance_date: '',
  };
}

/**
 * The list form with the ids of the day sequences replaced by the sequences themselves.
 */
function scheduleDetailsRecord(s: ScheduleRecord, content: ContentStore): JsonObject {
  // Gives the sequences in the order they were stored, not in the order of the schedule's ids; an
  // id without a stored sequence is left out silently.
  const sequences = content.daySequences.filter((d) => s.daySequenceIds.includes(d._id));
  const slot = (x: { _id: string; composition_id: string; start: Date; end: Date }) => ({
    composition_id: x.composition_id,
    start_date_time: iso(x.start),
    end_date_time: iso(x.end),
    status: 'ACTIVE',
    _id: x._id,
  });
  // The spread must come first, as a later key wins: "day_sequence_ids" then holds records instead
  // of ids. The slots appear twice, under their sequence and in one flat list.
  return {
    ...scheduleListRecord(s, content),
    day_sequence_ids: sequences.map((d) => ({
      _id: d._id,
      name: d.name,
      compositions: d.slots.map(slot),
      createdAt: iso(d.created),
    })),
    compositions: sequences.flatMap((d) => d.slots.map(slot)),
  };
}

/**
 * Compositions are looked up at each request, so the names follow the current content; one that no
 * longer exists keeps its id and gets an empty name.
 */
function quickPlayListRecord(q: QuickPlayRecord, content: ContentStore): JsonObject {
  return {
    created_by: maker(q.created),
    _id: q._id,
    entity_id: content.entityId,
    name: q.name,
    version: 1,
    duration: q.duration,
    start_date_time: iso(q.start),
    end_date_time: iso(q.end),
    compositions: q.compositions.map((id) => ({
      _id: id,
      file_name: content.compositions.find((c) => c._id === id)?.file_name ?? '',
    })),
    screenIds: q.screenIds,
    status: 'A',
    associated_groups: q.groups,
    advanced_tags: [],
    created_at: iso(q.created),
    updated_at: iso(q.created),
  };
}

/**
 * Adds the seeded records while registering, then serves them. The handlers work on the arrays of
 * the content store itself, so whatever else adds to those arrays shows up in the next reply. A
 * refusal is returned as an ordinary reply body, not thrown.
 */
export function registerAssignmentListRoutes(app: FastifyInstance, ctx: Context): void {
  const content = contentOf(ctx.store);
  const state = seedLists(ctx.store, content);
  // Runs before each handler below, which then reads the account from the request.
  const auth = { preHandler: requireToken(ctx) };

  app.get('/api/v4/schedule/list', auth, async (request) => {
    const account = accountOf(request);
    if (!hasRight(account, 'SCHEDULE', 'view')) return refusal('You may not view schedules');
    const q = readListQuery(request.query);
    // A text instead of a query object is the reason for the refusal.
    if (typeof q === 'string') return refusal(q);
    // Visibility comes first, so the groups of the query can narrow what the account may see but
    // never widen it, and the count gives nothing away about hidden records.
    const { page, count } = pageOf(visible(content, account, content.schedules), q);
    return {
      success: true,
      message: 'Schedule list',
      schedules: page.map((s) => scheduleListRecord(s, content)),
      count,
      limit: String(q.limit),
      page_no: String(q.page),
    };
  });

  app.get<{ Params: { id: string } }>('/api/v4/schedule/single/:id', auth, async (request) => {
    const account = accountOf(request);
    if (!hasRight(account, 'SCHEDULE', 'view')) return refusal('You may not view schedules');
    // Searches the visible schedules only, so one outside the account's groups gets the same
    // answer as one that does not exist.
    const schedule = visible(content, account, content.schedules).find(
      (s) => s._id === request.params.id,
    );
    if (!schedule) return refusal('Schedule not found');
    return {
      success: true,
      message: 'Schedule details',
      schedule: scheduleDetailsRecord(schedule, content),
    };
  });

  app.delete<{ Params: { id: string } }>('/api/v4/schedule/remove/:id', auth, async (request) => {
    const account = accountOf(request);
    if (!hasRight(account, 'SCHEDULE', 'delete')) return refusal('You may not delete schedules');
    const schedule = visible(content, account, content.schedules).find(
      (s) => s._id === request.params.id,
    );
    if (!schedule) return refusal('Schedule not found');
    // Checked after the lookup, so only an account that can see the schedule learns that it is in
    // use.
    if (state.locked.has(schedule._id)) return refusal(SCHEDULE_IN_USE);
    // Removes in place, because other code holds the same array. The index is found by identity,
    // which works since "visible" passes on the stored objects; a copy would give -1, and splice
    // would then take out the last schedule. The day sequences stay stored.
    content.schedules.splice(content.schedules.indexOf(schedule), 1);
    return { success: true, message: 'Schedule removed successfully' };
  });

  app.get('/api/v4/quickplay/list', auth, async (request) => {
    const account = accountOf(request);
    if (!hasRight(account, 'QUICKPLAY', 'view')) return refusal('You may not view quick plays');
    const q = readListQuery(request.query);
    if (typeof q === 'string') return refusal(q);
    const { page, count } = pageOf(visible(content, account, content.quickPlays), q);
    return {
      success: true,
      message: 'Quick play list',
      quickplays: page.map((p) => quickPlayListRecord(p, content)),
      count,
      limit: String(q.limit),
      page_no: String(q.page),
    };
  });

  // Follows the removal of a schedule, but under its own right and without a lock.
  app.delete<{ Params: { id: string } }>('/api/v4/quickplay/remove/:id', auth, async (request) => {
    const account = accountOf(request);
    if (!hasRight(account, 'QUICKPLAY', 'delete')) {
      return refusal('You may not delete quick plays');
    }
    const quickPlay = visible(content, account, content.quickPlays).find(
      (p) => p._id === request.params.id,
    );
    if (!quickPlay) return refusal('Quick play not found');
    content.quickPlays.splice(content.quickPlays.indexOf(quickPlay), 1);
    return { success: true, message: 'Quick play removed successfully' };
  });
}
