// Records read from one table per record: each JSON key with its kind, in the order the service
// writes them. The table alone decides what a record reads, how strictly, and the key order of
// its `toJson`, so the plan module's forty-odd records need no hand-written readers.
//
//   export class EdBy extends tableRecord({ name: text, time: isoDateLike }) {}
//   EdBy.fromJson({ name: 'Ann', time: '2024-05-01T10:00:00Z' }).name; // 'Ann'
//
// A member is named after its key in lowerCamelCase, leading underscores dropped ("_id" is `id`,
// "num_user_sanctioned" is `numUserSanctioned`, "isActive" stays `isActive`).
//
// Reading is strict: a present value of another kind fails the whole read with a
// `JsonReadError`. An absent key and a JSON null are the same: a scalar or record is then
// undefined, a list empty. Keys the table does not list are ignored.
import {
  JsonReadError,
  isJsonMap,
  parseDate,
  readAnyList,
  readBool,
  readList,
  readString,
  readStringList,
  writeDate,
  type JsonMap,
} from '../../../helper/json_reader';

/** How one key is read from a JSON object and written back. */
export interface Kind<T> {
  /** What the value must be, for failure messages. */
  readonly expected: string;
  read(json: JsonMap, key: string): T;
  write(value: T): unknown;
  /** The value of a record made without this member. */
  empty(): T;
}

/** Anything a table can map a key to. */
export type AnyKind = Kind<any>;

export type Table = Readonly<Record<string, AnyKind>>;

export type KindValue<K> = K extends Kind<infer T> ? T : never;

/** A key's member name: lowerCamelCase, leading underscores dropped. */
export type MemberName<S extends string> = S extends `_${infer Rest}`
  ? MemberName<Rest>
  : S extends `${infer Head}_${infer Tail}`
    ? `${Head}${Capitalize<MemberName<Tail>>}`
    : S;

export function memberName(key: string): string {
  return key.replace(/^_+/, '').replace(/_+([^_])/g, (_, c: string) => c.toUpperCase());
}

/** The members of a table's record. */
export type RecordValues<T extends Table> = {
  -readonly [K in keyof T & string as MemberName<K>]: KindValue<T[K]>;
};

export interface TableRecord {
  /** The record as a JSON object: the table's keys in its order. */
  toJson(): JsonMap;
}

export interface TableRecordClass<T extends Table> {
  new (init?: Partial<RecordValues<T>>): RecordValues<T> & TableRecord;
  /** Reads a record; fails on any value that breaks its table. */
  fromJson<R>(this: new (init?: Partial<RecordValues<T>>) => R, json: JsonMap): R;
  /** The JSON keys with their kinds, in writing order. */
  readonly table: T;
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

function scalar<T>(expected: string, test: (v: unknown) => v is T): Kind<T | undefined> {
  return {
    expected,
    read(json, key) {
      const v = json[key];
      if (v === undefined || v === null) return undefined;
      if (!test(v)) fail(key, expected, v);
      return v;
    },
    write: (value) => (value === undefined ? null : value),
    empty: () => undefined,
  };
}

/** A JSON string. */
export const text: Kind<string | undefined> = {
  expected: 'text',
  read: readString,
  write: (value) => (value === undefined ? null : value),
  empty: () => undefined,
};

/**
 * A JSON number, with or without a fraction: prices, amounts, tax percentages and exchange rates
 * of the billing records carry fractions, and counts read the same way.
 */
export const num = scalar(
  'a number',
  (v): v is number => typeof v === 'number' && Number.isFinite(v),
);

/** A JSON true or false. */
export const flag: Kind<boolean | undefined> = {
  expected: 'true or false',
  read: readBool,
  write: (value) => (value === undefined ? null : value),
  empty: () => undefined,
};

/** Any JSON value, held as it came. */
export const anyValue: Kind<unknown> = {
  expected: 'any value',
  read(json, key) {
    const v = json[key];
    return v === null ? undefined : v;
  },
  write: (value) => (value === undefined ? null : value),
  empty: () => undefined,
};

/** Any JSON value, but present and not null. */
export const requiredValue: Kind<unknown> = {
  expected: 'a value',
  read(json, key) {
    const v = json[key];
    if (v === undefined || v === null) fail(key, 'a value', v);
    return v;
  },
  write: (value) => (value === undefined ? null : value),
  empty: () => undefined,
};

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * A date the service writes in its own form: held as received, never parsed. A `Date` put there
 * by the app is written as an ISO 8601 date and time; anything else as held.
 */
export const isoDateLike: Kind<unknown> = {
  ...anyValue,
  expected: 'a date',
  write(value) {
    if (value instanceof Date) return isValidDate(value) ? writeDate(value) : null;
    return value === undefined ? null : value;
  },
};

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
}

