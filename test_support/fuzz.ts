// Mutated and random replies for the property tests of the readers and view models.
//
// Every run is seeded: FUZZ_SEED replays a run (fast-check prints the seed and the path of a
// failing case; pass both back with FUZZ_SEED and FUZZ_PATH), FUZZ_RUNS scales the number of
// cases per property (1 by default; 10 for a long local run).
import * as fc from 'fast-check';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const defaultSeed = 190519;

/** The seed of this run. */
export const fuzzSeed = (() => {
  const text = process.env.FUZZ_SEED;
  const seed = text === undefined || text === '' ? defaultSeed : Number(text);
  return Number.isInteger(seed) ? seed : defaultSeed;
})();

const runScale = (() => {
  const scale = Number(process.env.FUZZ_RUNS ?? '1');
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
})();

/** The parameters of one property: the run's seed, `runs` cases (scaled), replay path if set. */
export function fuzzParameters<T>(runs: number): fc.Parameters<T> {
  const path = process.env.FUZZ_PATH;
  return {
    seed: fuzzSeed,
    numRuns: Math.max(1, Math.round(runs * runScale)),
    ...(path ? { path } : {}),
    endOnFailure: true,
  };
}

// What the JSON decoder can give for a number or text the server got wrong: no NaN (JSON has
// none), but "1e999" decodes to Infinity.
const oddNumbers: readonly number[] = [
  0,
  -0,
  -1,
  1.5,
  -273.15,
  2 ** 31,
  Number.MAX_SAFE_INTEGER + 2,
  -Number.MAX_SAFE_INTEGER,
  1e308,
  -1e308,
  5e-324,
  Infinity,
  -Infinity,
];

const oddTexts: readonly string[] = [
  '',
  ' ',
  'NaN',
  'Infinity',
  '-1',
  '1e999',
  'null',
  'undefined',
  'true',
  '2024-13-45',
  '2024-02-30T25:61:00Z',
  '0000-00-00',
  '9999-12-31T23:59:59.999Z',
  '-000001-01-01T00:00:00Z',
  '1970-01-01T00:00:00Z',
  'not a date',
  '12:99',
  '{"success":true}',
  '<html><body>502 Bad Gateway</body></html>',
  '💥🧨 \u0000 \u202e',
  '%E0%A4%A',
  '../../etc',
];

/** A scalar the server might send where it should not. */
export const oddScalar: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>(null, true, false),
  fc.constantFrom<Json>(...oddNumbers),
  fc.constantFrom<Json>(...oddTexts),
  fc.double({ noNaN: true }),
  fc.integer(),
  fc.string({ maxLength: 12 }),
);

/** A huge value: a long text, a long list or a deep nest. */
export const hugeValue: fc.Arbitrary<Json> = fc.oneof(
  fc.integer({ min: 2_000, max: 20_000 }).map((n) => 'x'.repeat(n)),
  fc.integer({ min: 200, max: 2_000 }).map((n) => Array.from({ length: n }, (_, i) => i)),
  fc.integer({ min: 50, max: 300 }).map((n) => {
    let v: Json = 'deep';
    for (let i = 0; i < n; i++) v = i % 2 ? { v } : [v];
    return v;
  }),
);

/** A value that is no JSON object: what a proxy or a broken service might answer. */
export const nonObjectBody: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>(null, [], [{}], '', 'OK', 0, 1, true, false),
  fc.array(fc.jsonValue() as fc.Arbitrary<Json>, { maxLength: 4 }),
  oddScalar,
);

type Step = string | number;

/** Every place in a JSON value, the value itself first. */
export function pathsOf(value: Json, limit = 2_000): Step[][] {
  const out: Step[][] = [];
  const walk = (v: Json, path: Step[]) => {
    if (out.length >= limit) return;
    out.push(path);
    if (Array.isArray(v)) v.forEach((item, i) => walk(item, [...path, i]));
    else if (v !== null && typeof v === 'object') {
      for (const [k, item] of Object.entries(v)) walk(item, [...path, k]);
    }
  };
  walk(value, []);
  return out;
}

function clone(value: Json): Json {
  return JSON.parse(JSON.stringify(value)) as Json;
}

