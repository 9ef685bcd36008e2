/*
 * Sends canned replies from a loopback server through the real `NetworkApiServices` and checks how
 * `triage` sorts them, so decoding, status marking and sorting are tested as one chain. A table of
 * cases drives the main run: each case registers its reply as a route, fetches it, and compares
 * kind and text. Later groups call the helpers directly with hand-made values and errors, and a
 * small model class shows that the status mark survives the step from map to model. The server is
 * shared by the cases, so it must be started before the first and reset between them.
 */
import {
  LoopbackServer,
  unusedLoopbackAddress,
  type Reply,
} from '../../../test_support/loopback_server';
import { readBool, readString, type JsonMap } from '../../helper/json_reader';
import { AppException, FetchDataException } from '../exceptions/app_exceptions';
import { NetworkApiServices } from './network_api_services';
import { carryHttpStatus, httpStatusOf } from './reply_status';
import {
  failureText,
  isRefusal,
  replyMessage,
  somethingWentWrong,
  triage,
  triageReply,
  type ReplyOutcome,
  type TriageOptions,
} from './reply_triage';

const api = new NetworkApiServices();
/**
 * Filled in `beforeAll`, after the case table below has been built. A case therefore cannot hold a
 * server address itself; the refused connection is named by the marker 'closed port', which
 * `request` resolves at run time.
 */
let server: LoopbackServer;
let closedPort: string;

