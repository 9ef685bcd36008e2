/*
 * Checks the saving of quick plays, day sequences and schedules over HTTP. Small builders make a
 * request body that is accepted, and each refusal case overrides just what it tests, so the cause
 * of a refusal is clear. A schedule can only name a day sequence that is already stored, so its
 * tests save one first and use the id from the reply. One server is shared by nearly all tests and
 * keeps what they save; the reply without an id needs a server of its own.
 */
import { hexId } from './store';
import { signIn, startTestServer, tokenHeaders, type TestServer } from './testing';

/**
 * A composition of the fixtures that the saves may refer to; ids that are not in the store are
 * refused.
 */
const composition = '6650f0a1c2b3d4e5f6a74001';
const screens = [hexId('6651', 1), hexId('6651', 2)];

let server: TestServer;
let admin: Record<string, string>;

beforeAll(async () => {
  server = await startTestServer();
  admin = tokenHeaders(await signIn(server, 'demo@signage.test', 'Demo@1234'));
});

afterAll(() => server.close());

/**
 * A body that is accepted as it stands: the 30 minutes match the time from 09:30 to 10:00, so a
 * test that moves one time must keep the duration in step. The times use a blank between day and
 * time, while the reply gives them back with a T.
 */
function quickPlay(overrides: Record<string, unknown> = {}) {
  return {
    name: 'Play - lobby',
    version: 1,
    start_date_time: '2024-05-01 09:30:00.250Z',
    end_date_time: '2024-05-01 10:00:00.250Z',
    duration: 30,
    status: 'A',
    compositions: [composition],
    screenIds: screens,
    associated_groups: [],
    ...overrides,
  };
}

const post = (path: string, body: unknown, headers = admin) =>
  server.call('POST', path, { headers, body });

describe('quick-play save', () => {
  it('keeps the quick play, which the composition details then name', async () => {
    const res = await post('/api/v4/quickplay/save', quickPlay({ name: 'Play - kept' }));
    expect(res.json).toMatchObject({
      success: true,
      quickplay: {
        name: 'Play - kept',
        duration: 30,
        start_date_time: '2024-05-01T09:30:00.250Z',
        end_date_time: '2024-05-01T10:00:00.250Z',
        screenIds: screens,
      },
    });
    const details = await server.call('GET', `/api/v4/composition/single/${composition}`, {
      headers: admin,
    });
    // Expects this one name and no other, so the test has to run before the next ones, which save
    // quick plays with the same composition.
    expect(
      details.json.composition.play_now_references.map((q: { name: string }) => q.name),
    ).toEqual(['Play - kept']);
  });

  // The fraction may have six digits, here 250 milliseconds followed by 120 microseconds.
  it('takes microseconds after the milliseconds', async () => {
    const res = await post(
      '/api/v4/quickplay/save',
      quickPlay({
        start_date_time: '2024-05-01 09:30:00.250120Z',
        end_date_time: '2024-05-01 10:00:00.250120Z',
      }),
    );
    expect(res.json.success).toBe(true);
  });

  // Where one change would break two rules, the case changes both fields: the duration of 0 also
  // moves the end onto the start, so that length and times still agree and only the zero is left
  // to refuse. The unknown ids have the right form, so they fail on the lookup and not on their
  // looks.
  it.each([
    ['an ISO time with T', { start_date_time: '2024-05-01T09:30:00.250Z' }],
    ['a time without Z', { end_date_time: '2024-05-01 10:00:00.250' }],
    ['a day that does not exist', { start_date_time: '2024-02-30 09:30:00.250Z' }],
    ['a duration as text', { duration: '30' }],
    ['a duration that does not fit the times', { duration: 31 }],
    ['a duration of 0', { duration: 0, end_date_time: '2024-05-01 09:30:00.250Z' }],
    ['a version of 2', { version: 2 }],
    ['another status', { status: 'ACTIVE' }],
    ['no screen', { screenIds: [] }],
    ['an unknown screen', { screenIds: ['6651000000000000000fffff'] }],
    ['an unknown composition', { compositions: ['6650f0a1c2b3d4e5f6a7ffff'] }],
    ['a composition id of null', { compositions: [null] }],
    ['groups that are no texts', { associated_groups: [1] }],
    ['a name beginning "fail"', { name: 'Failing play' }],
  ])('refuses %s', async (_name, overrides) => {
    const res = await post('/api/v4/quickplay/save', quickPlay(overrides));
    // A refusal arrives with status 200 and is told by "success" alone, with a text for the user.
    expect(res.status).toBe(200);
    expect(res.json.success).toBe(false);
    expect(typeof res.json.message).toBe('string');
  });

  // Unlike "fail", this beginning of a name gives an HTTP error; capitals do not matter in either.
  it('answers 503 to a name beginning "unavailable"', async () => {
    const res = await post('/api/v4/quickplay/save', quickPlay({ name: 'Unavailable now' }));
    expect(res.status).toBe(503);
  });
});

/**
 * The overrides go into the single slot, not into the sequence around it, so a test can change a
 * time or the composition but not the name.
 */
function daySequence(overrides: Record<string, unknown> = {}) {
  return {
    name: 'Sequence 002',
    compositions: [
      {
        composition_id: composition,
        start_date_time: '2024-05-01 03:30:00.000Z',
        end_date_time: '2024-05-03 03:30:00.000Z',
        ...overrides,
      },
    ],
  };
}

