/*
 * Drives the composition routes over HTTP against one test server that is started once and shared
 * by all the tests here, with an admin and a sub-user signed in up front. The list tests go
 * through two helpers, one building the address and one checking the status and typing the reply;
 * the other tests call the server directly or fetch public pages without a token. Server memory
 * carries over from test to test, so the composition removed by the delete test stays gone for
 * whatever runs after it.
 */
import { signIn, startTestServer, tokenHeaders, type TestServer } from './testing';

let server: TestServer;
let admin: Record<string, string>;
let operator: Record<string, string>;

beforeAll(async () => {
  server = await startTestServer();
  admin = tokenHeaders(await signIn(server, 'demo@signage.test', 'Demo@1234'));
  operator = tokenHeaders(await signIn(server, 'operator@signage.test', 'Operator@1234'));
});

afterAll(() => server.close());

/** The list address as the app builds it (its query starts with an empty parameter). */
function listPath(page: number, search = '', groups: string[] = [], limit = '15'): string {
  // Empty groups are encoded as %5B%5D, and the refusal cases below replace exactly that text and
  // "page_no=0". If the encoding or spelling here changed, those replacements would find nothing
  // and send a valid address.
  return (
    '/api/v4/composition/list?&status=custom' +
    `&Groups=${encodeURIComponent(JSON.stringify(groups))}` +
    `&limit=${limit}&page_no=${page}&search=${encodeURIComponent(search)}`
  );
}

interface ListComposition {
  _id: string;
  file_name: string;
  preview_url: string | null;
  created_by: { name: string; time: string };
  slide_duration: number;
}

/**
 * Status 200 alone does not show success, since refusals carry it too; callers that care must look
 * at the body.
 */
async function list(headers: Record<string, string>, page: number, search = '', groups?: string[]) {
  const res = await server.call('GET', listPath(page, search, groups), { headers });
  expect(res.status).toBe(200);
  return res.json as {
    success: boolean;
    compositions: ListComposition[];
    count: number;
    limit: string;
    page_no: string;
  };
}

describe('composition list', () => {
  it('pages by 15, newest first, with "limit" and "page_no" as texts', async () => {
    const first = await list(admin, 0);
    expect(first).toMatchObject({ success: true, limit: '15', page_no: '0' });
    // More than 15 records are needed for the second page to hold anything: with 20, the pages
    // carry 15 and 5.
    expect(first.count).toBeGreaterThanOrEqual(20);
    expect(first.compositions).toHaveLength(15);
    const second = await list(admin, 1);
    expect(second.page_no).toBe('1');
    const all = [...first.compositions, ...second.compositions];
    // Two pages hold at most 30 records, so this also requires the fixture to stay at 30 or fewer.
    // The set of ids on the next line shows that no record appears on both pages.
    expect(all).toHaveLength(first.count);
    expect(new Set(all.map((c) => c._id)).size).toBe(first.count);
    const times = all.map((c) => Date.parse(c.created_by.time));
    // The copy matters because sort works in place; sorting the array itself would compare it with
    // itself and pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // One composition has no preview yet.
    expect(all.filter((c) => c.preview_url === null).map((c) => c.file_name)).toEqual([
      'Spring Launch Draft',
    ]);
  });

  it('searches the names without regard to case, and a search without match gives nothing', async () => {
    const found = await list(admin, 0, 'MENU');
    expect(found.compositions.map((c) => c.file_name)).toEqual(['Breakfast Menu']);
    expect(found.count).toBe(1);
    const none = await list(admin, 0, 'zzz-nothing');
    expect(none).toMatchObject({ count: 0, compositions: [] });
  });

  it('shows a sub-user the compositions of its groups and the shared ones only', async () => {
    const everything = await list(admin, 0);
    const mine = await list(operator, 0, '', ['grp-retail', 'grp-cafes']);
    expect(mine.count).toBeLessThan(everything.count);
    const names = mine.compositions.map((c) => c.file_name);
    expect(names).toContain('Breakfast Menu');
    expect(names).not.toContain('Safety Notice');
    // Asking for another group does not widen what the sub-user sees.
    const offices = await list(operator, 0, '', ['grp-offices']);
    // The server narrows to what the account may see before it applies the requested groups, so
    // naming a foreign group can only shorten the result.
    expect(offices.compositions.map((c) => c.file_name)).not.toContain('Safety Notice');
  });

  // An empty JSON object parses without error, so the groups case reaches the check for a string
  // list rather than the parse failure.
  it.each([
    ['another status', '/api/v4/composition/list?&status=all&Groups=%5B%5D&limit=15&page_no=0'],
    ['a page that is no number', listPath(0).replace('page_no=0', 'page_no=x')],
    ['groups that are no JSON list', listPath(0).replace('Groups=%5B%5D', 'Groups=%7B%7D')],
    ['a limit of 0', listPath(0, '', [], '0')],
  ])('refuses %s', async (_name, path) => {
    const res = await server.call('GET', path, { headers: admin });
    expect(res.json).toMatchObject({ success: false });
  });

  it('needs a token', async () => {
    const res = await server.call('GET', listPath(0), {});
    expect(res.status).toBe(401);
  });
});

describe('composition details and delete', () => {
  // The id that the content store's own quick play and schedule refer to, which is why the
  // reference counts below are exact.
  const welcome = '6650f0a1c2b3d4e5f6a74003';

  it('names the quick plays and schedules that play a composition', async () => {
    const res = await server.call('GET', `/api/v4/composition/single/${welcome}`, {
      headers: admin,
    });
    const composition = res.json.composition;
    expect(composition).toMatchObject({ _id: welcome, file_name: 'Welcome Board' });
    expect(composition.play_now_references).toHaveLength(1);
    expect(composition.play_now_references[0]).toMatchObject({ name: 'Reception welcome' });
    expect(composition.schedule_references).toEqual([
      expect.objectContaining({ name: 'Sch - Reception mornings' }),
    ]);
    // Fetched without headers: the picture route takes no token, and the reply holds a full
    // address that can be loaded as it stands.
    const preview = await fetch(new URL(composition.preview_url));
    expect(preview.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('refuses an unknown or malformed id', async () => {
    for (const id of ['6650f0a1c2b3d4e5f6a7ffff', 'nope']) {
      const res = await server.call('GET', `/api/v4/composition/single/${id}`, { headers: admin });
      expect(res.json).toEqual({ success: false, message: 'Composition not found' });
    }
  });

  it('deletes with the delete right only, and the composition leaves the list', async () => {
    const target = '6650f0a1c2b3d4e5f6a74018';
    const refused = await server.call('DELETE', `/api/v4/composition/delete/${target}`, {
      headers: operator,
    });
    expect(refused.json).toMatchObject({ success: false });
    // Finding the record still listed proves that the refused call removed nothing, before the
    // admin's call does.
    const before = await list(admin, 0, 'Wayfinding');
    expect(before.count).toBe(1);

    const res = await server.call('DELETE', `/api/v4/composition/delete/${target}`, {
      headers: admin,
    });
    expect(res.json).toMatchObject({ success: true });
    expect((await list(admin, 0, 'Wayfinding')).count).toBe(0);
    const again = await server.call('DELETE', `/api/v4/composition/delete/${target}`, {
      headers: admin,
    });
    expect(again.json).toEqual({ success: false, message: 'Composition not found' });
  });

  it('serves the console preview page of a composition', async () => {
    const res = await fetch(
      `${server.app.listeningOrigin}/preview/index.html?player=preview&cid=${welcome}&screenshot=false&server=signage`,
    );
    expect(await res.text()).toContain('Welcome Board');
  });
});