beforeAll(async () => {
  server = await LoopbackServer.start();
  // Used as an address prefix, so it needs its scheme and host: without them `parseAddress` would
  // throw "Invalid URL" and the refused-connection case would get a different text.
  closedPort = await unusedLoopbackAddress();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The cases share one path, so a route left over from an earlier case must not answer the next.
  server.reset();
  // The HTTP layer writes each address and status code.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Answers the one request of a case with this reply and sends it through the HTTP layer. */
function request(reply: Reply | 'closed port'): () => Promise<JsonMap> {
  // Returns a function instead of sending at once, so that the fetch starts inside `triage`, whose
  // try block turns its failure into an outcome.
  if (reply === 'closed port') {
    return () => api.getApiResponse('tok', `${closedPort}/api/v4/screen/list`) as Promise<JsonMap>;
  }
  server.route('GET', '/api/v4/screen/list', reply);
  // The cast is only for the compiler. The list, text and null cases deliver something other than
  // a map here, and `triageReply` has to notice that at run time.
  return () => api.getApiResponse('tok', server.url('/api/v4/screen/list')) as Promise<JsonMap>;
}

/**
 * `options` go to both `triage` and the repeated `triageReply`. Leaving out `text` skips only the
 * exact comparison; a failed or refused outcome must still have a non-empty text.
 */
interface Case {
  reply: Reply | 'closed port';
  options?: TriageOptions<JsonMap>;
  kind: ReplyOutcome<JsonMap>['kind'];
  text?: string;
  /** Further checks of the outcome. */
  check?: (outcome: ReplyOutcome<JsonMap>) => void;
}

/**
 * Written without spaces, as `JSON.stringify` writes it, because the check below compares the
 * re-encoded reply with this exact text; it would also show a changed key order.
 */
const authFalseText = '{"auth":false,"message":"Session expired","code":401}';

/**
 * The rows pin the order of the tests in `triageReply`: object, then empty, then refusal. With
 * `emptyIsFailure` a 500 with {} is failed, because the empty test comes first; a 400 with {} and
 * no option reaches `isRefusal`, has a mark and no boolean "success", and is refused with the
 * general text. For the 401 the body's "success" true plays no part, since that status throws
 * before the body is read.
 */
const cases: [string, Case][] = [
  ['200 with "success" true', { reply: { json: { success: true, data: [] } }, kind: 'accepted' }],
  [
    '200 with "success" false',
    {
      reply: { json: { success: false, message: 'Screen already added' } },
      kind: 'refused',
      text: 'Screen already added',
    },
  ],
  ['200 without "success"', { reply: { json: { count: 0, screens: [] } }, kind: 'accepted' }],
  [
    '500 with "success" false',
    {
      reply: { status: 500, json: { success: false, message: 'Server busy' } },
      kind: 'refused',
      text: 'Server busy',
    },
  ],
  [
    '500 without "success"',
    {
      reply: { status: 500, json: { message: 'Internal error' } },
      kind: 'refused',
      text: 'Internal error',
    },
  ],
  [
    '500 whose "success" is true (the server says it worked)',
    { reply: { status: 500, json: { success: true } }, kind: 'accepted' },
  ],
  [
    '404 with a "message"',
    {
      reply: { status: 404, json: { message: 'Screen not found' } },
      kind: 'refused',
      text: 'Screen not found',
    },
  ],
  [
    '404 with "auth" false: the body is the server’s, for a step that reads "auth" first',
    {
      reply: {
        status: 404,
        body: authFalseText,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      },
      kind: 'refused',
      text: 'Session expired',
      check: (outcome) => {
        // Narrows the union so that `reply` can be read; on another kind it fails with that kind
        // as the message.
        if (outcome.kind !== 'refused') throw new Error(outcome.kind);
        expect(outcome.reply.auth).toBe(false);
        expect(Object.keys(outcome.reply)).toEqual(['auth', 'message', 'code']);
        expect(JSON.stringify(outcome.reply)).toBe(authFalseText);
        // The 404 is found through the object's identity, not through a key, which is why the key
        // list above stays at three.
        expect(httpStatusOf(outcome.reply)).toBe(404);
      },
    },
  ],
  [
    '429 with "error"."msg"',
    {
      reply: { status: 429, json: { error: { msg: 'Too many requests' } } },
      kind: 'refused',
      text: 'Too many requests',
    },
  ],
  [
    '422 with "error"."message" ahead of "error"."msg"',
    {
      reply: { status: 422, json: { error: { msg: 'second', message: 'Invalid name' } } },
      kind: 'refused',
      text: 'Invalid name',
    },
  ],
  [
    'a refusal without any message',
    { reply: { json: { success: false, message: '' } }, kind: 'refused', text: somethingWentWrong },
  ],
  [
    '400 with an empty object',
    { reply: { status: 400, json: {} }, kind: 'refused', text: somethingWentWrong },
  ],
  [
    'a refusal with a text of the step’s own',
    {
      reply: { json: { success: false, code: 4003, message: 'Unauthorized' } },
      options: { refusalText: (r) => (r.code === 4003 ? 'Wrong credentials' : undefined) },
      kind: 'refused',
      text: 'Wrong credentials',
    },
  ],
  [
    'a step’s own text that is empty gives way to the "message"',
    {
      reply: { json: { success: false, message: 'Unauthorized' } },
      options: { refusalText: () => '' },
      kind: 'refused',
      text: 'Unauthorized',
    },
  ],
  ['200 with {}', { reply: { json: {} }, kind: 'accepted' }],
  [
    '200 with {} when an empty reply is a failure',
    {
      reply: { json: {} },
      options: { emptyIsFailure: true },
      kind: 'failed',
      text: somethingWentWrong,
    },
  ],
  [
    '500 with {} when an empty reply is a failure',
    {
      reply: { status: 500, json: {} },
      options: { emptyIsFailure: true },
      kind: 'failed',
      text: somethingWentWrong,
    },
  ],
  ['200 with a list', { reply: { json: [1, 2] }, kind: 'failed', text: somethingWentWrong }],
  ['200 with a text', { reply: { json: 'text' }, kind: 'failed', text: somethingWentWrong }],
  ['200 with null', { reply: { json: null }, kind: 'failed', text: somethingWentWrong }],
  [
    'a status that is not handed on (401)',
    {
      reply: { status: 401, json: { success: true } },
      kind: 'failed',
      text: 'error during connectionError accorded while communicating with server with status code 401',
    },
  ],
  [
    'a body that is not JSON',
    {
      reply: { body: '<html>down</html>', headers: { 'Content-Type': 'text/html' } },
      kind: 'failed',
      text: somethingWentWrong,
      check: (outcome) => {
        if (outcome.kind !== 'failed') throw new Error(outcome.kind);
        // The toast text hides the parser's message, but the original error stays in the outcome.
        expect(outcome.error).toBeInstanceOf(SyntaxError);
      },
    },
  ],
  [
    'a refused connection',
    {
      reply: 'closed port',
      kind: 'failed',
      text: 'error during connectionNo Internet Connection',
      check: (outcome) => {
        if (outcome.kind !== 'failed') throw new Error(outcome.kind);
        // Shows that `guarded` replaced the `TypeError` of fetch; an unconverted one would arrive
        // here under its own name.
        expect(outcome.error).toBeInstanceOf(FetchDataException);
      },
    },
  ],
];

describe('triage of replies through the HTTP layer', () => {
  it.each(cases)('%s', async (_name, { reply, options, kind, text, check }) => {
    const outcome = await triage(request(reply), options);

    expect(outcome.kind).toBe(kind);
    if (text !== undefined) expect(outcome).toMatchObject({ text });
    if (outcome.kind !== 'accepted') expect(outcome.text).not.toBe('');
    // The same reply sorted again, and the shared refusal test, agree with the outcome.
    if (outcome.kind !== 'failed') {
      // This must be the same object: the status mark is keyed by identity, so a copy of a 500
      // reply without "success" would lose it and come out as accepted.
      expect(triageReply(outcome.reply, options)).toEqual(outcome);
      expect(isRefusal(outcome.reply)).toBe(kind === 'refused');
    }
    check?.(outcome);
  });

  // Calls the request without `triage`, as the mark is set in `returnResponse`. A 200 skips the
  // marking; 504 is an accepted code, so its body is decoded and marked.
  it('marks only replies of an error status, and leaves the body as it was', async () => {
    const ok = await request({ json: { message: 'fine' } })();
    expect(httpStatusOf(ok)).toBeUndefined();

    const failed = await request({ status: 504, json: { message: 'Gateway' } })();
    expect(httpStatusOf(failed)).toBe(504);
    expect(failed).toEqual({ message: 'Gateway' });
    expect(JSON.stringify(failed)).toBe('{"message":"Gateway"}');
  });
});

describe('triage', () => {
  it.each([
    ['an AppException thrown before any promise', new AppException('m', 'p: '), 'p: m'],
    ['a plain error', new TypeError('bad'), 'TypeError: bad'],
    ['a thrown value without a text form', Object.create(null) as object, somethingWentWrong],
    ['a failure without any text', new AppException(), somethingWentWrong],
  ])('turns %s into a failure and never rejects', async (_name, error, text) => {
    // Not an async function, so the throw happens during the call itself. `triage` catches it
    // because the call, and not only the await, stands inside its try. For the object without a
    // prototype `String` throws in turn, and `failureText` falls back to the general text.
    const outcome = await triage(() => {
      throw error;
    });
    expect(outcome).toEqual({ kind: 'failed', text, error });
  });

  it('turns a rejected promise into a failure with its text', async () => {
    const error = new FetchDataException('No Internet Connection');
    await expect(triage(() => Promise.reject(error))).resolves.toEqual({
      kind: 'failed',
      text: 'error during connectionNo Internet Connection',
      error,
    });
  });

  it("turns a step's text that throws into a failure", async () => {
    // "success" must be false here, since `refusalText` is asked only for a refusal. The request
    // has already succeeded, so it is the second try block in `triage` that keeps this from
    // rejecting.
    const outcome = await triage(async () => ({ success: false }), {
      refusalText: () => {
        throw new Error('no text');
      },
    });
    expect(outcome).toMatchObject({ kind: 'failed', text: 'Error: no text' });
  });
});

describe('replyMessage and failureText', () => {
  // Each row makes the search fall through one step further. In the third, 3 is no string and ''
  // is empty, so "msg" gives 'c'. An "error" that is a text or null has no members to look into,
  // and a list is no JSON object even with a "message" inside.
  it.each([
    [{ message: 'a', error: { message: 'b', msg: 'c' } }, 'a'],
    [{ message: '', error: { message: 'b', msg: 'c' } }, 'b'],
    [{ message: 3, error: { message: '', msg: 'c' } }, 'c'],
    // Blanks alone are no text to show.
    [{ message: ' ', error: { message: '\n\t', msg: 'c' } }, 'c'],
    [{ message: '  ' }, undefined],
    [{ error: 'text' }, undefined],
    [{ error: null }, undefined],
    [[{ message: 'in a list' }], undefined],
    [null, undefined],
  ])('replyMessage(%j) is %p', (reply, expected) => {
    expect(replyMessage(reply)).toBe(expected);
  });

  it("gives a failure's prefix and message as its text", () => {
    expect(failureText(new FetchDataException('No Internet Connection'))).toBe(
      'error during connectionNo Internet Connection',
    );
  });

  it('never quotes a body that is not JSON (the HTML page of a proxy on a 504)', () => {
    // Stays undefined if parsing ever succeeded; `failureText` would then give 'undefined' and the
    // expectation would fail, so the test cannot pass without a real parser error.
    let parseFailure: unknown;
    try {
      JSON.parse('<html>\r\n<head><title>504 Gateway Time-out</title>');
    } catch (e) {
      parseFailure = e;
    }
    expect(failureText(parseFailure)).toBe(somethingWentWrong);
  });
});

/** A record read from the service's map, as the providers make them. */
class ScreenReply {
  constructor(
    readonly success: boolean | undefined,
    readonly message: string | undefined,
  ) {}

  /**
   * The model is a new object without a mark of its own. If the status were not carried over, a
   * 500 with only a "message" would give a model whose `success` is undefined, and triage would
   * accept it.
   */
  static fromJson(json: JsonMap): ScreenReply {
    return carryHttpStatus(
      json,
      new ScreenReply(readBool(json, 'success'), readString(json, 'message')),
    );
  }

  toJson(): JsonMap {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}

describe('carryHttpStatus', () => {
  // The last row separates mark from verdict: a 400 with "success" true is accepted, yet the model
  // still carries 400. `as const` keeps the kinds as literals, so they can be compared with the
  // outcome's tag.
  it.each([
    [500, { message: 'Internal error' }, 'refused', 500],
    [200, { message: 'Loaded' }, 'accepted', undefined],
    [404, { success: false, message: 'Gone' }, 'refused', 404],
    [400, { success: true }, 'accepted', 400],
  ] as const)(
    'a %p reply %j read into a model triages as %p',
    async (status, json, kind, carried) => {
      const model = await triage(async () =>
        ScreenReply.fromJson(await request({ status, json })()),
      );
      expect(model.kind).toBe(kind);
      // Only narrows the type for the lines below; a failed outcome has already missed the
      // expected kind above.
      if (model.kind === 'failed') return;
      expect(httpStatusOf(model.reply)).toBe(carried);
      // The mark is not part of what the model writes back.
      expect(Object.keys(model.reply.toJson())).toEqual(['success', 'message']);
    },
  );

  it('leaves the target alone when the source has no mark', () => {
    const target = { success: true };
    // `toBe` checks identity: the target itself comes back, not a copy. A null source counts as
    // unmarked and does not throw.
    expect(carryHttpStatus({ success: true }, target)).toBe(target);
    expect(carryHttpStatus(null, target)).toBe(target);
    expect(httpStatusOf(target)).toBeUndefined();
  });
});
