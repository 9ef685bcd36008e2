// The content side of the stand-in server's memory: the account's compositions (seeded from
// fixtures/compositions.json), and the quick plays, day sequences and schedules made while it
// runs (one quick play and one schedule are there from the start, both playing "Welcome Board").
// One content store belongs to each server's Store.
import compositionsFixture from '../fixtures/compositions.json';
import type { JsonObject } from './common';
import { isAdmin, menus, type Account, type Store } from './store';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The user every record made by the stand-in names as its maker. */
export const DEMO_MAKER = { userid: '6650f0a1c2b3d4e5f6a71001', name: 'Dana Demo' };

export interface CompositionRecord {
  _id: string;
  file_name: string;
  screen_resolution: string;
  screen_type: string;
  /** Seconds. */
  slide_duration: number;
  /** Whether its preview picture is made yet. */
  preview: boolean;
  /** The groups that may see it; none: every user of the account. */
  groups: string[];
  created: Date;
  modified: Date;
}

export interface QuickPlayRecord {
  _id: string;
  name: string;
  duration: number;
  start: Date;
  end: Date;
  compositions: string[];
  screenIds: string[];
  groups: string[];
  created: Date;
}

export interface DaySlot {
  _id: string;
  composition_id: string;
  start: Date;
  end: Date;
}

export interface DaySequenceRecord {
  _id: string;
  name: string;
  slots: DaySlot[];
  created: Date;
}

export interface ScheduleRecord {
  _id: string;
  name: string;
  start: Date;
  end: Date;
  displayIds: string[];
  dateMap: { _id: string; day_sequence_id: string; date: string }[];
  compositionIds: string[];
  daySequenceIds: string[];
  offset: number;
  groups: string[];
  created: Date;
}

export interface ContentOptions {
  /** Day-sequence replies leave out "id" (the app must not make a schedule from such a reply). */
  daySequenceWithoutId?: boolean;
}

export class ContentStore {
  readonly compositions: CompositionRecord[];
  readonly quickPlays: QuickPlayRecord[] = [];
  readonly daySequences: DaySequenceRecord[] = [];
  readonly schedules: ScheduleRecord[] = [];
  daySequenceWithoutId = false;
  private nextId = 1;

  constructor(
    readonly entityId: string,
    now: Date,
  ) {
    this.compositions = compositionsFixture.compositions.map((c) => ({
      _id: c._id,
      file_name: c.file_name,
      screen_resolution: c.screen_resolution,
      screen_type: c.screen_type,
      slide_duration: c.slide_duration,
      preview: c.preview,
      groups: [...c.groups],
      created: new Date(now.getTime() - (c.ageDays + 1) * DAY - c.ageDays * 47 * MINUTE),
      modified: new Date(now.getTime() - (c.ageDays % 4) * DAY - 3 * HOUR),
    }));
    const welcome = '6650f0a1c2b3d4e5f6a74003';
    this.quickPlays.push({
      _id: this.newId('6670'),
      name: 'Reception welcome',
      duration: 120,
      start: new Date(now.getTime() - 30 * MINUTE),
      end: new Date(now.getTime() + 90 * MINUTE),
      compositions: [welcome],
      screenIds: [],
      groups: [],
      created: new Date(now.getTime() - 30 * MINUTE),
    });
    const sequence: DaySequenceRecord = {
      _id: this.newId('6671'),
      name: 'Sequence 002',
      slots: [
        {
          _id: this.newId('6672'),
          composition_id: welcome,
          start: new Date(now.getTime() - DAY),
          end: new Date(now.getTime() + 6 * DAY),
        },
      ],
      created: new Date(now.getTime() - DAY),
    };
    this.daySequences.push(sequence);
    this.schedules.push({
      _id: this.newId('6673'),
      name: 'Sch - Reception mornings',
      start: sequence.slots[0].start,
      end: sequence.slots[0].end,
      displayIds: [],
      dateMap: [],
      compositionIds: [welcome],
      daySequenceIds: [sequence._id],
      offset: 0,
      groups: [],
      created: sequence.created,
    });
  }

  /** A fresh 24-digit record id. */
  newId(prefix = '6674'): string {
    return prefix + (this.nextId++).toString(16).padStart(24 - prefix.length, '0');
  }

  /** The compositions the account may see: all for an admin, else its groups' and shared ones. */
  visibleCompositions(account: Account): CompositionRecord[] {
    if (account.entityId !== this.entityId) return [];
    return this.compositions.filter(
      (c) =>
        isAdmin(account) ||
        c.groups.length === 0 ||
        c.groups.some((g) => account.groups.includes(g)),
    );
  }

  findComposition(account: Account, id: string): CompositionRecord | undefined {
    return this.visibleCompositions(account).find((c) => c._id === id);
  }
}

const stores = new WeakMap<Store, ContentStore>();

/** The content store of a server's Store, made at its first use. */
export function contentOf(store: Store): ContentStore {
  let content = stores.get(store);
  if (!content) {
    content = new ContentStore(store.accounts[0].entityId, store.startedAt);
    stores.set(store, content);
  }
  return content;
}

/** Whether the account's menu grants the action on the module. */
export function hasRight(
  account: Account,
  module: string,
  action: 'view' | 'add' | 'update' | 'delete',
): boolean {
  const entry = menus[account.menu].menus.find((m) => (m as JsonObject).id === module) as
    JsonObject | undefined;
  return entry?.[action] === true;
}

/** The app's request times: UTC "yyyy-MM-dd HH:mm:ss.SSS" (microseconds may follow) and Z. */
const REQUEST_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?Z$/;

/** The moment of a request time; undefined for any other text (an ISO "T" text included). */
export function readRequestTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = REQUEST_TIME.exec(value);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second, milli] = m.slice(1, 8).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, milli));
  const fits =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  return fits ? date : undefined;
}

/** A real calendar day written "yyyy-MM-dd". */
export function isCalendarDay(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [year, month, day] = m.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export const iso = (d: Date) => d.toISOString();

/** A name that the stand-in refuses (to show the app's refusal), by its start. */
export function isRefusedName(name: string): boolean {
  return name.trim().toLowerCase().startsWith('fail');
}

/** A name for which the stand-in answers 503 (a failure the app's HTTP layer refuses). */
export function isUnavailableName(name: string): boolean {
  return name.trim().toLowerCase().startsWith('unavailable');
}