/**
 * Plays one day sequence on three days, which are the days from the start to the end time. The id
 * must come from a saved sequence; overrides replace whole top-level fields, so a changed date map
 * has to be given in full.
 */
function schedule(sequenceId: string, overrides: Record<string, unknown> = {}) {
  return {
    name: 'Sch - mornings',
    displayIds: screens,
    date_map: ['2024-05-01', '2024-05-02', '2024-05-03'].map((date) => ({
      day_sequence_id: sequenceId,
      date,
    })),
    start_time: '2024-05-01 03:30:00.000Z',
    end_time: '2024-05-03 03:30:00.000Z',
    composition_reference_ids: [composition],
    day_sequence_ids: [sequenceId],
    offset: 330,
    associated_groups: [],
    ...overrides,
  };
}

/**
 * Saves a new sequence and checks the reply at once, so that a failure here is not mistaken for a
 * refusal of the schedule that uses the id.
 */
async function newSequence(): Promise<string> {
  const res = await post('/api/v4/daysequence/addSequence', daySequence());
  expect(res.json).toMatchObject({ success: true, daySequence: { name: 'Sequence 002' } });
  return res.json.id;
}

describe('day-sequence and schedule saves', () => {
  it('keeps the day sequence and the schedule that plays it', async () => {
    const id = await newSequence();
    // The id has the form of the others in the store: 24 hex digits in lower case.
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    const res = await post('/api/v4/schedule/save', schedule(id));
    expect(res.json).toMatchObject({
      success: true,
      schedule: {
        name: 'Sch - mornings',
        day_sequence_ids: [id],
        schedule_offset: 330,
        displayIds: screens,
      },
    });
    // The days are sent as plain dates and come back as midnight UTC, in the order they were sent.
    expect(res.json.schedule.date_map.map((d: { date: string }) => d.date)).toEqual([
      '2024-05-01T00:00:00.000Z',
      '2024-05-02T00:00:00.000Z',
      '2024-05-03T00:00:00.000Z',
    ]);
  });

  // The end on 30 April lies a day before the unchanged start on 1 May, though it is a valid time
  // in itself.
  it.each([
    ['an unknown composition', { composition_id: '6650f0a1c2b3d4e5f6a7ffff' }],
    ['an ISO time', { start_date_time: '2024-05-01T03:30:00.000Z' }],
    ['an end before the start', { end_date_time: '2024-04-30 03:30:00.000Z' }],
  ])('refuses a day sequence with %s', async (_name, overrides) => {
    const res = await post('/api/v4/daysequence/addSequence', daySequence(overrides));
    expect(res.json.success).toBe(false);
  });

  // The overrides are functions because the table is built before any test runs, when no sequence
  // has been saved yet; the date map cases need the id of the one made in the test. With that real
  // id, only the day itself can be the reason for the refusal.
  it.each<[string, (id: string) => Record<string, unknown>]>([
    ['an offset as text', () => ({ offset: '330' })],
    ['an offset with a fraction', () => ({ offset: 330.5 })],
    ['an offset no zone has', () => ({ offset: 900 })],
    ['a day sequence id of null', () => ({ day_sequence_ids: [null] })],
    ['an unknown day sequence', () => ({ day_sequence_ids: ['6677000000000000000fffff'] })],
    [
      'a date map day not in "yyyy-MM-dd"',
      (id) => ({ date_map: [{ day_sequence_id: id, date: '01-05-2024' }] }),
    ],
    [
      'a date map day that does not exist',
      (id) => ({ date_map: [{ day_sequence_id: id, date: '2024-02-30' }] }),
    ],
    [
      'a date given twice',
      (id) => ({
        date_map: [
          { day_sequence_id: id, date: '2024-05-01' },
          { day_sequence_id: id, date: '2024-05-01' },
        ],
      }),
    ],
    ['an empty date map', () => ({ date_map: [] })],
    ['an ISO start time', () => ({ start_time: '2024-05-01T03:30:00.000Z' })],
    ['no screen', () => ({ displayIds: [] })],
    ['an unknown composition', () => ({ composition_reference_ids: ['6650f0a1c2b3d4e5f6a7ffff'] })],
    ['a name beginning "fail"', () => ({ name: 'fail on purpose' })],
  ])('refuses a schedule with %s', async (_name, overrides) => {
    // A sequence that exists for each case, so the schedule would be accepted but for the
    // override.
    const id = await newSequence();
    const res = await post('/api/v4/schedule/save', schedule(id, overrides(id)));
    expect(res.json.success).toBe(false);
  });

  it('leaves "id" out of the day-sequence reply when switched so', async () => {
    // The switch is set when a server is built, so the shared one cannot be used, and neither can
    // its token: the test signs in again here.
    const other = await startTestServer({ daySequenceWithoutId: true });
    try {
      const headers = tokenHeaders(await signIn(other, 'demo@signage.test', 'Demo@1234'));
      const res = await other.call('POST', '/api/v4/daysequence/addSequence', {
        headers,
        body: daySequence(),
      });
      expect(res.json.success).toBe(true);
      // Only the "id" at the top of the reply is missing. The save still succeeds, and the record
      // inside keeps its "_id".
      expect('id' in res.json).toBe(false);
      expect(res.json.daySequence._id).toMatch(/^[0-9a-f]{24}$/);
    } finally {
      // Closes the extra server even when a check above fails, as afterAll only knows the shared
      // one.
      await other.close();
    }
  });
});
