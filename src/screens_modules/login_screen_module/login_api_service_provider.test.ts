/*
 * Sends the login provider's requests to a loopback server and compares what arrives with
 * expectations written out by hand. One table pairs a function that sends a request with its
 * method, path, headers and decoded body; it drives the tests on the wire format, on replies and
 * on console output. The pending address and password are encrypted once before the tests, and the
 * table's functions read them only when they run. The last blocks check the user-details model
 * and, without a server, the functions that build bodies and headers.
 */
import { setUpLoopbackApi } from '../../../test_support/loopback_api';
import { buildSettings } from '../../costant/build_settings';
import { base64OfUtf8 } from '../../helper/helper_class';
import { decryptAESCryptoJS } from '../../helper/encryption';
import { JsonReadError, type JsonMap } from '../../helper/json_reader';
import { FetchDataException } from '../../service/exceptions/app_exceptions';
import {
  LoginApiServiceProvider,
  changePasswordBody,
  cognitoSignInBody,
  encryptForRequest,
  localSignInBody,
  resetPasswordBody,
  socialSignInBody,
  socialSignInHeaders,
  timeZoneOffsetText,
  validateEmailBody,
  verifyOtpBody,
} from './login_api_service_provider';
import adminReply from './model/fixtures/user_details_admin.json';
import { LoginUserDetailsModel } from './model/login_user_details_model';

// expo-crypto has no native side under jest: the salts come from Node's generator.
jest.mock('../../platform/secure_random', () => ({
  // Real random bytes matter here: with a fixed stub, two encryptions of one address would come
  // out equal and the test that expects them to differ would fail.
  createSecureRandom: () => ({
    nextBytes: (count: number) =>
      new Uint8Array(jest.requireActual<typeof import('crypto')>('crypto').randomBytes(count)),
  }),
}));

const passphrase = buildSettings.aesPassphrase;
const domain = 'console.test.local';

// Typed texts with the characters that break a naive encoding, blanks kept as typed.
const typedEmail = ' a+b&c=d#e f@example.com ';
const typedPassword = 'p&ss=w#rd + Zoë 🙂';
const typedCode = '12 3&=#+';
const typedNewPassword = 'N3w&=#+ pässword!';
/**
 * Sent without encoding, so its special characters have to arrive exactly as they stand here.
 */
const mfaSession = 'session+/=&#value';
const exchangeToken = 'exchange-token-7f3a';
const accessToken = 'id-token-9c21';

const decrypt = (text: unknown) => decryptAESCryptoJS(text as string, passphrase);
const fromBase64 = (text: unknown) => Buffer.from(text as string, 'base64').toString('utf8');

/**
 * Gives a function, not the server itself, so tests write `server()`. The console domain set here
 * is the one expected in the bodies and in the details query.
 */
const server = setUpLoopbackApi({ consoleDomain: domain });
let provider: LoginApiServiceProvider;

beforeAll(() => {
  provider = new LoginApiServiceProvider();
});

