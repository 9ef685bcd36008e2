/*
 * Sends requests through NetworkApiServices to an HTTP server on the loopback address, then checks
 * what arrived there, what the caller got back and what was written to the console. One server
 * lasts for the whole file, while its state and the console recorders are renewed before each
 * test. A test sets the reply first, then makes the call, then reads the last request. Tables of
 * bound calls let one check run over several verbs. The closing group makes no request and covers
 * the fields and text of response and exception objects.
 */
import { LoopbackServer, unusedLoopbackAddress } from '../../../test_support/loopback_server';
import type { JsonMap } from '../../helper/json_reader';
import { AppException, FetchDataException, PlainException } from '../exceptions/app_exceptions';
import { Status } from '../status';
import { BodyDecodingError } from './body_decoding';
import { NetworkApiServices } from './network_api_services';
import { NetworkResponse } from './network_response';

const api = new NetworkApiServices();
/**
 * Assigned in beforeAll, so it may be used only inside hooks and tests, not while the tables are
 * being built.
 */
let server: LoopbackServer;

/**
 * A request with all but its address bound. The tables are built when the file loads, before the
 * server has an address, so the url has to come in later as an argument.
 */
type Call = (url: string) => Promise<unknown>;

/**
 * Holds two-, three- and four-byte UTF-8 characters (ë, 日, 🙂) as well as a number and a nested
 * map, so a wrong encoding of the body shows up in the byte comparison.
 */
const body: JsonMap = { name: 'Zoë 日本 🙂', count: 3, nested: { ok: true } };

// One call per verb that decodes JSON, with the method it sends.
const jsonVerbs: [string, string, Call][] = [
  ['getApiResponse', 'GET', (url) => api.getApiResponse('tok', url)],
  ['getApiResponseWithHeders', 'GET', (url) => api.getApiResponseWithHeders({ a: 'b' }, url)],
  ['postApiResponseWithHeader', 'POST', (url) => api.postApiResponseWithHeader(body, 'tok', url)],
  ['postApiResponse', 'POST', (url) => api.postApiResponse(body, url)],
  ['putApiResponse', 'PUT', (url) => api.putApiResponse(body, url, { token: 'tok' })],
  ['deleteApiResponse', 'DELETE', (url) => api.deleteApiResponse('tok', url)],
];

/**
 * getApi is kept out of jsonVerbs because it returns the body as text and sorts statuses
 * differently. It joins the others only for the checks on connections and addresses, where all
 * seven calls must behave alike.
 */
const allVerbs: [string, Call][] = [
  ...jsonVerbs.map(([name, , call]): [string, Call] => [name, call]),
  ['getApi', (url) => api.getApi(url)],
];

/** Catches the failure of a promise that must fail. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands outside the try block: thrown inside it, this error would be caught and returned as if
  // it were the failure of the request.
  throw new Error('expected the request to fail');
}

/** Replaces the console with recorders; returns every call as one line of text. */
function captureConsole(): string[] {
  const lines: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The replacement also keeps the output off the real console. All five methods write to the
    // same array, so the order of calls is kept across them, and the arguments of one call are
    // joined by single spaces.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  return lines;
}

// The headers this layer (or a caller's map) may set; the HTTP client adds others of its own.
const appHeaderNames = ['content-type', 'x-access-token', 'platform', 'offset', 'authorization'];

/**
 * Names are compared in lower case but returned as they were received, in their order of arrival.
 * The tests can therefore tell 'Content-type' from 'Content-Type' and notice a changed order.
 */
function appHeaders(): [string, string][] {
  return server
    .lastRequest()
    .rawHeaders.filter(([name]) => appHeaderNames.includes(name.toLowerCase()));
}

let consoleLines: string[];

