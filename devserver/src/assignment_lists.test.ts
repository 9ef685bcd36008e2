/*
 * Checks the schedule and quick-play lists over HTTP: paging, search, group narrowing, refused
 * queries, rights and removal. One server and two signed-in users, made before the first test,
 * serve the whole run, so a change made by one test stays for the next. The paging checks
 * therefore come first, while the seeded records are complete, and the removals come last, each on
 * a record that no later test needs. Most refusals are read from "success" in the reply body; only
 * a missing token is checked by its HTTP status.
 */
import { LOCKED_SCHEDULE_NAME, SCHEDULE_IN_USE } from './assignment_lists';
import { signIn, startTestServer, tokenHeaders, type TestServer } from './testing';

let server: TestServer;
/**
 * Request headers with the admin's token; filled in beforeAll, so they must not be read while the
 * tests are still being collected.
 */
let admin: Record<string, string>;
let operator: Record<string, string>;

beforeAll(async () => {
  server = await startTestServer();
  admin = tokenHeaders(await signIn(server, 'demo@signage.test', 'Demo@1234'));
  operator = tokenHeaders(await signIn(server, 'operator@signage.test', 'Operator@1234'));
});

afterAll(() => server.close());

/** The app's query of one page of either list. */
function query(page: number, search = '', groups: string[] = []) {
  // The braces, quotes and lists travel percent-encoded: the filter decodes to {} and the sorting
  // to {"created_at":-1}, which is newest first. The refusal cases below replace parts of this
  // exact text, so a change here must be matched there.
  return (
    `Groups=${encodeURIComponent(JSON.stringify(groups))}&col_length=15&page_no=${page}` +
    `&limit=15&filter=%7B%7D&sorting=%7B%22created_at%22:-1%7D&search=${encodeURIComponent(search)}`
  );
}

/**
 * The default for the headers is read at each call, by which time beforeAll has filled in the
 * admin's.
 */
const get = (path: string, headers = admin) => server.call('GET', path, { headers });

// Both lists share one query reader and one pager, so the same tests run on each; only the path
// and the key that holds the records differ.
describe.each([
  ['schedule', '/api/v4/schedule/list?', 'schedules'],
  ['quick-play', '/api/v4/quickplay/list?', 'quickplays'],
])('the %s list', (_what, path, key) => {
  it('pages the seeded records newest first, 15 a page, with "limit" and "page_no" as texts', async () => {
    const first = (await get(path + query(0))).json;
    const second = (await get(path + query(1))).json;
    expect(first).toMatchObject({ success: true, limit: '15', page_no: '0' });
    expect(first.count).toBeGreaterThanOrEqual(17);
    expect(first[key]).toHaveLength(15);
    // Holds while the list fits on two pages, that is up to 30 records: with 17, the second page
    // has 2.
    expect(second[key]).toHaveLength(first.count - 15);
    const times = [...first[key], ...second[key]].map((r: { created_at: string }) =>
      Date.parse(r.created_at),
    );
    // Sorts a copy, as sort works in place and the list would otherwise be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // As many distinct ids as records means that none was repeated or lost between the two pages.
    const ids = new Set([...first[key], ...second[key]].map((r: { _id: string }) => r._id));
    expect(ids.size).toBe(first.count);
  });

  it('searches by name, and the groups narrow the list', async () => {
    const found = (await get(path + query(0, 'LUNCH'))).json;
    // Capitals in the search must not matter, and exactly one record may match: "Sch - Lunch
    // specials" in one list, "Play - Lunch menu" in the other.
    expect(found[key].map((r: { name: string }) => r.name)).toEqual([
      expect.stringMatching(/lunch/i),
    ]);
    const grouped = (await get(path + query(0, '', ['grp-cafes']))).json;
    // Needed because "every" is true for an empty list, so the check below would pass without any
    // record.
    expect(grouped.count).toBeGreaterThan(0);
    expect(
      grouped[key].every((r: { associated_groups: string[] }) =>
        r.associated_groups.includes('grp-cafes'),
      ),
    ).toBe(true);
  });

  // Each case spoils one parameter of a good query; the last one turns the sorting into
  // {"created_at":2}, which is neither 1 nor -1.
  it.each([
    ['a page that is no number', (q: string) => q.replace('page_no=0', 'page_no=x')],
    ['groups that are no JSON list', (q: string) => q.replace(/Groups=[^&]*/, 'Groups=grp')],
    ['a filter that is no object', (q: string) => q.replace('filter=%7B%7D', 'filter=%5B%5D')],
    ['another sorting', (q: string) => q.replace('-1%7D', '2%7D')],
  ])('refuses %s', async (_case, change) => {
    expect((await get(path + change(query(0)))).json).toMatchObject({ success: false });
  });

  it('wants a live token', async () => {
    expect((await server.call('GET', path + query(0))).status).toBe(401);
  });
});

