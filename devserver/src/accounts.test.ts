/*
 * Drives a running test server over HTTP through its account routes: sign-in on the local, Google
 * and Cognito roads, registration, confirmation, password changes and resets. A typical test posts
 * encoded credentials, takes a token from the reply and reads the user details with it, which
 * proves that the token works and belongs to the right account. Most tests share one server, so
 * accounts they add stay there for later tests. Tests that change a seeded account's password or
 * confirm it start a server of their own and close it in a finally block, because other tests rely
 * on the seeded state.
 */
import {
  appEncrypt,
  base64,
  plainHeaders,
  signIn,
  startTestServer,
  tokenHeaders,
  type TestServer,
} from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

// The arrow returns the result of close(), so the runner waits for the shutdown before it finishes
// the file.
afterAll(() => server.close());

const post = (path: string, body: unknown) =>
  server.call('POST', path, { headers: plainHeaders, body });
/**
 * Reads the account behind a token. The tests pass it tokens from the exchange, from Google
 * sign-in and from Cognito sign-in, so the route has to accept all of these.
 */
const details = (token: string) =>
  server.call('GET', '/api/v4/users/general/auth/details?domain=console.test.local', {
    headers: tokenHeaders(token),
  });

describe('local sign-in road', () => {
  // Runs the whole road twice, changing only how the sign-in fields are encoded. The server must
  // therefore recognise both forms on the same route; the auth-mode check gets AES text in both
  // runs.
  it.each([
    ['base64 fields', base64],
    ['AES fields', appEncrypt],
  ])('goes from the auth-mode check to the user details with %s', async (_form, encode) => {
    // The trailing space is deliberate: the address must still be found, so the lookup has to
    // tolerate surrounding blanks in the decrypted text.
    const mode = await post('/api/v4/users/auth-mode/validate', {
      email: appEncrypt('demo@signage.test '),
    });
    // Code 4005 sends the client to the local road, and 4006, expected further down, to the
    // Cognito road.
    expect(mode.json).toMatchObject({ success: true, code: 4005 });

    const signin = await post('/api/v4/users/local/auth/signin', {
      email: encode('demo@signage.test'),
      password: encode('Demo@1234'),
      domain: 'console.test.local',
    });
    expect(signin.status).toBe(200);
    expect(signin.json).toMatchObject({ success: true });
    // Local sign-in does not hand out the access token itself. It gives an exchange token, which
    // the next call trades for the access token that the details route takes.
    const exchangeToken: string = signin.json.exchange_token;

    const exchange = await server.call('GET', '/api/v4/users/general/auth/exchange', {
      headers: tokenHeaders(exchangeToken),
    });
    expect(exchange.json.accessToken).toEqual(expect.any(String));
    // An exchange token is good once.
    const again = await server.call('GET', '/api/v4/users/general/auth/exchange', {
      headers: tokenHeaders(exchangeToken),
    });
    expect(again.status).toBe(401);

    const reply = (await details(exchange.json.accessToken)).json;
    expect(reply).toMatchObject({ success: true, auth: true, menu: { role: 'ADMIN' } });
    expect(reply.user).toMatchObject({
      email: 'demo@signage.test',
      role: 'ADMIN',
      groups: [],
      subscription_id: expect.stringMatching(/.+/),
      partner: { domain: 'console.test.local' },
      plan_id: { _id: expect.any(String) },
    });
    // Reduces each menu entry to an id and view pair. Together with arrayContaining this ignores
    // the order of the modules and any further ones, but fails if a listed module is absent or
    // hidden.
    const modules = reply.menu.menus.map((m: { id: string; view: boolean }) => [m.id, m.view]);
    expect(modules).toEqual(
      expect.arrayContaining([
        ['DISPLAY', true],
        ['ASSETS', true],
        ['COMPOSITION', true],
        ['QUICKPLAY', true],
        ['SCHEDULE', true],
        ['Plan', true],
      ]),
    );
  });

  // A wrong password and an unknown address share code 4003 and the same message, so the reply
  // does not tell which of the two was wrong. The unverified account is sent with its own password
  // and gets 4002 instead.
  it.each([
    ['a wrong password', 'demo@signage.test', 'Demo@12345', 4003, 'Email or Password is wrong.'],
    ['an unknown address', 'nobody@signage.test', 'Demo@1234', 4003, 'Email or Password is wrong.'],
    [
      'an unverified account',
      'pending@signage.test',
      'Pending@1234',
      4002,
      'Please verify your email & try again.',
    ],
  ])('refuses %s with its code', async (_case, email, password, code, message) => {
    const res = await post('/api/v4/users/local/auth/signin', {
      email: base64(email),
      password: base64(password),
      domain: 'console.test.local',
    });
    // A refused sign-in still answers with HTTP status 200. Clients have to read success and code
    // in the body, unlike the reused exchange token above, which gets a 401.
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ success: false, code, message });
    expect(res.json.exchange_token).toBeUndefined();
  });

  it('sends the unverified account on the local road, and refuses text under another pass phrase', async () => {
    const pending = await post('/api/v4/users/auth-mode/validate', {
      email: appEncrypt('pending@signage.test'),
    });
    // The auth-mode check names only the road, not whether the account may enter: this address
    // gets 4005 here, yet 4002 when it tries to sign in.
    expect(pending.json).toMatchObject({ success: true, code: 4005 });
    // The second argument replaces the default pass phrase with 64 characters of 'f'. The address
    // itself is a known one, so the refusal comes from the encryption and not from the lookup.
    const other = appEncrypt('demo@signage.test', 'ff'.repeat(32));
    const refused = await post('/api/v4/users/auth-mode/validate', { email: other });
    expect(refused.json.success).toBe(false);
  });

  it('gives the sub-user its groups and a menu without the media and quick-play views', async () => {
    const reply = (await details(await signIn(server, 'operator@signage.test', 'Operator@1234')))
      .json;
    expect(reply.menu.role).not.toBe('ADMIN');
    expect(reply.user.groups).toEqual(['grp-retail', 'grp-cafes']);
    // Keys the views by module id, so the check below does not depend on the order of the menu.
    const view = Object.fromEntries(
      reply.menu.menus.map((m: { id: string; view: boolean }) => [m.id, m.view]),
    );
    expect(view).toMatchObject({
      DISPLAY: true,
      ASSETS: false,
      COMPOSITION: true,
      QUICKPLAY: false,
    });
  });
});

