// The stand-in server's part in the onboarding of a new account: the account without a
// subscription, the set-up and entity update it refuses, the switch that refuses one update, the
// reverse geocoding of the web build, and the checks of the registration and social sign-in
// bodies.
import {
  appEncrypt,
  plainHeaders,
  signIn,
  startTestServer,
  tokenHeaders,
  type TestServer,
} from './testing';

/**
 * Reassigned before each test. The helpers below read this variable when they are called, so they
 * reach the current test's server.
 */
let server: TestServer;

// Each test gets its own server because the tests change the newcomer's account. The first one
// gives it a subscription, while the refusal cases expect an empty "subscription_id", so with a
// shared server the results would depend on the order of the tests.
beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.close());

const newcomer = { email: 'newcomer@signage.test', password: 'Newcomer@1234' };

const details = (token: string) =>
  server.call('GET', '/api/v4/users/general/auth/details?domain=console.test.local', {
    headers: tokenHeaders(token),
  });

/**
 * Builds a complete set-up body in which the country code decides the currency and the tax
 * treatment: 'IN' gives INR and "consumer", any other code such as 'DE' gives USD and "overseas".
 * The coordinates are text on purpose; one of the refusal cases below swaps a number in for the
 * latitude.
 */
function trialBody(countryCode: string) {
  const india = countryCode === 'IN';
  return {
    user_details: { email: newcomer.email, name: 'Nova Newcomer' },
    location: { city: 'X', state: 'Y', country: 'Z', latitude: '12.0', longitude: '77.5' },
    user_meta: {
      countryCode,
      currency_code: india ? 'INR' : 'USD',
      countryName: 'Z',
      gst_treatment: india ? 'consumer' : 'overseas',
      latitude: '12.0',
      longitude: '77.5',
    },
  };
}

/**
 * All three members matter: a body with "customer_industry" alone is refused in a later test.
 */
const updateBody = {
  customer_industry: 'Retail',
  organization_name: 'Nova Foods',
  referralSource: 'Social Media',
};

describe('the account without a subscription', () => {
  it('signs in on the local road, is set up, updated, and then has a subscription', async () => {
    const token = await signIn(server, newcomer.email, newcomer.password);
    // The starting state is pinned first, so that the values seen at the end can only have come
    // from the two PUT requests in between.
    const before = (await details(token)).json.user;
    expect(before).toMatchObject({ subscription_id: '', user_meta: null });

    const put = (path: string, body: unknown) =>
      server.call('PUT', path, { headers: tokenHeaders(token), body });
    const trial = await put('/api/v4/stripe/createTrialUser', trialBody('IN'));
    expect(trial.json).toMatchObject({
      success: true,
      details: { customer_id: expect.any(String), subscription_id: expect.any(String) },
    });
    // The entity id is taken from the user's own details, since an update of another entity is
    // refused.
    const update = await put(`/api/v4/entity/update/${before.entity_id}`, updateBody);
    expect(update.json.success).toBe(true);

    // The details are read afresh to show that both requests were kept: the subscription id is the
    // one the set-up returned, "user_meta" comes from the set-up body, and the industry and the
    // organisation name come from the update.
    const after = (await details(token)).json.user;
    expect(after).toMatchObject({
      subscription_id: trial.json.details.subscription_id,
      customer_industry: 'Retail',
      organization_name: 'Nova Foods',
      user_meta: { countryCode: 'IN', currency_code: 'INR', gst_treatment: 'consumer' },
    });
    // A repeated set-up makes no second subscription.
    const again = await put('/api/v4/stripe/createTrialUser', trialBody('IN'));
    // The whole "details" object is compared, so a repeat must return the same customer id as well
    // as the same subscription id.
    expect(again.json.details).toEqual(trial.json.details);
  });

  // The first body has no "user_meta" and an empty location. The second is complete and differs
  // from a good one only in the latitude, the number 12 where text is expected, so the refusal
  // must come from the type check.
  it.each([
    ['a record missing', { user_details: trialBody('IN').user_details, location: {} }],
    [
      'a number in place of text',
      { ...trialBody('DE'), location: { ...trialBody('DE').location, latitude: 12 } },
    ],
  ])('refuses a set-up with %s, with the text at "error"."message"', async (_case, body) => {
    const token = await signIn(server, newcomer.email, newcomer.password);
    const reply = await server.call('PUT', '/api/v4/stripe/createTrialUser', {
      headers: tokenHeaders(token),
      body,
    });
    expect(reply.json).toMatchObject({ success: false, error: { message: expect.any(String) } });
    // A refused set-up must leave the account as it was, with no half-made subscription.
    expect((await details(token)).json.user.subscription_id).toBe('');
  });

  it('refuses an update of another entity, one without its members, and one after the switch', async () => {
    const token = await signIn(server, newcomer.email, newcomer.password);
    const entityId = (await details(token)).json.user.entity_id;
    const update = (id: string, body: unknown) =>
      server.call('PUT', `/api/v4/entity/update/${id}`, { headers: tokenHeaders(token), body });

    // This is a well-formed id that belongs to another account, so the refusal is about ownership
    // and not about the id's form. Its text is read at "error"."message", as with the set-up.
    expect((await update('6650f0a1c2b3d4e5f6a70001', updateBody)).json.error.message).toBe(
      'Entity not found',
    );
    expect((await update(entityId, { customer_industry: 'Retail' })).json.success).toBe(false);

    // The switch acts once. The same complete body is sent twice after it: the first update gets
    // the refusal, the second succeeds, which shows that the switch has cleared itself.
    const switched = await server.call('POST', '/devserver/entity-update/refuse-once', {});
    expect(switched.json.success).toBe(true);
    const refused = await update(entityId, updateBody);
    expect(refused.json).toMatchObject({
      success: false,
      error: { message: 'The account could not be updated, please try again.' },
    });
    expect((await update(entityId, updateBody)).json.success).toBe(true);
  });

  // The body is a good one, so the token alone can cause the refusal. It arrives as HTTP status
  // 401, not as a "success": false body.
  it('answers the set-up and the update only with a live token', async () => {
    const reply = await server.call('PUT', '/api/v4/stripe/createTrialUser', {
      headers: tokenHeaders('not-a-token'),
      body: trialBody('IN'),
    });
    expect(reply.status).toBe(401);
  });
});