describe('for the sub-user', () => {
  it("lists only its groups' schedules, and refuses the quick plays it may not view", async () => {
    const groups = ['grp-retail', 'grp-cafes'];
    const schedules = (await get('/api/v4/schedule/list?' + query(0, '', groups), operator)).json;
    expect(schedules.count).toBeGreaterThan(0);
    // An admin-only record, one with no groups, would fail here.
    for (const s of schedules.schedules as { associated_groups: string[] }[]) {
      expect(s.associated_groups.some((g) => groups.includes(g))).toBe(true);
    }
    const quickPlays = await get('/api/v4/quickplay/list?' + query(0, '', groups), operator);
    expect(quickPlays.json).toMatchObject({ success: false });
  });

  it('may not remove a schedule', async () => {
    // Takes a schedule the sub-user can see, so that the refusal comes from the missing right to
    // delete and not from a schedule it cannot find.
    const first = (await get('/api/v4/schedule/list?' + query(0, '', ['grp-retail']), operator))
      .json.schedules[0];
    const res = await server.call('DELETE', `/api/v4/schedule/remove/${first._id}`, {
      headers: operator,
    });
    expect(res.json).toMatchObject({ success: false });
  });
});

describe('one schedule and its removal', () => {
  // The first match of a name search, so the name must occur in one schedule only; without a match
  // the result is undefined.
  async function scheduleNamed(name: string) {
    const list = (await get('/api/v4/schedule/list?' + query(0, name))).json;
    return list.schedules[0] as { _id: string; displayIds: string[] };
  }

  it('gives the schedule with its day sequences as records and its composition slots', async () => {
    const listed = await scheduleNamed('Sch - Lunch specials');
    const res = (await get(`/api/v4/schedule/single/${listed._id}`)).json;
    expect(res.success).toBe(true);
    expect(res.schedule).toMatchObject({ _id: listed._id, name: 'Sch - Lunch specials' });
    // The seed gives this schedule composition 6, and the fixture ids end in that number in hex,
    // here "06".
    expect(res.schedule.day_sequence_ids[0]).toMatchObject({
      compositions: [expect.objectContaining({ composition_id: '6650f0a1c2b3d4e5f6a74006' })],
    });
    expect(res.schedule.compositions).toHaveLength(1);
    expect(res.schedule.displayIds).toEqual(listed.displayIds);
  });

  it('removes a schedule, which leaves the list and cannot be removed twice', async () => {
    const listed = await scheduleNamed('Sch - Kids corner');
    // A function, so that the same request can be sent twice.
    const remove = () =>
      server.call('DELETE', `/api/v4/schedule/remove/${listed._id}`, { headers: admin });
    expect((await remove()).json).toMatchObject({ success: true });
    expect((await get('/api/v4/schedule/list?' + query(0, 'Kids corner'))).json.count).toBe(0);
    expect((await remove()).json).toEqual({ success: false, message: 'Schedule not found' });
    expect((await get(`/api/v4/schedule/single/${listed._id}`)).json).toMatchObject({
      success: false,
    });
  });

  it('refuses to remove the schedule in use', async () => {
    const listed = await scheduleNamed(LOCKED_SCHEDULE_NAME);
    const res = await server.call('DELETE', `/api/v4/schedule/remove/${listed._id}`, {
      headers: admin,
    });
    expect(res.json).toEqual({ success: false, message: SCHEDULE_IN_USE });
    // A refused removal must also leave the record in the list.
    expect((await get('/api/v4/schedule/list?' + query(0, LOCKED_SCHEDULE_NAME))).json.count).toBe(
      1,
    );
  });

  it('removes a quick play', async () => {
    const listed = (await get('/api/v4/quickplay/list?' + query(0, 'Weather'))).json.quickplays[0];
    const res = await server.call('DELETE', `/api/v4/quickplay/remove/${listed._id}`, {
      headers: admin,
    });
    expect(res.json).toMatchObject({ success: true });
    expect((await get('/api/v4/quickplay/list?' + query(0, 'Weather'))).json.count).toBe(0);
  });
});
