/*
 * Pins down the text helpers reached through `helper_class`: dates and times, generated names,
 * durations, file sizes, file extensions, initials and e-mail checks. Results that depend on the
 * time zone come from `runInZone`, which runs `formatting.ts` in a child process and gets the
 * answers back as JSON. Tests of the current time use fake timers instead, set from local-time
 * dates so that they hold in any zone.
 */
import { execFileSync } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import * as helper_class from './helper_class';

// Jest gives each test file its own copy of process.env, so setting TZ here would not reach the
// clock. Zone-dependent results are computed in a Node child started with TZ set instead.
type Arg = string | { date: string };
/**
 * Calls reach the child as JSON, which has no date type. `{ date }` marks an argument the child
 * turns into a `Date`; a plain string is passed on as text.
 */
type Call = [
  name: 'timeFormatter' | 'dateFormatter' | 'dateFormatterWithYear' | 'scheduleDateFormet',
  arg: Arg,
];

/**
 * The driver script is written to a temporary folder, so it imports `formatting.ts` by absolute
 * path. It prints one JSON line, and anything else on stdout, such as a log call while the module
 * loads, would break the parsing. `hourProbe` is the child's local hour at 20:00 UTC, which shows
 * whether TZ took effect.
 */
function runInZone(zone: string, calls: Call[]): { hourProbe: number; results: unknown[] } {
  const dir = mkdtempSync(join(tmpdir(), 'zone-'));
  try {
    const driver = join(dir, 'driver.ts');
    writeFileSync(
      driver,
      `import * as f from ${JSON.stringify(join(__dirname, 'formatting.ts'))};
const calls = JSON.parse(process.argv[2]);
const results = calls.map(([name, arg]: [string, any]) => {
  const value = typeof arg === 'object' ? new Date(arg.date) : arg;
  return name === 'timeFormatter' ? f.timeFormatter(value, false) : (f as any)[name](value);
});
console.log(JSON.stringify({ hourProbe: new Date('2024-01-01T20:00:00Z').getHours(), results }));
`,
    );
    // `tsx` runs the TypeScript driver on the same Node binary as the tests. A non-zero exit
    // throws here, and the folder is still removed in `finally`.
    const out = execFileSync(
      process.execPath,
      [require.resolve('tsx/cli'), driver, JSON.stringify(calls)],
      {
        env: { ...process.env, TZ: zone },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    return JSON.parse(out.toString());
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('server times in the local time zone', () => {
  it('converts to UTC+05:30, on both sides of a day boundary', () => {
    // Local midnight is 18:30 UTC in this zone, so 18:29:59Z is still 9 March and 18:30:00Z is
    // already the 10th. The +02:00 case is 06:33:09 UTC, hence 12:03 PM.
    const cases: [Call, string][] = [
      [['timeFormatter', '2024-01-05T08:33:09.000Z'], '02:03 PM'],
      [['dateFormatter', '2024-01-05T08:33:09.000Z'], '05 Jan'],
      [['dateFormatterWithYear', '2024-01-05T08:33:09.000Z'], '05 Jan 24'],
      [['timeFormatter', { date: '2024-01-05T08:33:09.000Z' }], '02:03 PM'],
      [['dateFormatter', '2024-03-09T18:29:59Z'], '09 Mar'],
      [['timeFormatter', '2024-03-09T18:29:59Z'], '11:59 PM'],
      [['dateFormatter', '2024-03-09T18:30:00Z'], '10 Mar'],
      [['timeFormatter', '2024-03-09T18:30:00Z'], '12:00 AM'],
      [['dateFormatterWithYear', '2023-12-31T18:29:59Z'], '31 Dec 23'],
      [['dateFormatterWithYear', '2023-12-31T18:30:00Z'], '01 Jan 24'],
      // An offset is that instant; no zone is already local time.
      [['timeFormatter', '2024-01-05T08:33:09+02:00'], '12:03 PM'],
      [['timeFormatter', '2024-01-05T08:33:09'], '08:33 AM'],
      [['dateFormatter', '2024-01-05T23:59:00'], '05 Jan'],
      [['scheduleDateFormet', { date: '2024-03-09T18:29:59Z' }], '09-Mar-2024'],
      [['scheduleDateFormet', { date: '2024-03-09T18:30:00Z' }], '10-Mar-2024'],
      [['dateFormatter', '-'], '-'],
    ];
    const { hourProbe, results } = runInZone(
      'Asia/Kolkata',
      cases.map(([call]) => call),
    );
    expect(hourProbe).toBe(1); // the child really runs at UTC+05:30
    expect(results).toEqual(cases.map(([, expected]) => expected));
  });

  it('converts to UTC+01:00 and UTC-05:00', () => {
    // 23:59 UTC is 00:59 the next day in Paris, while 22:59:59 is the last second of the 5th. All
    // dates are in January, so summer time plays no part.
    const paris = runInZone('Europe/Paris', [
      ['dateFormatter', '2024-01-05T23:59:00Z'],
      ['dateFormatter', '2024-01-05T22:59:59Z'],
    ]);
    expect(paris.hourProbe).toBe(21);
    expect(paris.results).toEqual(['06 Jan', '05 Jan']);

    // West of UTC the day moves back: 03:00 UTC on the 5th is 10 PM on the 4th, and 04:59:59 on 1
    // January still belongs to the old year.
    const newYork = runInZone('America/New_York', [
      ['dateFormatter', '2024-01-05T03:00:00Z'],
      ['timeFormatter', '2024-01-05T03:00:00Z'],
      ['dateFormatterWithYear', '2024-01-01T04:59:59Z'],
    ]);
    expect(newYork.hourProbe).toBe(15);
    expect(newYork.results).toEqual(['04 Jan', '10:00 PM', '31 Dec 23']);
  });
});

describe('server times that are not dates', () => {
  const invalidDate = new Date(NaN);
  // Values that are not dates are handed back as they are, and `toBe` requires the very same
  // `Date` object for the invalid one. 30 February must not roll over into March.
  it.each<[string, unknown]>([
    ['a dash', '-'],
    ['the empty text', ''],
    ['a word', 'yesterday'],
    ['an impossible date', '2024-02-30T10:00:00Z'],
    ['null', null],
    ['undefined', undefined],
    ['an invalid Date', invalidDate],
  ])('come back unchanged: %s', (_, value) => {
    expect(helper_class.timeFormatter(value, false)).toBe(value);
    expect(helper_class.dateFormatter(value)).toBe(value);
    expect(helper_class.dateFormatterWithYear(value)).toBe(value);
  });
});

describe('texts from the current local time', () => {
  // Without this the frozen clock would leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('names new schedules, quick plays and compositions', () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 5, 14, 3, 9) });
    expect(helper_class.getScheduleName()).toBe('Sch - 05-Jan-2024 14:03:09');
    expect(helper_class.getQuickPlayName()).toBe('Play - 05-Jan-2024 14:03:09');
    expect(helper_class.getCompositionName()).toBe('C - 05-Jan-2024 14:03:09');
  });

  it.each([
    [new Date(2024, 0, 5, 14, 3, 9), '02:03 PM'],
    [new Date(2024, 0, 5, 0, 5), '12:05 AM'],
    [new Date(2024, 0, 5, 12, 0), '12:00 PM'],
  ])('shows the time now when asked (%s)', (now, expected) => {
    jest.useFakeTimers({ now });
    // With `true` as second argument the first is ignored: a 2020 time and `undefined` both give
    // the current time.
    expect(helper_class.timeFormatter('2020-01-01T00:00:00Z', true)).toBe(expected);
    expect(helper_class.timeFormatter(undefined, true)).toBe(expected);
  });
});

describe('formattedTime', () => {
  // Minutes are not carried into hours, so 3600 gives 60 minutes, and the word `minute` stays
  // singular for any count.
  it.each([
    [0, '0 seconds'],
    [45, '45 seconds'],
    [59, '59 seconds'],
    [60, '1 minute 0 seconds'],
    [125, '2 minute 5 seconds'],
    [3600, '60 minute 0 seconds'],
  ])('%i s gives %s', (seconds, expected) => {
    expect(helper_class.formattedTime(seconds)).toBe(expected);
  });
});

describe('getFileSizeString', () => {
  // The unit is chosen before rounding: 1048575 bytes are just under 1 MB, so they count as KB and
  // round up to `1024KB`. Halves round up, as 1536 bytes (1.5 KB) show. TB is the largest unit, so
  // larger sizes just get a bigger number.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [500, '500B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '2KB'],
    [1535, '1KB'],
    [1048575, '1024KB'],
    [1048576, '1MB'],
    [1024 ** 3, '1GB'],
    [2.5 * 1024 ** 3, '3GB'],
    [1024 ** 4, '1TB'],
    [2048 * 1024 ** 4, '2048TB'],
  ])('%i bytes give %s', (bytes, expected) => {
    expect(helper_class.getFileSizeString(bytes)).toBe(expected);
  });
});