beforeAll(async () => {
  server = await LoopbackServer.start();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  // Has to run before every test, since afterEach removes the recorders. The new array also keeps
  // the lines of one test out of the next.
  consoleLines = captureConsole();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('status triage', () => {
  // Error statuses in this list do not raise: the caller gets the decoded body and must look at
  // its fields. A 404 here resolves to success false with its message.
  it.each([200, 400, 404, 422, 429, 500, 504])(
    'returns the decoded body of a %i reply',
    async (status) => {
      server.route('GET', '/r', { status, json: { success: status === 200, message: 'm' } });
      await expect(api.getApiResponse('tok', server.url('/r'))).resolves.toEqual({
        success: status === 200,
        message: 'm',
      });
    },
  );

  // The body is deliberately not JSON. If it were parsed before the status was judged, a
  // SyntaxError would come out in place of the FetchDataException. A 204 reply may not carry a
  // body, so it gets an empty one.
  it.each([201, 204, 401, 403, 502])(
    'raises the status-code failure for %i without reading the body',
    async (status) => {
      server.route('GET', '/r', {
        status,
        headers: { 'Content-Type': 'application/json' },
        body: status === 204 ? '' : 'not json at all',
      });
      const e = await failureOf(api.getApiResponse('tok', server.url('/r')));
      expect(e).toBeInstanceOf(FetchDataException);
      expect((e as FetchDataException).message).toBe(
        `Error accorded while communicating with server with status code ${status}`,
      );
      // The prefix and the message are joined without a space, and this exact text is what callers
      // see.
      expect(String(e)).toBe(
        `error during connectionError accorded while communicating with server with status code ${status}`,
      );
    },
  );

  // Takes one status from each side, 422 whose body is returned and 401 which raises, to show that
  // the verbs share the sorting tested in detail above for getApiResponse.
  it.each(jsonVerbs)('%s sorts replies the same way', async (_name, method, call) => {
    server.route(method, '/ok', { status: 422, json: { success: false } });
    server.route(method, '/denied', { status: 401, json: { success: false } });
    await expect(call(server.url('/ok'))).resolves.toEqual({ success: false });
    await expect(call(server.url('/denied'))).rejects.toThrow(
      'Error accorded while communicating with server with status code 401',
    );
  });

  it('lets a body that is not JSON fail in the JSON reader', async () => {
    server.route('GET', '/r', { headers: { 'Content-Type': 'application/json' }, body: '<html>' });
    // The parser's own error reaches the caller unwrapped, so code that catches only AppException
    // does not handle a malformed body.
    const e = await failureOf(api.getApiResponse('tok', server.url('/r')));
    expect(e).toBeInstanceOf(SyntaxError);
    expect(e).not.toBeInstanceOf(AppException);
  });
});

describe('request headers and bodies', () => {
  const json = 'application/json';
  const jsonUtf8 = 'application/json; charset=utf-8';
  // Calls without a body name the bare JSON type; those with a body, in the next list, add the
  // charset. The order of the pairs matters, because the lists are compared as a whole.
  const tokenGet: [string, string][] = [
    ['Content-Type', json],
    ['x-access-token', 'Bearer tok'],
    ['platform', 'iOS'],
  ];
  const tokenWithBody: [string, string][] = [
    ['Content-Type', jsonUtf8],
    ['x-access-token', 'Bearer tok'],
    ['platform', 'iOS'],
  ];

  // Each row gives the exact application headers that must arrive. Without a token, putApiResponse
  // still sends the header, with the text 'Bearer null'. In the last row the caller's map replaces
  // the plain headers, and its 'application/json' arrives with '; charset=utf-8' added while the
  // other entries stay as given.
  it.each<[string, string, Call, [string, string][]]>([
    ['getApiResponse', 'GET', (url) => api.getApiResponse('tok', url), tokenGet],
    ['deleteApiResponse', 'DELETE', (url) => api.deleteApiResponse('tok', url), tokenGet],
    [
      'getApiResponseWithHeders (only the caller map)',
      'GET',
      (url) => api.getApiResponseWithHeders({ authorization: 'pexels-key', offset: '1' }, url),
      [
        ['authorization', 'pexels-key'],
        ['offset', '1'],
      ],
    ],
    ['getApi (none)', 'GET', (url) => api.getApi(url), []],
    [
      'postApiResponseWithHeader',
      'POST',
      (url) => api.postApiResponseWithHeader(body, 'tok', url),
      tokenWithBody,
    ],
    [
      'putApiResponse with a token',
      'PUT',
      (url) => api.putApiResponse(body, url, { token: 'tok' }),
      tokenWithBody,
    ],
    [
      'putApiResponse without a token ("Bearer null")',
      'PUT',
      (url) => api.putApiResponse(body, url),
      [
        ['Content-Type', jsonUtf8],
        ['x-access-token', 'Bearer null'],
        ['platform', 'iOS'],
      ],
    ],
    [
      'postApiResponse (plain headers)',
      'POST',
      (url) => api.postApiResponse(body, url),
      [
        ['Content-type', jsonUtf8],
        ['platform', 'iOS'],
      ],
    ],
    [
      "postApiResponse with a caller's map",
      'POST',
      (url) =>
        api.postApiResponse(body, url, {
          header: { 'Content-type': json, platform: 'iOS', offset: '330' },
        }),
      [
        ['Content-type', jsonUtf8],
        ['platform', 'iOS'],
        ['offset', '330'],
      ],
    ],
  ])('%s', async (_name, method, call, expected) => {
    server.fallback({ json: {} });
    await call(server.url('/api/v4/screen/list?data={}&page=0&q=a%20b'));
    const req = server.lastRequest();
    expect(req.method).toBe(method);
    // The address must arrive as written: the braces are not percent-encoded, and %20 becomes
    // neither a plus sign nor %2520.
    expect(req.path).toBe('/api/v4/screen/list?data={}&page=0&q=a%20b');
    expect(appHeaders()).toEqual(expected);
  });

  it("postApiResponse with a caller's map adds neither the plain headers nor a JSON type", async () => {
    server.fallback({ json: {} });
    await api.postApiResponse(body, server.url('/google'), { header: { offset: '-60' } });
    const req = server.lastRequest();
    expect(req.header('platform')).toBeUndefined();
    expect(req.header('offset')).toBe('-60');
    // Allows the header to be absent or to hold some other type, as the HTTP client may add one
    // itself. Only a JSON type would be wrong here, since the caller's map named none.
    expect(req.header('content-type') ?? '').not.toMatch(/json/);
  });

  it.each<[string, Call]>([
    ['postApiResponseWithHeader', (url) => api.postApiResponseWithHeader(body, 'tok', url)],
    ['postApiResponse', (url) => api.postApiResponse(body, url)],
    ['putApiResponse', (url) => api.putApiResponse(body, url)],
  ])('%s sends the body as UTF-8 JSON text', async (_name, call) => {
    server.fallback({ json: {} });
    await call(server.url('/b'));
    const req = server.lastRequest();
    expect(req.bodyBytes.equals(Buffer.from(JSON.stringify(body), 'utf8'))).toBe(true);
    expect(JSON.parse(req.body)).toEqual(body);
  });

  it.each<[string, Call]>([
    ['getApiResponse', (url) => api.getApiResponse('tok', url)],
    ['deleteApiResponse', (url) => api.deleteApiResponse('tok', url)],
    ['getApi', (url) => api.getApi(url)],
  ])('%s sends no body', async (_name, call) => {
    server.fallback({ json: {} });
    await call(server.url('/b'));
    expect(server.lastRequest().body).toBe('');
  });
});

describe('reply decoding', () => {
  // Shared by several rows below, so that only the Content-Type differs between them and any
  // change in the result comes from the header.
  const utf8Json = Buffer.from('{"name":"Zoë Ærø 日本"}', 'utf8');

  // In the ISO-8859-1 row, ë is stored as C3 AB and so reads as the two characters Ã and «. In the
  // last row, ë is the single byte EB followed by 22, which is not valid UTF-8, so the decoder
  // turns to Latin-1 and reads ë.
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['no charset: UTF-8', 'application/json', utf8Json, 'Zoë Ærø 日本'],
    ['no Content-Type at all: UTF-8', undefined, utf8Json, 'Zoë Ærø 日本'],
    ['an unknown charset: UTF-8', 'application/json; charset=x-unknown', utf8Json, 'Zoë Ærø 日本'],
    ['charset=utf-8', 'application/json; charset=UTF-8', utf8Json, 'Zoë Ærø 日本'],
    // A named Latin-1 is honoured even for UTF-8 bytes: one character per byte.
    [
      'charset=iso-8859-1',
      'application/json; charset=ISO-8859-1',
      utf8Json,
      'ZoÃ« Ã\u0086rÃ¸ æ\u0097¥æ\u009c¬',
    ],
    [
      'charset="latin1"',
      'application/json; charset="latin1"',
      Buffer.from('{"name":"Zoë"}', 'latin1'),
      'Zoë',
    ],
    ['charset=us-ascii', 'application/json;charset=us-ascii', Buffer.from('{"name":"Zoe"}'), 'Zoe'],
    // Not UTF-8 and no charset named: read as Latin-1 rather than failing.
    [
      'no charset, Latin-1 bytes',
      'application/json',
      Buffer.from('{"name":"Zoë"}', 'latin1'),
      'Zoë',
    ],
  ])('%s', async (_name, contentType, bytes, expected) => {
    // An empty list leaves the header out altogether, which is a different case from a header
    // without a charset.
    server.route('GET', '/d', {
      headers: contentType === undefined ? [] : [['Content-Type', contentType]],
      body: bytes,
    });
    await expect(api.getApiResponse('tok', server.url('/d'))).resolves.toEqual({ name: expected });
  });

  // The Latin-1 fallback is only for replies that name no known charset. Here FF can never occur
  // in UTF-8, and the EB of ë lies above 7F, so each named charset must raise its error instead of
  // returning altered text.
  it.each<[string, string, Uint8Array]>([
    ['UTF-8', 'application/json; charset=utf-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d])],
    ['US-ASCII', 'application/json; charset=us-ascii', Buffer.from('{"name":"Zoë"}', 'latin1')],
  ])('a named %s charset fails on malformed bytes', async (_name, contentType, bytes) => {
    server.route('GET', '/d', { headers: { 'Content-Type': contentType }, body: bytes });
    const e = await failureOf(api.getApiResponse('tok', server.url('/d')));
    expect(e).toBeInstanceOf(BodyDecodingError);
  });
});

describe('getApi', () => {
  it('gives the body text of a 200 reply, decoded by its charset', async () => {
    // The word after the closing brace makes the body invalid as JSON. Getting it back whole shows
    // that getApi returns the text without parsing it, and the ü shows that the bytes were still
    // decoded as UTF-8.
    server.route('GET', '/maps/api/place/autocomplete/json', {
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from('{"predictions":[{"description":"Zürich"}]} trailing', 'utf8'),
    });
    await expect(
      api.getApi(server.url('/maps/api/place/autocomplete/json?input=z&key=k')),
    ).resolves.toBe('{"predictions":[{"description":"Zürich"}]} trailing');
    expect(server.lastRequest().query).toBe('input=z&key=k');
  });

  // Stricter than the JSON verbs: 404 and 500, which getApiResponse returns as data, fail here,
  // and so does 201. The exception text gives neither the status nor the body, and a handler for
  // AppException does not catch it.
  it.each([404, 201, 500])(
    'fails on a %i reply with a plain exception whose text is "Exception"',
    async (status) => {
      server.route('GET', '/p', { status, json: { error: 'x' } });
      const e = await failureOf(api.getApi(server.url('/p')));
      expect(e).toBeInstanceOf(PlainException);
      expect(e).not.toBeInstanceOf(AppException);
      expect(String(e)).toBe('Exception');
    },
  );
});

describe('connection failures', () => {
  it.each(allVerbs)('%s: a refused connection is "No Internet Connection"', async (_name, call) => {
    // Nothing listens at this address, so the connection is refused locally and the test needs no
    // outside network.
    const e = await failureOf(call(`${await unusedLoopbackAddress()}/x`));
    expect(e).toBeInstanceOf(FetchDataException);
    expect(String(e)).toBe('error during connectionNo Internet Connection');
  });

  it.each<[string, { hangUp?: boolean; breakDuringBody?: boolean }]>([
    ['closed without a reply', { hangUp: true }],
    ['broken during the body', { breakDuringBody: true }],
  ])('a connection %s is "No Internet Connection"', async (_name, reply) => {
    // The long body gives the break something to interrupt. In that row the connection fails while
    // the reply is being read, so reading the body needs the same error mapping as sending the
    // request.
    server.route('GET', '/x', { ...reply, json: { long: 'x'.repeat(100_000) } });
    // One call parses JSON and the other returns text, so both ways of reading a reply are
    // covered.
    for (const call of [
      () => api.getApiResponse('tok', server.url('/x')),
      () => api.getApi(server.url('/x')),
    ]) {
      const e = await failureOf(call());
      expect(e).toBeInstanceOf(FetchDataException);
      expect((e as FetchDataException).message).toBe('No Internet Connection');
    }
  });

  it.each(allVerbs)(
    '%s: an address that does not parse fails with its own error',
    async (_name, call) => {
      // Plain words, a scheme other than HTTP and a path without a host. None of them may be
      // reported as a lost connection, since trying again could not help.
      for (const address of ['not a url', 'ftp://127.0.0.1/x', '/api/v4/screen/list']) {
        const e = await failureOf(call(address));
        expect(e).not.toBeInstanceOf(AppException);
        expect((e as Error).message).toMatch(/^Invalid URL/);
      }
    },
  );

  it('passes a TLS failure unchanged', async () => {
    // The loopback server speaks plain HTTP, so the TLS handshake fails.
    const e = await failureOf(
      api.getApiResponse('tok', server.url('/x').replace('http:', 'https:')),
    );
    // A failed handshake must not become the FetchDataException of a refused connection, which
    // would tell the user that there is no internet.
    expect(e).not.toBeInstanceOf(AppException);
  });
});

describe('debug output', () => {
  // The token, the body, the reply and the header keys used below all contain the word SECRET, so
  // one pattern finds a leak from any of them. New sample values need the word too.
  const secretToken = 'tok-SECRET-4f1c';
  const secretBody: JsonMap = { password: 'BODY-SECRET-91ab' };
  const secretReply = { accessToken: 'REPLY-SECRET-77de' };

  // The last column lists every line expected, in order, and it differs by verb:
  // postApiResponseWithHeader writes a row of dots between address and status, deleteApiResponse
  // writes only the address, and getApi writes nothing.
  it.each<[string, Call, (url: string) => string[]]>([
    ['getApiResponse', (url) => api.getApiResponse(secretToken, url), (url) => [url, '200']],
    [
      'getApiResponseWithHeders',
      (url) => api.getApiResponseWithHeders({ authorization: 'KEY-SECRET-13aa' }, url),
      (url) => [url, '200'],
    ],
    [
      'postApiResponseWithHeader',
      (url) => api.postApiResponseWithHeader(secretBody, secretToken, url),
      (url) => [url, '........', '200'],
    ],
    [
      'postApiResponse',
      (url) =>
        api.postApiResponse(secretBody, url, { header: { authorization: 'KEY-SECRET-13aa' } }),
      (url) => [url, '200'],
    ],
    [
      'putApiResponse',
      (url) => api.putApiResponse(secretBody, url, { token: secretToken }),
      (url) => [url, '200'],
    ],
    ['deleteApiResponse', (url) => api.deleteApiResponse(secretToken, url), (url) => [url]],
    ['getApi', (url) => api.getApi(url), () => []],
  ])('%s writes only the address and status code', async (_name, call, expected) => {
    server.fallback({ json: secretReply });
    const url = server.url('/api/v4/users/general/auth/details');
    await call(url);
    expect(consoleLines).toEqual(expected(url));
    // Independent of the expected lines, so it still guards the output when a row of the table is
    // changed.
    expect(consoleLines.join('\n')).not.toMatch(/SECRET/);
  });

  // Covers two ways to fail, a refused status and a refused connection. Which lines are written is
  // left open; only the marked values must not appear in them.
  it('writes no secret when a request fails', async () => {
    server.fallback({ status: 401, json: secretReply });
    await failureOf(api.postApiResponseWithHeader(secretBody, secretToken, server.url('/f')));
    await failureOf(
      api.putApiResponse(secretBody, `${await unusedLoopbackAddress()}/f`, { token: secretToken }),
    );
    expect(consoleLines.join('\n')).not.toMatch(/SECRET/);
  });
});

describe('request results', () => {
  // Fields without a value are written as null in this text, although the objects hold undefined.
  // The payload is written through its own toString, which is why the last row prints a bare model
  // name.
  it.each<[string, NetworkResponse<unknown>, string]>([
    [
      'an error',
      NetworkResponse.error('error during connectionNo Internet Connection'),
      'Status : Status.error \n Message : error during connectionNo Internet Connection \n Data : null',
    ],
    [
      'loading',
      NetworkResponse.loading(),
      'Status : Status.loading \n Message : null \n Data : null',
    ],
    [
      'a complete one',
      NetworkResponse.complete({ toString: () => 'ScreenListModel' }),
      'Status : Status.complete \n Message : null \n Data : ScreenListModel',
    ],
  ])('the text of %s response', (_name, response, expected) => {
    expect(response.toString()).toBe(expected);
  });

  it('keeps status, payload and message by form', () => {
    const data = { count: 2 };
    expect(NetworkResponse.complete(data)).toMatchObject({
      status: Status.complete,
      data,
      message: undefined,
    });
    expect(NetworkResponse.error('x')).toMatchObject({
      status: Status.error,
      data: undefined,
      message: 'x',
    });
    expect(NetworkResponse.loading()).toMatchObject({
      status: Status.loading,
      data: undefined,
      message: undefined,
    });
  });

  it('writes an exception as its prefix immediately followed by its message', () => {
    // Nothing is put between prefix and message, so a prefix that needs a colon and a space must
    // bring them itself, as this one does.
    const e = new AppException('No Data', 'Invalid Request: ');
    expect([e.message, e.prefix, String(e)]).toEqual([
      'No Data',
      'Invalid Request: ',
      'Invalid Request: No Data',
    ]);
    // This class supplies its own prefix, which ends without a space, so the two words run
    // together in the text.
    const f = new FetchDataException('No Internet Connection');
    expect(f).toBeInstanceOf(AppException);
    expect([f.message, f.prefix, `${f}`]).toEqual([
      'No Internet Connection',
      'error during connection',
      'error during connectionNo Internet Connection',
    ]);
    // The text of a response, tested above, shows its status in this same form.
    expect(String(Status.error)).toBe('Status.error');
  });
});