beforeEach(() => {
  // The server is shared by the whole file. Without the reset, requests and replies of earlier
  // tests would still be there and the count of exactly one request would fail.
  server().reset();
  // Keeps the test output quiet. The console test puts its own recording function on `log` again,
  // and `restoreAllMocks` brings the real console back after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// The headers the app sets; the HTTP client adds its own (host, accept, user-agent, …).
const appHeaderNames = ['content-type', 'x-access-token', 'platform', 'offset'];

/**
 * Raw headers keep their spelling and order. Names are lowercased only for the filter, so the
 * comparison still tells `Content-type` from `Content-Type`.
 */
function appHeaders(): [string, string][] {
  return server()
    .lastRequest()
    .rawHeaders.filter(([name]) => appHeaderNames.includes(name.toLowerCase()));
}

const plainPostHeaders: [string, string][] = [
  ['Content-type', 'application/json; charset=utf-8'],
  ['platform', 'iOS'],
];
const tokenGetHeaders = (token: string): [string, string][] => [
  ['Content-Type', 'application/json'],
  ['x-access-token', `Bearer ${token}`],
  ['platform', 'iOS'],
];

/**
 * One request and its expected wire form. Without `body`, the request has to arrive with an empty
 * one.
 */
interface Case {
  name: string;
  /**
   * A function and not a ready promise: the table is built while the pending texts are still
   * empty, and they are filled in before the tests run.
   */
  send: (p: LoginApiServiceProvider) => Promise<unknown>;
  method: string;
  path: string;
  headers: [string, string][];
  /** Body members in wire order, each with its value as the service reads it (decrypted). */
  body?: [key: string, value: unknown][];
  /**
   * Decoders by member name. A member without one is compared as it was sent; one with a decoder
   * must also differ from the typed text.
   */
  decode?: Record<string, (v: unknown) => unknown>;
}

// The AES texts the running flow holds (the cipher code loads with the first encryption).
let pendingEmail = '';
let pendingPassword = '';
beforeAll(async () => {
  pendingEmail = await encryptForRequest(typedEmail);
  pendingPassword = await encryptForRequest(typedPassword);
});
/**
 * `getTimezoneOffset` gives UTC minus local time in minutes, so -330 is five and a half hours east
 * and is sent as "330". A fixed value keeps the case independent of the machine's zone.
 */
const eastOfUtc = { getTimezoneOffset: () => -330 };

const cases: Case[] = [
  {
    name: 'validateEmailID',
    send: (p) => p.validateEmailID(validateEmailBody(pendingEmail)),
    method: 'POST',
    path: '/api/v4/users/auth-mode/validate',
    headers: plainPostHeaders,
    body: [['email', typedEmail]],
    decode: { email: decrypt },
  },
  {
    name: 'createLoginRequest',
    // The local road takes the typed texts and sends them as base64, not AES, hence the other
    // decoder in this case.
    send: (p) => p.createLoginRequest(localSignInBody(typedEmail, typedPassword)),
    method: 'POST',
    path: '/api/v4/users/local/auth/signin',
    headers: plainPostHeaders,
    body: [
      ['email', typedEmail],
      ['password', typedPassword],
      ['domain', domain],
    ],
    decode: { email: fromBase64, password: fromBase64 },
  },
  {
    name: 'getExchangeRequest',
    send: (p) => p.getExchangeRequest(exchangeToken),
    method: 'GET',
    path: '/api/v4/users/general/auth/exchange',
    headers: tokenGetHeaders(exchangeToken),
  },
  {
    name: 'createCognitoLoginRequest',
    // Both texts are encrypted already, so this body is built without waiting, unlike those that
    // encrypt a value themselves.
    send: (p) => p.createCognitoLoginRequest(cognitoSignInBody(pendingEmail, pendingPassword)),
    method: 'POST',
    path: '/api/v4/users/cognito/auth/signin',
    headers: plainPostHeaders,
    body: [
      ['email', typedEmail],
      ['password', typedPassword],
      ['domain', domain],
    ],
    decode: { email: decrypt, password: decrypt },
  },
  {
    name: 'verifyOtpCognito',
    // The address is passed encrypted, but the code as typed: `verifyOtpBody` encrypts it, which
    // is why it is awaited.
    send: async (p) => p.verifyOtpCognito(await verifyOtpBody(pendingEmail, typedCode, mfaSession)),
    method: 'POST',
    path: '/api/v4/users/cognito/auth/mfa/verify',
    headers: plainPostHeaders,
    body: [
      ['email', typedEmail],
      ['code', typedCode],
      ['session', mfaSession],
    ],
    decode: { email: decrypt, code: decrypt },
  },
  {
    name: 'createLoginWithGoogle',
    // Nothing is encoded in this body, so the case has no decoders. `isActive` is not passed in;
    // the body builder adds it.
    send: (p) =>
      p.createLoginWithGoogle(
        socialSignInBody('Zoë & Co = #1 +', 'g-1234+5', typedEmail),
        socialSignInHeaders(eastOfUtc),
      ),
    method: 'POST',
    path: '/api/v4/users/mobile-login/google',
    headers: [...plainPostHeaders, ['offset', '330']],
    body: [
      ['domain', domain],
      ['username', 'Zoë & Co = #1 +'],
      ['google', 'g-1234+5'],
      ['email', typedEmail],
      ['isActive', true],
    ],
  },
  {
    name: 'getUserDetailsRequest',
    // A GET request has no body here, so the domain travels in the query.
    send: (p) => p.getUserDetailsRequest(accessToken),
    method: 'GET',
    path: `/api/v4/users/general/auth/details?domain=${domain}`,
    headers: tokenGetHeaders(accessToken),
  },
  {
    name: 'logout',
    send: (p) => p.logout(accessToken),
    method: 'GET',
    path: '/api/v4/users/general/auth/logout',
    headers: tokenGetHeaders(accessToken),
  },
  {
    name: 'changePassword',
    // Just the new password is encrypted by the body builder; the address arrives encrypted and
    // the session is sent as it is.
    send: async (p) =>
      p.changePassword(await changePasswordBody(pendingEmail, typedNewPassword, mfaSession)),
    method: 'POST',
    path: '/api/v4/users/cognito/auth/force-change-password',
    headers: plainPostHeaders,
    body: [
      ['email', typedEmail],
      ['password', typedNewPassword],
      ['session', mfaSession],
    ],
    decode: { email: decrypt, password: decrypt },
  },
  {
    name: 'resetPassword',
    // Here the body builder encrypts two values, the code and the new password, beside the address
    // that is already encrypted.
    send: async (p) =>
      p.resetPassword(await resetPasswordBody(pendingEmail, typedCode, typedNewPassword)),
    method: 'PUT',
    path: '/api/v4/users/cognito/auth/reset-password/confirm',
    headers: [
      ['Content-Type', 'application/json; charset=utf-8'],
      ['x-access-token', 'Bearer null'],
      ['platform', 'iOS'],
    ],
    body: [
      ['email', typedEmail],
      ['code', typedCode],
      ['password', typedNewPassword],
    ],
    decode: { email: decrypt, code: decrypt, password: decrypt },
  },
];

describe('LoginApiServiceProvider on the wire', () => {
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s sends its method, address, headers and body',
    async (_name, c) => {
      // Answers whatever address is asked, so a wrong path reaches the comparison below and shows
      // up there as a readable difference.
      server().fallback({ json: { success: true } });
      await c.send(provider);

      const req = server().lastRequest();
      expect(server().requests).toHaveLength(1);
      expect(req.method).toBe(c.method);
      expect(req.path).toBe(c.path);
      expect(appHeaders()).toEqual(c.headers);
      if (c.body === undefined) {
        expect(req.body).toBe('');
        return;
      }
      const sent = JSON.parse(req.body) as JsonMap;
      // Compares the names in wire order, so a reordered body fails even when its values are
      // right.
      expect(Object.keys(sent)).toEqual(c.body.map(([key]) => key));
      // For the local sign-in, `email` and `password` are turned back from base64 into the typed
      // texts, while `domain` has no decoder and passes through unchanged.
      const read = Object.entries(sent).map(([key, value]): [string, unknown] => [
        key,
        c.decode?.[key] ? c.decode[key](value) : value,
      ]);
      expect(read).toEqual(c.body);
      // Encoded members never carry the typed text itself.
      for (const key of Object.keys(c.decode ?? {})) {
        expect(sent[key]).not.toBe(c.body.find(([k]) => k === key)?.[1]);
      }
    },
  );

  // The details request is left out because it returns a model and not the reply map.
  it.each(cases.filter((c) => c.name !== 'getUserDetailsRequest').map((c) => [c.name, c] as const))(
    '%s hands back the decoded reply map',
    async (_name, c) => {
      const reply = { success: false, code: 4003, message: 'm & = # +', tokens: { idToken: 'x' } };
      // A 422 with a JSON object is handed back like a success, even with `success` false: judging
      // the reply is left to the caller. A 401, in contrast, is thrown, as tested below.
      server().fallback({ status: 422, json: reply });
      await expect(c.send(provider)).resolves.toEqual(reply);
    },
  );

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s fails on a reply that is not a JSON object',
    async (_name, c) => {
      // Valid JSON, but a list at the top level, which must be rejected even though the record
      // inside looks like a good reply.
      server().fallback({ json: [{ success: true }] });
      await expect(c.send(provider)).rejects.toBeInstanceOf(JsonReadError);
    },
  );

  it('passes failures of the HTTP layer on unchanged', async () => {
    server().fallback({ status: 401, json: { success: false } });
    // The promise is kept so that both checks look at the same failure of a single request.
    const failure = provider.createLoginRequest(localSignInBody(typedEmail, typedPassword));
    await expect(failure).rejects.toBeInstanceOf(FetchDataException);
    await expect(failure).rejects.toThrow(
      'Error accorded while communicating with server with status code 401',
    );
  });

  it('writes no token, password, code or encrypted text to the console', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    server().fallback({ json: { success: true } });
    for (const c of cases) await c.send(provider);

    const secrets = [exchangeToken, accessToken, typedPassword, typedCode, typedNewPassword];
    // Requests without a body are skipped, because `JSON.parse` throws on an empty text.
    const sentValues = server().requests.flatMap((r) =>
      r.body === '' ? [] : Object.values(JSON.parse(r.body) as JsonMap).map(String),
    );
    // Short values such as "true" could turn up in a log line by chance, and the domain is no
    // secret, so both are dropped. The table leaves sixteen values.
    const encodedSecrets = sentValues.filter((v) => v.length >= 12 && v !== domain);
    // Guards the filter above: if it let nothing through, the loop below would hardly test
    // anything and still pass.
    expect(encodedSecrets.length).toBeGreaterThan(10);
    for (const line of lines) {
      for (const secret of [...secrets, ...encodedSecrets, mfaSession]) {
        expect(line).not.toContain(secret);
      }
    }
  });
});