describe('onMediaFormat / onPreviewFormat', () => {
  // The extension starts at the last dot and keeps its case; a dot with nothing after it counts as
  // no extension. The preview answer is true for lower-case `.png` and for names without an
  // extension, but not for `.PNG`.
  it.each([
    ['clip.mp4', '.mp4', false],
    ['my.clip.MP4', '.MP4', false],
    ['poster.png', '.png', true],
    ['poster.PNG', '.PNG', false],
    ['photo.jpg', '.jpg', false],
    ['name.', '', true],
    ['noextension', '', true],
    ['', '', true],
  ])('%j has extension %j, preview %s', (name, extension, preview) => {
    expect(helper_class.onMediaFormat(name)).toBe(extension);
    expect(helper_class.onPreviewFormat(name)).toBe(preview);
  });
});

describe('getTiTle', () => {
  // The result is the first two characters in upper case, not the initials of two words: `Al
  // Smith` gives `AL`, and in `a bc` the second character is the space.
  it.each([
    ['', ''],
    ['j', 'J'],
    ['john', 'JO'],
    ['Al Smith', 'AL'],
    ['a bc', 'A '],
    ['éva', 'ÉV'],
  ])('%j gives %j', (name, initials) => {
    expect(helper_class.getTiTle(name)).toBe(initials);
  });
});

describe('isValidEmail', () => {
  it.each([
    'user@example.com',
    'first.last@mail.example.co.uk',
    'a-b_c+tag@my-host.io',
    '"john smith"@example.com',
    'user@[192.168.0.1]',
    'USER@EXAMPLE.COM',
  ])('accepts %j', (text) => {
    expect(helper_class.isValidEmail(text)).toBe(true);
  });

  // The whole text must match, so a trailing space or line break is refused rather than trimmed. A
  // domain name needs a dot and an ending of at least two letters, which rules out `localhost`,
  // `example.c` and `example.123`.
  it.each([
    '',
    'user@localhost',
    'user@example.c',
    'first..last@example.com',
    '.user@example.com',
    'john smith@example.com',
    'user@@example.com',
    'user@exa mple.com',
    'user@example.com ',
    'user@example.com\n',
    'user@[1234.1.1.1]',
    'user@example.123',
  ])('rejects %j', (text) => {
    expect(helper_class.isValidEmail(text)).toBe(false);
  });
});