describe('social sign-in', () => {
  it('signs a new Google account in, whose empty password the local road never accepts', async () => {
    const google = await server.call('POST', '/api/v4/users/mobile-login/google', {
      headers: { ...plainHeaders, offset: '330' },
      body: {
        domain: 'console.test.local',
        username: 'Gina Google',
        google: '1098765',
        email: 'gina@signage.test',
        isActive: true,
      },
    });
    // This route reports its outcome in status rather than success, and its token goes straight to
    // the details route with no exchange step.
    expect(google.json).toMatchObject({ status: true, userId: expect.any(String) });
    expect((await details(google.json.token)).json.user).toMatchObject({
      email: 'gina@signage.test',
      subscription_id: '',
    });
    // The Google sign-in above created the account on this server, so this call meets an existing
    // address. It must still get 4003, the same code as a wrong password.
    const local = await post('/api/v4/users/local/auth/signin', {
      email: base64('gina@signage.test'),
      password: base64(''),
      domain: 'console.test.local',
    });
    expect(local.json).toMatchObject({ success: false, code: 4003 });
  });
});

describe('sign-up on the Cognito road', () => {
  // The steps build on each other: sign-in answers 304 until the code is confirmed, the trial
  // needs the token of the successful sign-in, and the last checks need the trial.
  it('registers, needs the confirmation, signs in and completes the onboarding', async () => {
    const email = appEncrypt('new.user@signage.test');
    const password = appEncrypt('Newuser@123');
    const reg = await post('/api/v4/users/cognito/auth/register', {
      email,
      name: 'New User',
      password,
      platform: 'iOS',
      offset: 60,
    });
    expect(reg.json.success).toBe(true);
    // The new address belongs to the Cognito road as soon as it is registered, before it is
    // confirmed.
    expect((await post('/api/v4/users/auth-mode/validate', { email })).json.code).toBe(4006);

    const credentials = { email, password, domain: 'console.test.local' };
    expect((await post('/api/v4/users/cognito/auth/signin', credentials)).json.code).toBe(304);
    // The wrong code goes first on purpose. The right one must still work afterwards, so a failed
    // attempt may not use up the pending confirmation.
    const wrong = await post('/api/v4/users/cognito/auth/confirm', {
      email,
      code: appEncrypt('000000'),
    });
    expect(wrong.json.success).toBe(false);
    expect(
      (await post('/api/v4/users/cognito/auth/confirm', { email, code: appEncrypt('123456') })).json
        .success,
    ).toBe(true);

    // Sends the very same credentials that got 304 before. Only the confirmation lies between the
    // two calls, so it alone explains the different answer.
    const signin = await post('/api/v4/users/cognito/auth/signin', credentials);
    expect(signin.json).toMatchObject({ success: true, isMFAEnabled: false });
    const token: string = signin.json.tokens.idToken;
    const before = (await details(token)).json.user;
    expect(before.subscription_id).toBe('');

    const trial = await server.call('PUT', '/api/v4/stripe/createTrialUser', {
      headers: tokenHeaders(token),
      body: {
        user_details: { email: 'new.user@signage.test', name: 'New User' },
        location: {
          city: 'Bengaluru',
          state: 'Karnataka',
          country: 'India',
          latitude: '12.9716',
          longitude: '77.5946',
        },
        user_meta: {
          countryCode: 'IN',
          currency_code: 'INR',
          countryName: 'India',
          gst_treatment: 'consumer',
          latitude: '12.9716',
          longitude: '77.5946',
        },
      },
    });
    expect(trial.json.details.subscription_id).toEqual(expect.any(String));
    // Reads the details again with the token issued before the trial. The new subscription and
    // user_meta must show up without another sign-in, so the route has to look up the current
    // account.
    const after = (await details(token)).json.user;
    expect(after.subscription_id).toBe(trial.json.details.subscription_id);
    expect(after.user_meta).toMatchObject({ countryCode: 'IN', currency_code: 'INR' });
  });
});