/**
 * The day of a date as "yyyy-MM-dd": the UTC day of an instant, the local day of a date read
 * without a zone (as `writeDate` writes the one or the other).
 */
export function writeDay(date: Date): string {
  const iso = writeDate(date) ?? '';
  const local = !iso.endsWith('Z');
  const year = local ? date.getFullYear() : date.getUTCFullYear();
  const month = (local ? date.getMonth() : date.getUTCMonth()) + 1;
  const day = local ? date.getDate() : date.getUTCDate();
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/**
 * As `isoDateLike`, but a `Date` put there by the app is written as its day, "yyyy-MM-dd".
 */
export const dayDateLike: Kind<unknown> = {
  ...anyValue,
  expected: 'a date',
  write(value) {
    if (value instanceof Date) return isValidDate(value) ? writeDay(value) : null;
    return value === undefined ? null : value;
  },
};

/**
 * An ISO 8601 date, or date and time, in a JSON string, read as a `Date` (without a zone a local
 * time, a date alone local midnight). Any other string or value fails.
 */
export const isoDate: Kind<Date | undefined> = {
  expected: 'a date',
  read(json, key) {
    const v = readString(json, key);
    return v === undefined ? undefined : parseDate(v, key);
  },
  write: (value) => writeDate(value),
  empty: () => undefined,
};

/** A list of JSON strings (a null element fails). */
export const texts: Kind<string[]> = {
  expected: 'a list of texts',
  read: readStringList,
  write: (value) => [...value],
  empty: () => [],
};

/** A list whose elements are held as they came. */
export const anyList: Kind<unknown[]> = {
  expected: 'a list',
  read: readAnyList,
  write: (value) => [...value],
  empty: () => [],
};

/** The reading side of a record class made by `tableRecord`. */
type RecordClass<R extends TableRecord> = abstract new (...args: never[]) => R;

function fromJsonOf<R extends TableRecord>(type: RecordClass<R>): (json: JsonMap) => R {
  return (json) => (type as unknown as { fromJson(json: JsonMap): R }).fromJson(json);
}

/** A JSON object read as the record `type`. */
export function record<R extends TableRecord>(type: RecordClass<R>): Kind<R | undefined> {
  const read = fromJsonOf(type);
  return {
    expected: 'an object',
    read(json, key) {
      const v = json[key];
      if (v === undefined || v === null) return undefined;
      if (!isJsonMap(v)) fail(key, 'an object', v);
      return read(v);
    },
    write: (value) => (value === undefined ? null : value.toJson()),
    empty: () => undefined,
  };
}

/** A JSON array of objects, each read as the record `type` (another element fails). */
export function listOf<R extends TableRecord>(type: RecordClass<R>): Kind<R[]> {
  const read = fromJsonOf(type);
  return {
    expected: 'a list of objects',
    read: (json, key) =>
      readList(json, key, (item, i) => {
        if (!isJsonMap(item)) fail(`${key}[${i}]`, 'an object', item);
        return read(item);
      }),
    write: (value) => value.map((item) => item.toJson()),
    empty: () => [],
  };
}

/**
 * The base class of a record read by `table`: a constructor taking the members (those left out
 * are undefined, lists empty), `fromJson` and `toJson`.
 */
export function tableRecord<const T extends Table>(table: T): TableRecordClass<T> {
  const columns = Object.entries(table).map(([key, kind]) => ({
    key,
    member: memberName(key),
    kind,
  }));
  const members = new Set(columns.map((c) => c.member));
  if (members.size !== columns.length) {
    throw new Error(`Two keys of one record share a member name: ${Object.keys(table).join(', ')}`);
  }

  class Base implements TableRecord {
    static readonly table = table;

    constructor(init: Partial<Record<string, unknown>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const { member, kind } of columns) {
        const given = init[member];
        self[member] = given === undefined ? kind.empty() : given;
      }
    }

    static fromJson<R>(this: new (init: Record<string, unknown>) => R, json: JsonMap): R {
      const init: Record<string, unknown> = {};
      for (const { key, member, kind } of columns) init[member] = kind.read(json, key);
      return new this(init);
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const { key, member, kind } of columns) out[key] = kind.write(self[member]);
      return out;
    }
  }
  return Base as unknown as TableRecordClass<T>;
}
