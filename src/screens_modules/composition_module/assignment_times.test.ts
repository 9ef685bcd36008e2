/*
 * Checks the UTC request texts, the quick-play span, the day list of a schedule and the offset
 * from UTC. Results that hold in whatever zone the test process runs in are asserted directly on
 * the imported functions. The zone-dependent ones go through `runInZone`, which writes a small
 * driver script, runs it once per call under the given zone and reads its answers back as JSON.
 * Since cases and answers both cross a process boundary, they carry only plain JSON values, and
 * each answer sits at its case's position.
 */
import { execFileSync } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { quickPlayTimes, scheduleDays, utcRequestTime } from './assignment_times';

// Jest gives each test file its own copy of process.env, so setting TZ here would not reach the
// clock. Zone-dependent results are computed in a Node child started with TZ set instead.
type LocalTime = [year: number, month: number, day: number, hour?: number, minute?: number];
/**
 * `LocalTime` values are read on the clock of the child's zone, with months from 1; `at` and `now`
 * are ISO texts of absolute moments. A new kind also needs a branch in the driver's switch, or its
 * answer comes back as null.
 */
type Case =
  | { kind: 'offset'; at: string }
  | { kind: 'days'; start: LocalTime; end: LocalTime }
  | { kind: 'hours'; start: LocalTime; end: LocalTime }
  | { kind: 'startText'; start: LocalTime }
  | { kind: 'scheduleBody'; start: LocalTime; end: LocalTime; now: string };

