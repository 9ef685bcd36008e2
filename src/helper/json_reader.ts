// Typed reading of the service's JSON records. Every reader is strict: a member of the wrong type
// fails the whole read with a `JsonReadError`; an absent (or null) scalar reads as undefined, an
// absent list as empty, an absent record as undefined.
import { formatDate } from './date_format';
import { parseISO } from 'date-fns/parseISO';

export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function fail(key: string, expected: string, value: unknown): never {
  const got = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  throw new JsonReadError(`"${key}": expected ${expected}, got ${got}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map itself; anything else fails the read. */
export function asJsonMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(value)) fail(what, 'an object', value);
  return value;
}

/** Parses JSON text that must hold an object. */
export function parseJsonMap(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new JsonReadError(`not JSON: ${(e as Error).message}`);
  }
  return asJsonMap(value);
}

export function readString(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

/** An integer; 3.0 counts as 3 (JSON text cannot tell them apart once parsed). */
export function readInt(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

/** Any number (integers are accepted as reals). */
export function readDouble(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') fail(key, 'a number', v);
  return v;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail(key, 'true or false', v);
  return v;
}

/** A member the app does not interpret: kept as it came (undefined when absent). */
export function readRaw(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/** A nested record, or undefined when absent. */
export function readObject<T>(
  json: JsonMap,
  key: string,
  fromJson: (m: JsonMap) => T,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) fail(key, 'an object', v);
  return fromJson(v);
}

/** A list of records; an absent list reads as empty. */
export function readObjectList<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] {
  return readList(json, key, (item, i) => {
    if (!isJsonMap(item)) fail(`${key}[${i}]`, 'an object', item);
    return fromJson(item);
  });
}

/** A list whose items are read by `item`; an absent list reads as empty. */
export function readList<T>(
  json: JsonMap,
  key: string,
  item: (v: unknown, index: number) => T,
): T[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v.map(item);
}

/** A list whose items the app does not interpret: kept as they came (null items included). */
export function readAnyList(json: JsonMap, key: string): unknown[] {
  return readList(json, key, (item) => item);
}

export function readStringList(json: JsonMap, key: string): string[] {
  return readList(json, key, (item, i) => {
    if (typeof item !== 'string') fail(`${key}[${i}]`, 'text', item);
    return item;
  });
}

// Dates read from text without a zone are local times and are written back without one.
const localDates = new WeakSet<Date>();

const zoned = /[T ]\d{2}.*(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** Parses an ISO 8601 date-time: with a zone that instant; without, local time; else fails. */
export function parseDate(text: string, key = 'date'): Date {
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) throw new JsonReadError(`"${key}": not a date: ${text}`);
  if (!zoned.test(text.trim())) localDates.add(date);
  return date;
}

export function readDate(json: JsonMap, key: string): Date | undefined {
  const v = readString(json, key);
  return v === undefined ? undefined : parseDate(v, key);
}

/** ISO 8601 to the millisecond: with Z for an instant, without a zone for a local time. */
export function writeDate(date: Date | undefined): string | null {
  if (!date) return null;
  if (localDates.has(date)) return formatDate(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
  return date.toISOString();
}

/** Marks a date made by the app as a local time (written back without a zone). */
export function asLocalDate(date: Date): Date {
  localDates.add(date);
  return date;
}

/** Writes a list of records with their own `toJson`. */
export function writeList<T extends { toJson(): JsonMap }>(items: readonly T[]): JsonMap[] {
  return items.map((i) => i.toJson());
}

/** The value for an absent optional member, as the service's own records write it. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** The data members of a record class (its methods left out), as its constructor takes them. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/**
 * Copies the given members onto a record under construction; an undefined member is skipped, so
 * the record keeps its own default for it (an empty list, say).
 */
export function assign<T extends object>(target: T, init: Fields<T>): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}
