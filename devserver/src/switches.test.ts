/*
 * Tests the switches that make the test server fail on purpose, at three levels: raw requests to a
 * running server, the reading of switch options, and the app's own network layer with its reply
 * triage. The requests share one server and one token. Switches live on that server, so they are
 * cleared after each test to keep a failure from leaking into the next.
 */
import { NetworkApiServices } from '../../src/service/network/network_api_services';
import { triage } from '../../src/service/network/reply_triage';
import { parseSwitchOption, readSwitches, setSwitches } from './switches';
import { signIn, startTestServer, tokenHeaders, type TestServer } from './testing';

let server: TestServer;
let base: string;
let token: string;

const list = '/api/v4/screen/list?data={}&status=all';
const api = new NetworkApiServices();

beforeAll(async () => {
  // The control routes under /devserver exist only with this option; the integrity counts and the
  // run-time switches below need them.
  server = await startTestServer({ testRoutes: true });
  // The address may also be a string or null by its type, so the port is read only from an object.
  const address = server.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  token = await signIn(server, 'demo@signage.test', 'Demo@1234');
});

afterEach(() => setSwitches(server.app, []));

afterAll(() => server.close());

/**
 * Reading the body to its end is essential: a connection cut during the body rejects here, even if
 * the status line had already arrived. An error status such as 502 does not reject.
 */