function runInZone(zone: string, cases: Case[]): unknown[] {
  const dir = mkdtempSync(join(tmpdir(), 'zone-'));
  try {
    const driver = join(dir, 'driver.ts');
    // The driver lives in the temporary directory, so it imports the modules by absolute path;
    // `JSON.stringify` quotes the paths and escapes any backslashes in them.
    writeFileSync(
      driver,
      `import * as t from ${JSON.stringify(join(__dirname, 'assignment_times.ts'))};
import * as r from ${JSON.stringify(join(__dirname, 'assignment_requests.ts'))};
const local = (a: number[]) => new Date(a[0], a[1] - 1, a[2], a[3] ?? 0, a[4] ?? 0);
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const ymd = (d: Date) => pad(d.getFullYear(), 4) + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
const results = JSON.parse(process.argv[2]).map((c: any) => {
  switch (c.kind) {
    case 'offset': return t.utcOffsetMinutes(new Date(c.at));
    case 'days': return t.scheduleDays(local(c.start), local(c.end)).map(ymd);
    case 'hours': return (local(c.end).getTime() - local(c.start).getTime()) / 3600000;
    case 'startText': return t.utcRequestTime(local(c.start));
    case 'scheduleBody': {
      const start = local(c.start);
      const end = local(c.end);
      return r.scheduleBody({
        name: 'Sch - mornings', screenIds: ['s1', 's2'],
        days: t.scheduleDays(start, end).map(ymd), start, end,
        compositionId: 'c1', daySequenceId: 'd1',
        offset: t.utcOffsetMinutes(new Date(c.now)), groups: [],
      });
    }
  }
});
console.log(JSON.stringify(results));
`,
    );
    // `TZ` comes after the spread so that it replaces an inherited value. A non-zero exit makes
    // `execFileSync` throw, which fails the calling test. Standard output may hold nothing but the
    // driver's one JSON line, because all of it is parsed.
    const out = execFileSync(
      process.execPath,
      [require.resolve('tsx/cli'), driver, JSON.stringify(cases)],
      { env: { ...process.env, TZ: zone }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    return JSON.parse(out.toString());
  } finally {
    // Runs after a failed child too, so no driver directory is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('request times', () => {
  // `Date.UTC` counts months from 0, so 4 is May. The year 987 shows the padding to four digits.
  it.each([
    [Date.UTC(2024, 4, 1, 3, 30), '2024-05-01 03:30:00.000Z'],
    [Date.UTC(2024, 4, 1, 9, 30, 0, 250), '2024-05-01 09:30:00.250Z'],
    [Date.UTC(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999Z'],
    [Date.UTC(987, 0, 2, 4, 5, 6, 7), '0987-01-02 04:05:06.007Z'],
  ])('writes %d as %s (UTC, a space, milliseconds, Z)', (time, text) => {
    expect(utcRequestTime(new Date(time))).toBe(text);
  });

  it.each([1, 30, 1440])(
    'ends a quick play of %d minutes exactly that long after its start',
    (minutes) => {
      // Late in the day on purpose: 30 minutes end at 00:15:12.345 on 2 May, so the span also has
      // to hold across midnight.
      const now = new Date(Date.UTC(2024, 4, 1, 23, 45, 12, 345));
      const { start, end } = quickPlayTimes(now, minutes);
      expect(start.getTime()).toBe(now.getTime());
      expect(end.getTime() - start.getTime()).toBe(minutes * 60_000);
    },
  );
});

describe('the days of a schedule, in calendar days', () => {
  const local = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h);
  it.each([
    ['1 May 18:00 → 2 May 10:00', local(2024, 5, 1, 18), local(2024, 5, 2, 10), 1],
    ['1 May 10:00 → 3 May 09:00', local(2024, 5, 1, 10), local(2024, 5, 3, 9), 2],
    ['1 May 10:00 → 3 May 10:00', local(2024, 5, 1, 10), local(2024, 5, 3, 10), 3],
    ['start equal to end', local(2024, 5, 1, 10), local(2024, 5, 1, 10), 1],
    ['28 Feb 08:00 → 1 Mar 09:00 of a leap year', local(2024, 2, 28, 8), local(2024, 3, 1, 9), 3],
  ])('%s gives %d days, from the start’s day on', (_name, start, end, count) => {
    // In the first row one calendar day lies between the dates, but 10:00 is earlier than 18:00,
    // so the count drops to 0 and only 1 May remains. Equal times of day drop nothing, hence three
    // days in the third row.
    const days = scheduleDays(start, end);
    expect(days).toHaveLength(count);
    days.forEach((day, i) => {
      // The Date constructor carries day overflow into the next month: 28 February 2024 plus 2
      // becomes 1 March.
      const expected = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      expect(day.getTime()).toBe(expected.getTime());
      expect(day.getHours()).toBe(0);
    });
  });
});

describe('in the phone’s time zone', () => {
  it('Asia/Kolkata: offset 330, a local 09:00 sent as 03:30 UTC, the schedule body in order', () => {
    const [offset, startText, body] = runInZone('Asia/Kolkata', [
      { kind: 'offset', at: '2024-05-01T04:00:00Z' },
      { kind: 'startText', start: [2024, 5, 1, 9, 0] },
      {
        kind: 'scheduleBody',
        start: [2024, 5, 1, 9],
        end: [2024, 5, 2, 8],
        now: '2024-05-01T03:00:00Z',
      },
    ]);
    expect(offset).toBe(330);
    expect(startText).toBe('2024-05-01 03:30:00.000Z');
    // Compared as text because `toEqual` ignores key order. The end at 08:00 is earlier than the
    // 09:00 start, so 2 May gets no entry in `date_map`.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        name: 'Sch - mornings',
        displayIds: ['s1', 's2'],
        date_map: [{ day_sequence_id: 'd1', date: '2024-05-01' }],
        start_time: '2024-05-01 03:30:00.000Z',
        end_time: '2024-05-02 02:30:00.000Z',
        composition_reference_ids: ['c1'],
        day_sequence_ids: ['d1'],
        offset: 330,
        associated_groups: [],
      }),
    );
  });

  it('America/St_Johns: −210 on a winter date, −150 in summer; Kathmandu 345; UTC 0', () => {
    expect(
      runInZone('America/St_Johns', [
        { kind: 'offset', at: '2024-01-15T12:00:00Z' },
        { kind: 'offset', at: '2024-07-15T12:00:00Z' },
      ]),
    ).toEqual([-210, -150]);
    expect(runInZone('Asia/Kathmandu', [{ kind: 'offset', at: '2024-01-15T12:00:00Z' }])).toEqual([
      345,
    ]);
    expect(runInZone('UTC', [{ kind: 'offset', at: '2024-01-15T12:00:00Z' }])).toEqual([0]);
  });

  it('America/New_York: each day once across both clock changes, the end day kept', () => {
    // The hours are measured beside the days to prove that the child really ran with the clock
    // changes in effect.
    const [springHours, spring, autumnHours, autumn] = runInZone('America/New_York', [
      { kind: 'hours', start: [2024, 3, 9, 10], end: [2024, 3, 11, 10] },
      { kind: 'days', start: [2024, 3, 9, 10], end: [2024, 3, 11, 10] },
      { kind: 'hours', start: [2024, 11, 2, 0, 30], end: [2024, 11, 3, 23, 45] },
      { kind: 'days', start: [2024, 11, 2, 0, 30], end: [2024, 11, 3, 23, 45] },
    ]);
    // 47 hours over a 23-hour day: whole 24-hour periods would leave out 11 March.
    expect(springHours).toBe(47);
    // The dates lie two calendar days apart and both times are 10:00, so nothing is dropped and
    // three days result.
    expect(spring).toEqual(['2024-03-09', '2024-03-10', '2024-03-11']);
    // 48¼ hours over a 25-hour day: adding 24 hours twice would land on 3 November twice.
    expect(autumnHours).toBe(48.25);
    expect(autumn).toEqual(['2024-11-02', '2024-11-03']);
  });
});