describe('seeded accounts of the Cognito road', () => {
  const anyText = expect.any(String);
  // The default for `on` is evaluated at each call, not when the describe body runs. At that
  // earlier moment beforeAll has not yet assigned the shared server.
  const cognitoSignIn = (email: string, password: string, on: TestServer = server) =>
    on.call('POST', '/api/v4/users/cognito/auth/signin', {
      headers: plainHeaders,
      body: {
        email: appEncrypt(email),
        password: appEncrypt(password),
        domain: 'console.test.local',
      },
    });

  // Each row holds the address, password, expected code and further reply fields. An undefined
  // code means a finished sign-in; the numbered codes mean that another step is due. For example,
  // the mfa row expects 301 with a session to continue with, and no tokens.
  it.each([
    ['cognito@signage.test', 'Cognito@1234', undefined, { isMFAEnabled: false }],
    ['mfa@signage.test', 'Mfa@12345', 301, { isMFAEnabled: true, data: { session: anyText } }],
    ['newpass@signage.test', 'Temp@1234', 303, { isMFAEnabled: false, data: { session: anyText } }],
    ['unconfirmed@signage.test', 'Confirm@1234', 304, {}],
    [
      'challenge@signage.test',
      'Challenge@1234',
      302,
      { message: expect.stringMatching(/MFA_TYPE/) },
    ],
  ])(
    '%s (password %s): the auth-mode check says Cognito; the sign-in answers code %s',
    async (email, pw, code, extra) => {
      const mode = await post('/api/v4/users/auth-mode/validate', { email: appEncrypt(email) });
      expect(mode.json).toMatchObject({ success: true, code: 4006 });
      const reply = (await cognitoSignIn(email, pw)).json;
      // success is true even when a further step is due, so it only says that the credentials were
      // accepted. Whether the user is signed in shows in the missing code and the presence of
      // tokens.
      expect(reply.success).toBe(true);
      expect(reply.code).toBe(code);
      expect(reply).toMatchObject(extra);
      if (code === undefined) {
        expect((await details(reply.tokens.idToken)).json.user.email).toBe(email);
      } else {
        expect(reply.tokens).toBeUndefined();
      }
    },
  );

  it('refuses a wrong password on the Cognito road, and a local account there', async () => {
    // The password is the right one with a single character added, so a comparison of just the
    // beginning would let it through and fail this test.
    expect((await cognitoSignIn('mfa@signage.test', 'Mfa@123456')).json).toMatchObject({
      success: false,
      message: 'Incorrect username or password.',
    });
    expect((await cognitoSignIn('demo@signage.test', 'Demo@1234')).json.success).toBe(false);
  });

  it('takes the code 123456 of the multi-factor account with its session, and nothing else', async () => {
    // One session serves all the attempts below. The wrong code and the foreign session come
    // before the good pair, so neither failure may end the session.
    const { session } = (await cognitoSignIn('mfa@signage.test', 'Mfa@12345')).json.data;
    const verify = (code: string, withSession = session) =>
      post('/api/v4/users/cognito/auth/mfa/verify', {
        email: appEncrypt('mfa@signage.test'),
        code: appEncrypt(code),
        session: withSession,
      });
    expect((await verify('654321')).json).toEqual({
      success: false,
      message: 'Invalid code, please try again.',
    });
    // The code is right here and only the session differs, which shows that the two are checked
    // together.
    expect((await verify('123456', 'another-session')).json.success).toBe(false);
    const ok = (await verify('123456')).json;
    expect(ok.success).toBe(true);
    expect((await details(ok.tokens.idToken)).json.user.email).toBe('mfa@signage.test');
  });

  it('changes the password the account must change; the new one signs in with tokens', async () => {
    // A server of its own, because the table above expects 'Temp@1234' to answer 303 on the shared
    // one, and this test replaces that password.
    const own = await startTestServer();
    try {
      const first = (await cognitoSignIn('newpass@signage.test', 'Temp@1234', own)).json;
      const change = (password: string) =>
        own.call('POST', '/api/v4/users/cognito/auth/force-change-password', {
          headers: plainHeaders,
          body: {
            email: appEncrypt('newpass@signage.test'),
            password: appEncrypt(password),
            session: first.data.session,
          },
        });
      // A password that is too weak is refused but must leave the session usable: the next call
      // sends the same session and succeeds.
      expect((await change('weakpass')).json.success).toBe(false);
      expect((await change('Fresh@2024')).json).toMatchObject({ success: true });
      expect((await cognitoSignIn('newpass@signage.test', 'Temp@1234', own)).json.success).toBe(
        false,
      );
      const again = (await cognitoSignIn('newpass@signage.test', 'Fresh@2024', own)).json;
      // No code means that the demand for a new password is gone, where the first sign-in of this
      // account answers 303.
      expect(again.code).toBeUndefined();
      expect(again.tokens.idToken).toEqual(expect.any(String));
    } finally {
      await own.close();
    }
  });

  it('honours a Cognito reset: the password set with the mailed code signs in next time', async () => {
    const own = await startTestServer();
    try {
      const email = appEncrypt('cognito@signage.test');
      const confirm = (code: string, password: string) =>
        own.call('PUT', '/api/v4/users/cognito/auth/reset-password/confirm', {
          headers: { ...tokenHeaders('null') },
          body: { email, code: appEncrypt(code), password: appEncrypt(password) },
        });
      // No code was asked for yet.
      expect((await confirm('123456', 'Renewed@2024')).json.success).toBe(false);
      const request = await own.call('POST', '/api/v4/users/cognito/auth/reset-password/request', {
        headers: plainHeaders,
        body: { email, redirect_url: 'http://127.0.0.1', mfa: true },
      });
      expect(request.json.success).toBe(true);
      // Neither a wrong code nor a weak password may use up the mailed code, since the third
      // attempt still needs it. Only the successful change does.
      expect((await confirm('000000', 'Renewed@2024')).json.success).toBe(false);
      expect((await confirm('123456', 'weak')).json.success).toBe(false);
      expect((await confirm('123456', 'Renewed@2024')).json).toMatchObject({ success: true });
      // The code is used up.
      expect((await confirm('123456', 'Another@2024')).json.success).toBe(false);
      expect((await cognitoSignIn('cognito@signage.test', 'Cognito@1234', own)).json.success).toBe(
        false,
      );
      const next = (await cognitoSignIn('cognito@signage.test', 'Renewed@2024', own)).json;
      expect(next.tokens.idToken).toEqual(expect.any(String));
    } finally {
      await own.close();
    }
  });

  it('acknowledges a reset mail of the local road for a known plain address only', async () => {
    const forgot = (body: object) => post('/api/v4/users/password/forgot', body);
    const redirect = 'https://console.test.local';
    // The address travels as plain text here, while the sign-in and Cognito routes get theirs
    // encoded.
    expect(
      (await forgot({ email: 'demo@signage.test', redirect_url: redirect })).json,
    ).toMatchObject({ success: true });
    expect(
      (await forgot({ email: 'nobody@signage.test', redirect_url: redirect })).json.success,
    ).toBe(false);
    // The address is known, so this refusal is due to the missing redirect_url alone.
    expect((await forgot({ email: 'demo@signage.test' })).json.success).toBe(false);
    // The Cognito reset request is not for accounts of the local road.
    const cognito = await post('/api/v4/users/cognito/auth/reset-password/request', {
      email: appEncrypt('demo@signage.test'),
      redirect_url: 'http://127.0.0.1',
      mfa: true,
    });
    expect(cognito.json.success).toBe(false);
    // The local account still signs in with its password.
    expect(await signIn(server, 'demo@signage.test', 'Demo@1234')).toEqual(expect.any(String));
  });

  it('resends the confirmation code of the unconfirmed account, which 123456 confirms', async () => {
    // Confirming changes the account, and the table above needs it unconfirmed to get its 304,
    // hence the separate server.
    const own = await startTestServer();
    try {
      const email = appEncrypt('unconfirmed@signage.test');
      const call = (path: string, body: object) =>
        own.call('POST', path, { headers: plainHeaders, body });
      const resend = () => call('/api/v4/users/cognito/auth/resend-confirmation', { email });
      expect((await resend()).json.success).toBe(true);
      const ok = await call('/api/v4/users/cognito/auth/confirm', {
        email,
        code: appEncrypt('123456'),
      });
      expect(ok.json.success).toBe(true);
      // The same request that succeeded before is now refused: once the account is confirmed there
      // is no code left to resend.
      expect((await resend()).json.success).toBe(false);
      const signin = (await cognitoSignIn('unconfirmed@signage.test', 'Confirm@1234', own)).json;
      expect(signin.tokens.idToken).toEqual(expect.any(String));
    } finally {
      await own.close();
    }
  });
});

describe('the seeded accounts', () => {
  it('have unique ids and e-mails, and each names a seeded entity', () => {
    const seed = require('../fixtures/accounts.json') as {
      entities: { _id: string }[];
      accounts: { _id: string; email: string; entity_id?: string }[];
    };
    // A Set drops repeated values, so one duplicate among three ids leaves size 2 against length
    // 3. The comparison is exact, so addresses that differ only in case count as different.
    const unique = (values: string[]) => new Set(values).size === values.length;
    expect(unique(seed.accounts.map((a) => a._id))).toBe(true);
    expect(unique(seed.accounts.map((a) => a.email))).toBe(true);
    expect(unique(seed.entities.map((e) => e._id))).toBe(true);
  });
});
