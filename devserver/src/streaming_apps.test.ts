/*
 * Checks the filtered media list over a running test server, then the filter reader and the path
 * walker as plain functions. One server is started before the cases and shared by them, with one
 * set of token headers for an admin and one for a sub-user. The server cases only send GET
 * requests built by one path helper, so none depends on another having run first.
 */
import { SEEDED_STREAM_KEYS, readCustomFilter, valuesAt } from './streaming_apps';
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

const filter = JSON.stringify({
  custom: { 'app_data.metadata.url_app_subtype': { $eq: 'zephCast' } },
});

/** The app's query of one page of the live-stream apps. */
function streamingPath(page: number, search = '', groups: string[] = []) {
  // The refusal cases below edit this text by replacement, so the parameter spellings matter and
  // "filter" must stay last: its pattern swaps everything up to the end.
  return (
    `/api/v4/media/list?&status=custom&Groups=${encodeURIComponent(JSON.stringify(groups))}` +
    `&limit=10&page_no=${page}&asset_type=A&sort=modified_date` +
    `&search=${encodeURIComponent(search)}&filter=${encodeURIComponent(filter)}`
  );
}

type App = { file_name: string; app_data: { metadata: { url_app_subtype: string }[] } };
const names = (apps: App[]) => apps.map((a) => a.file_name);

describe('the live-stream apps', () => {
  it('lists the 12 live-stream apps, 10 a page, and never the app of another kind', async () => {
    // The count is taken before paging: page 0 is slice(0, 10) and page 1 is slice(10, 20), which
    // leaves 2 of the 12. The limit and page number come back as strings.
    const first = (await server.call('GET', streamingPath(0), { headers: admin })).json;
    const second = (await server.call('GET', streamingPath(1), { headers: admin })).json;
    expect(first).toMatchObject({ success: true, count: 12, limit: '10', page_no: '0' });
    expect(first.medias).toHaveLength(10);
    expect(second.medias).toHaveLength(2);
    // Newest first follows the seed order, so the two apps without a usable key are on the second
    // page; both pages must be joined before looking for them.
    const all: App[] = [...first.medias, ...second.medias];
    expect(all.every((a) => a.app_data.metadata[0].url_app_subtype === 'zephCast')).toBe(true);
    expect(names(all)).not.toContain('Webinar relay');
    expect(names(all)).toEqual(
      expect.arrayContaining(['Stream without key', 'Stream with empty key']),
    );
    // The search alone would match this title; the sub-type condition is what brings the count to
    // 0.
    const relay = await server.call('GET', streamingPath(0, 'webinar'), { headers: admin });
    expect(relay.json).toMatchObject({ success: true, count: 0, medias: [] });
  });

  it('carries the stream key where the console puts it, null or absent for two apps', async () => {
    const search = async (text: string) =>
      (await server.call('GET', streamingPath(0, text), { headers: admin })).json.medias[0];
    const lobby = await search('Lobby live');
    expect(lobby.app_data.metadata[0].zoom_response.response.streamKey.value).toBe(
      SEEDED_STREAM_KEYS[0],
    );
    // Only an undefined key drops the entry, so a null key still arrives as a value of null.
    expect(
      (await search('empty key')).app_data.metadata[0].zoom_response.response.streamKey,
    ).toEqual({ value: null });
    expect((await search('without key')).app_data.metadata[0].zoom_response).toBeUndefined();
  });

  it("lists the sub-user's groups' apps only", async () => {
    const res = await server.call('GET', streamingPath(0, '', ['grp-retail', 'grp-cafes']), {
      headers: operator,
    });
    expect(res.json.success).toBe(true);
    expect(names(res.json.medias).sort()).toEqual(['Cafe counter cam', 'Shop window stream']);
  });

  it("leaves the Media tab's app list as it was", async () => {
    // This filter has "custom_fields" but no "custom" member, so the streaming hook lets the
    // request through to the media routes.
    const res = await server.call(
      'GET',
      '/api/v4/media/list?page_no=0&asset_type=A&Groups=%5B%5D&limit=25&sort=modified_date' +
        '&filter={%22custom_fields%22:%22{}%22}&search=',
      { headers: admin },
    );
    expect(res.json.count).toBe(5);
  });

  // Each row spoils one parameter. An empty "custom" object still counts as a streaming request,
  // and is then refused for having no conditions.
  it.each([
    ['another asset type', streamingPath(0).replace('asset_type=A', 'asset_type=I')],
    ['a page that is no number', streamingPath(0).replace('page_no=0', 'page_no=a')],
    ['groups that are no list', streamingPath(0).replace(/Groups=[^&]*/, 'Groups=x')],
    [
      'a filter without conditions',
      streamingPath(0).replace(/filter=.*$/, `filter=${encodeURIComponent('{"custom":{}}')}`),
    ],
  ])('refuses %s', async (_case, path) => {
    expect((await server.call('GET', path, { headers: admin })).json).toMatchObject({
      success: false,
    });
  });

  it('wants a live token', async () => {
    expect((await server.call('GET', streamingPath(0))).status).toBe(401);
  });
});

describe('the filter', () => {
  it('reads "$eq" conditions on the apps\' data only', () => {
    // The "app_data." prefix is required and then cut off, so the path starts inside the app's
    // data.
    expect(readCustomFilter(filter)).toEqual([[['metadata', 'url_app_subtype'], 'zephCast']]);
    // One unsupported condition makes the whole filter undefined; it is not skipped.
    expect(readCustomFilter('{"custom":{"name":{"$eq":"x"}}}')).toBeUndefined();
    expect(readCustomFilter('{"custom":{"app_data.a":{"$ne":"x"}}}')).toBeUndefined();
    expect(readCustomFilter('not json')).toBeUndefined();
  });

  it('fans lists out along a path', () => {
    const data = { metadata: [{ kind: 'a' }, { kind: 'b' }, { other: 1 }] };
    expect(valuesAt(data, ['metadata', 'kind'])).toEqual(['a', 'b']);
    // The absent member gives undefined while "kind" is still to be walked, which ends in an empty
    // list.
    expect(valuesAt(data, ['missing', 'kind'])).toEqual([]);
  });
});