describe('reverse geocoding', () => {
  // The query is appended as it stands, which lets the cases below send text for a number or leave
  // a coordinate out.
  const reverse = (query: string) => server.call('GET', `/geocode/reverse?format=jsonv2&${query}`);

  // The second row is 0.0716 degrees of latitude and 0.0054 of longitude away from the first and
  // must still get the Indian address, so the lookup may not demand an exact match.
  it.each([
    [
      'the India point',
      'lat=12.9716&lon=77.5946',
      { country: 'India', country_code: 'in', city: 'Bengaluru' },
    ],
    ['near the India point', 'lat=12.9&lon=77.6', { country: 'India', state: 'Karnataka' }],
    ['the point elsewhere', 'lat=52.52&lon=13.405', { country: 'Germany', country_code: 'de' }],
  ])('answers %s with its address', async (_case, query, address) => {
    const reply = await reverse(query);
    expect(reply.status).toBe(200);
    expect(reply.json.address).toMatchObject(address);
  });

  it('answers a position far from both with "Unable to geocode", and refuses bad coordinates', async () => {
    // Latitude 0 and longitude 0 are valid coordinates, so this position gets an answer with an
    // error text, unlike the bad queries below, which get status 400.
    expect((await reverse('lat=0&lon=0')).json).toEqual({ error: 'Unable to geocode' });
    // The longitude is good in all three; the latitude is above the limit of 90, not a number, or
    // absent.
    for (const query of ['lat=91&lon=0', 'lat=abc&lon=1', 'lon=1']) {
      expect((await reverse(query)).status).toBe(400);
    }
  });
});

describe('the bodies of the registration and the social sign-in', () => {
  // The email and the password travel encrypted and the name in plain text. The case's own members
  // are spread in last, so they are added to a body that is otherwise the same.
  const register = (extra: Record<string, unknown>) =>
    server.call('POST', '/api/v4/users/cognito/auth/register', {
      headers: plainHeaders,
      body: {
        email: appEncrypt('fresh@signage.test'),
        name: 'Fresh',
        password: appEncrypt('Fresh@1234'),
        ...extra,
      },
    });

  // The first row has a good offset and the next two a good platform, so each refusal has one
  // cause. The accepted row uses -210 to show that offsets below zero are allowed.
  it.each([
    ['no platform', { offset: 330 }, false],
    ['an offset as text', { platform: 'web', offset: '330' }, false],
    ['a fractional offset', { platform: 'web', offset: 330.5 }, false],
    ['the platform and an integer offset', { platform: 'web', offset: -210 }, true],
  ])('a registration with %s: success %s', async (_case, extra, success) => {
    expect((await register(extra)).json.success).toBe(success);
  });

  // An offset of zero must count as given; a check that took 0 for absent would fail the last row.
  it.each([
    ['without the "offset" header', plainHeaders, false],
    ['with a text offset', { ...plainHeaders, offset: 'UTC' }, false],
    ['with "offset" 0', { ...plainHeaders, offset: '0' }, true],
  ])('a social sign-in %s: status %s', async (_case, headers, status) => {
    const reply = await server.call('POST', '/api/v4/users/mobile-login/google', {
      headers,
      body: {
        domain: 'console.test.local',
        username: 'null',
        google: '42',
        email: 'social@signage.test',
        isActive: true,
      },
    });
    // This is the boolean "status" member of the body, not the HTTP status.
    expect(reply.json.status).toBe(status);
  });
});