type Change =
  | { op: 'drop' }
  | { op: 'set'; value: Json }
  | { op: 'wrapList' }
  | { op: 'wrapObject' }
  | { op: 'unwrap' }
  | { op: 'repeat'; times: number }
  | { op: 'stringify' };

const change: fc.Arbitrary<Change> = fc.oneof(
  { weight: 3, arbitrary: fc.constant<Change>({ op: 'drop' }) },
  { weight: 4, arbitrary: oddScalar.map<Change>((value) => ({ op: 'set', value })) },
  { weight: 1, arbitrary: hugeValue.map<Change>((value) => ({ op: 'set', value })) },
  {
    weight: 1,
    arbitrary: (fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>).map<Change>((value) => ({
      op: 'set',
      value,
    })),
  },
  { weight: 1, arbitrary: fc.constant<Change>({ op: 'wrapList' }) },
  { weight: 1, arbitrary: fc.constant<Change>({ op: 'wrapObject' }) },
  { weight: 1, arbitrary: fc.constant<Change>({ op: 'unwrap' }) },
  { weight: 1, arbitrary: fc.constant<Change>({ op: 'stringify' }) },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 2, max: 400 }).map<Change>((times) => ({ op: 'repeat', times })),
  },
);

function applyChange(current: Json, c: Change): Json | undefined {
  switch (c.op) {
    case 'drop':
      return undefined;
    case 'set':
      return c.value;
    case 'wrapList':
      return [current];
    case 'wrapObject':
      return { value: current };
    case 'unwrap':
      if (Array.isArray(current)) return current[0] ?? null;
      if (current !== null && typeof current === 'object') return Object.values(current)[0] ?? null;
      return current;
    case 'stringify':
      return JSON.stringify(current);
    case 'repeat':
      return Array.isArray(current)
        ? Array.from(
            { length: c.times },
            (_, i) => current[i % Math.max(1, current.length)] ?? null,
          )
        : Array.from({ length: c.times }, () => current);
  }
}

/** Puts `next` at `path` in `root` (undefined drops the member or list item). */
function putAt(root: Json, path: Step[], next: Json | undefined): Json {
  if (path.length === 0) return next === undefined ? {} : next;
  let parent: Json = root;
  for (const step of path.slice(0, -1)) parent = (parent as Record<string, Json>)[step];
  const last = path[path.length - 1];
  if (Array.isArray(parent)) {
    if (next === undefined) parent.splice(last as number, 1);
    else parent[last as number] = next;
  } else {
    const map = parent as Record<string, Json>;
    if (next === undefined) delete map[last];
    else map[last] = next;
  }
  return root;
}

function valueAt(root: Json, path: Step[]): Json {
  let v: Json = root;
  for (const step of path) v = (v as Record<string, Json>)[step];
  return v;
}

/** The sample with 1 to `most` changes, each at a place drawn from the places it has then. */
export function mutationOf(sample: Json, most = 4): fc.Arbitrary<Json> {
  return fc.array(fc.tuple(fc.nat(), change), { minLength: 1, maxLength: most }).map((changes) => {
    let value = clone(sample);
    for (const [at, c] of changes) {
      // The root is changed only now and then (a non-object body has its own arbitrary).
      const places = pathsOf(value);
      const path = places.length > 1 ? places[1 + (at % (places.length - 1))] : [];
      value = putAt(value, path, applyChange(valueAt(value, path), c));
    }
    return value;
  });
}

/**
 * Replies for a reader or a handler whose good reply is `sample`: mostly mutations of it, some
 * bodies that are no object, some random JSON objects, and the sample itself now and then.
 */
export function replyOf(sample: Json): fc.Arbitrary<Json> {
  return fc.oneof(
    { weight: 12, arbitrary: mutationOf(sample) },
    { weight: 2, arbitrary: nonObjectBody },
    {
      weight: 2,
      arbitrary: fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 3 }), {
        maxKeys: 6,
      }) as fc.Arbitrary<Json>,
    },
    { weight: 1, arbitrary: fc.constant(sample) },
  );
}

/** Texts a user must never see as a message or a label. */
export const brokenText = /NaN|undefined|\[object Object\]|Invalid Date|^\s*$/;