describe('user details', () => {
  it('reads the reply into the user-details model', async () => {
    server().route('GET', '/api/v4/users/general/auth/details', { json: adminReply });
    const details = await provider.getUserDetailsRequest(accessToken);
    expect(details).toBeInstanceOf(LoginUserDetailsModel);
    expect(details.success).toBe(true);
    expect(details.user?.email).toBe(adminReply.user.email);
    expect(details.menu?.role).toBe(adminReply.menu.role);
    // The expected side reads a JSON copy of the fixture, the form in which the reply comes off
    // the wire, and both sides are compared as plain JSON.
    expect(details.toJson()).toEqual(
      LoginUserDetailsModel.fromJson(JSON.parse(JSON.stringify(adminReply)) as JsonMap).toJson(),
    );
  });

  // Neither value is converted: the text "true" does not count as a flag, and a wrong member deep
  // inside `user` fails the whole call, not just that member.
  it.each([
    ['a flag of the wrong type', { ...adminReply, success: 'true' }],
    ['a user member of the wrong type', { ...adminReply, user: { ...adminReply.user, email: 7 } }],
  ])('fails the call on %s', async (_what, reply) => {
    server().route('GET', '/api/v4/users/general/auth/details', { json: reply });
    await expect(provider.getUserDetailsRequest(accessToken)).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('request bodies', () => {
  it('encrypts the same address twice to two texts that both decrypt to it', async () => {
    // Each call draws a new salt, so equal addresses can't be recognised by comparing their
    // encrypted texts.
    const first = validateEmailBody(await encryptForRequest(typedEmail)).email;
    const second = validateEmailBody(await encryptForRequest(typedEmail)).email;
    expect(first).not.toBe(second);
    expect(decrypt(first)).toBe(typedEmail);
    expect(decrypt(second)).toBe(typedEmail);
  });

  // One to three letters cover the paddings "==", "=" and none. "é" is the two bytes C3 A9, which
  // give "w6k=". A lone surrogate has no UTF-8 form and is sent as the replacement character
  // U+FFFD.
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['é', 'w6k='],
    ['Zoë 🙂', Buffer.from('Zoë 🙂', 'utf8').toString('base64')],
    ['p&ss=w#rd +', Buffer.from('p&ss=w#rd +', 'utf8').toString('base64')],
    ['\ud800x', Buffer.from('\ufffdx', 'utf8').toString('base64')],
  ])('sends %j on the local road as the base64 text of its UTF-8 bytes', (typed, expected) => {
    expect(base64OfUtf8(typed)).toBe(expected);
  });

  it('sends the typed e-mail and password on the local road with their blanks', () => {
    const body = localSignInBody(' me@example.com ', 'pässword ');
    expect(fromBase64(body.email)).toBe(' me@example.com ');
    // Compared as bytes: "ä" has to be the two UTF-8 bytes C3 A4, where a Latin-1 encoding would
    // have sent one.
    expect(Buffer.from(body.password as string, 'base64')).toEqual(
      Buffer.from('pässword ', 'utf8'),
    );
  });

  it('sends an absent MFA session as null, keeping the member', async () => {
    // The session is the third member. JSON drops a member that is `undefined`, so the absent
    // session has to become null to reach the server at all.
    expect(Object.entries(await verifyOtpBody(pendingEmail, '123456', undefined))[2]).toEqual([
      'session',
      null,
    ]);
    expect(Object.entries(await changePasswordBody(pendingEmail, 'x', null))[2]).toEqual([
      'session',
      null,
    ]);
  });

  // The sign is turned round and the fraction cut off, not rounded down: 180.75 becomes -180.75
  // and then "-180", where rounding down would give "-181". Half a minute west ends as "0",
  // without a minus sign.
  it.each([
    ['five and a half hours east of UTC', -330, '330'],
    ['three hours west of UTC', 180, '-180'],
    ['UTC', 0, '0'],
    ['a fraction of a minute east, dropped toward zero', -330.75, '330'],
    ['a fraction of a minute west, dropped toward zero', 180.75, '-180'],
    ['less than a minute west', 0.5, '0'],
  ])('gives the offset of a device %s', (_where, jsOffset, expected) => {
    expect(timeZoneOffsetText({ getTimezoneOffset: () => jsOffset })).toBe(expected);
  });

  it('puts the current offset in the social sign-in headers', () => {
    // Called without a clock, so the offset is that of the machine running the test, and the
    // expected value is worked out the same way to hold in any zone. The content type has no
    // charset here, though the Google case above expects one on the wire.
    expect(socialSignInHeaders()).toEqual({
      'Content-type': 'application/json',
      platform: 'iOS',
      offset: String(Math.trunc(-new Date().getTimezoneOffset()) || 0),
    });
  });
});