async function raw(path: string, method = 'GET') {
  const res = await fetch(base + path, { method, headers: tokenHeaders(token) });
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

describe('switches', () => {
  it.each<[string, number, RegExp]>([
    ['502', 502, /^<html>[\s\S]*502 Bad Gateway/],
    ['504', 504, /^<html>[\s\S]*504 Gateway Time-out/],
  ])('%s answers the proxy page on the matching paths only', async (mode, status, page) => {
    setSwitches(server.app, [{ mode: mode as '502', paths: ['/api/v4/screen/list'] }]);
    const hit = await raw(list);
    expect(hit).toMatchObject({ status, type: 'text/html' });
    expect(hit.text).toMatch(page);
    // The id is that of the first generated screen, on a path the switch does not name, so it must
    // answer normally while the switch is still set.
    expect((await raw('/api/v4/screen/single/665100000000000000000001')).status).toBe(200);
  });

  it('"drop" cuts the connection during the body; "times" and "methods" narrow a switch', async () => {
    setSwitches(server.app, [
      { mode: 'drop', paths: ['/api/v4/screen/'], methods: ['GET'], times: 1 },
    ]);
    // This request spends the single use allowed by "times".
    await expect(raw(list)).rejects.toThrow();
    // Used up: the next one goes through.
    expect((await raw(list)).status).toBe(200);
    // A switch for DELETE must leave this GET alone, although it names no paths.
    setSwitches(server.app, [{ mode: 'drop', methods: ['DELETE'] }]);
    expect((await raw(list)).status).toBe(200);
  });

  it('"slow" holds the reply back by its delay, then answers as usual', async () => {
    setSwitches(server.app, [{ mode: 'slow', delayMs: 300, paths: ['/api/v4/screen/list'] }]);
    const started = Date.now();
    const reply = await raw(list);
    // The bound is 10 ms under the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(JSON.parse(reply.text)).toMatchObject({ success: true });
  });

  it('a proxy page after the request was handled: the work is done, the reply lost', async () => {
    // Taken before the removal, since the lost reply cannot tell whether the schedule went; only
    // the counts can.
    const before = (await server.call('GET', '/devserver/integrity')).json.counts.schedules;
    const lists = await server.call(
      'GET',
      '/api/v4/schedule/list?Groups=[]&col_length=15&page_no=0&limit=15&filter={}&sorting={"created_at":-1}&search=',
      { headers: tokenHeaders(token) },
    );
    const victim = lists.json.schedules.find(
      (s: { name: string }) => s.name !== 'Sch - Head office lobby',
    );
    // With "handled" the route runs first and the 504 page then replaces its reply.
    setSwitches(server.app, [{ mode: '504', handled: true, paths: ['/api/v4/schedule/remove/'] }]);
    expect((await raw(`/api/v4/schedule/remove/${victim._id}`, 'DELETE')).status).toBe(504);
    const after = (await server.call('GET', '/devserver/integrity')).json;
    expect(after.counts.schedules).toBe(before - 1);
    expect(after.schedulesWithoutDaySequence).toEqual([]);
  });

  it('is set and read at run time through the control route', async () => {
    const set = await server.call('PUT', '/devserver/switches', {
      headers: { 'Content-Type': 'application/json' },
      body: [{ mode: '502', paths: ['/api/v4/media/save'], times: 2 }],
    });
    // The uses left still read 2, because no request has touched the media save path.
    expect(set.json.switches).toEqual([{ mode: '502', paths: ['/api/v4/media/save'], times: 2 }]);
    expect((await server.call('GET', '/devserver/switches')).json.switches).toHaveLength(1);
    // A single object is accepted as well as a list, and "off" empties the switches.
    const off = await server.call('PUT', '/devserver/switches', {
      headers: { 'Content-Type': 'application/json' },
      body: { mode: 'off' },
    });
    expect(off.json.switches).toEqual([]);
    const bad = await server.call('PUT', '/devserver/switches', {
      headers: { 'Content-Type': 'application/json' },
      body: { mode: 'explode' },
    });
    expect(bad.status).toBe(400);
  });

  it('serves no control route unless built for tests', async () => {
    // A second server, started without the test routes; the closing hook knows only the shared
    // one, so this test must close it even when an expectation fails.
    const plain = await startTestServer();
    try {
      expect((await plain.call('GET', '/devserver/switches')).status).toBe(404);
      expect((await plain.call('GET', '/devserver/integrity')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('reading switches', () => {
  // The readers return a list of switches, or a message naming the faulty member. In the start-up
  // form ";" parts the switches, ":" parts the mode from its paths and "," parts the paths; the
  // 1500 ms delay lands on the "slow" entry only. Methods come out in upper case.
  it.each<[string, unknown, unknown]>([
    [
      'the start-up form',
      parseSwitchOption('504:/a,/b;slow:/c', 1500),
      [
        { mode: '504', paths: ['/a', '/b'] },
        { mode: 'slow', paths: ['/c'], delayMs: 1500 },
      ],
    ],
    ['a bare mode', parseSwitchOption('drop'), [{ mode: 'drop' }]],
    ['off', parseSwitchOption('off'), []],
    ['an unknown mode', parseSwitchOption('boom:/a'), expect.stringContaining('"mode"')],
    [
      'a relative path',
      readSwitches({ mode: 'drop', paths: ['api'] }),
      expect.stringContaining('"/"'),
    ],
    ['times of 0', readSwitches({ mode: 'drop', times: 0 }), expect.stringContaining('"times"')],
    [
      'a list',
      readSwitches([{ mode: 'slow', methods: ['post'] }]),
      [{ mode: 'slow', methods: ['POST'] }],
    ],
  ])('%s', (_name, read, expected) => {
    expect(read).toEqual(expected);
  });
});

// What the app's HTTP layer and reply triage make of each switch (Node's fetch).
describe('the app against a failing server', () => {
  // The rows carry no paths, as the test adds them. The dropped connection's pattern is anchored
  // at both ends and so fixes the whole text, while the 502 pattern fixes only how it ends.
  it.each<[string, Parameters<typeof setSwitches>[1], RegExp]>([
    ['a dropped connection', [{ mode: 'drop' }], /^error during connectionNo Internet Connection$/],
    ['a 502 from a proxy', [{ mode: '502' }], /status code 502$/],
    // 504 is a status whose body is decoded: the proxy's HTML fails the JSON reader, and the
    // general text stands for it (the reader's text quotes the page).
    [
      'a 504 with the proxy page',
      [{ mode: '504' }],
      /^Something Went Wrong, Please Try Again Later\.$/,
    ],
  ])('%s is a failed request, never a reply', async (_name, switches, text) => {
    // Each switch is copied with the list path added, so the table's own objects stay unchanged.
    setSwitches(
      server.app,
      switches.map((s) => ({ ...s, paths: ['/api/v4/screen/list'] })),
    );
    // The call is handed over as a function, so triage itself starts it and can turn its failure
    // into an outcome.
    const outcome = await triage(() => api.getApiResponse(token, base + list));
    expect(outcome.kind).toBe('failed');
    // The repeated kind check narrows the type so that "text" can be read.
    expect(outcome.kind === 'failed' && outcome.text).toMatch(text);
  });
});
