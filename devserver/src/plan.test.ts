/*
 * Checks the plan routes over HTTP and then feeds the replies to the app's own model parsers and
 * figures, so a change of shape on either side shows up here. Most tests sign in for a token,
 * request an entity or the plan list, and compare either the parsed model or the exact refusal.
 * One server serves the whole file, as the tests only read account and plan data. The last group
 * calls the record-merging function directly, without the server.
 */
import { paymentDetailsModelFromJson } from '../../src/screens_modules/plan_module/model/payment_details_model';
import { planModelFromJson } from '../../src/screens_modules/plan_module/model/plan_model';
import { planFigures } from '../../src/screens_modules/plan_module/plan_view_model';
import { overlay } from './plan';
import { signIn, startTestServer, tokenHeaders, type TestServer } from './testing';

let server: TestServer;

// Started once for all the tests, unlike a suite that changes accounts, and with its own number of
// screens.
beforeAll(async () => {
  server = await startTestServer({ screens: 40 });
});

afterAll(() => server.close());

/**
 * These ids must agree with the accounts signed in below: an id that is not the signed-in
 * account's own is answered with "Entity not found".
 */
const entities = {
  demo: '6650f0a1c2b3d4e5f6a70001',
  pending: '6650f0a1c2b3d4e5f6a70002',
  manual: '6650f0a1c2b3d4e5f6a70003',
  rupee: '6650f0a1c2b3d4e5f6a70004',
  refused: '6650f0a1c2b3d4e5f6a70005',
};

/**
 * The email and the entity id are separate arguments so that a test can sign in as one account and
 * ask for the entity of another.
 */
async function entityReply(email: string, password: string, entityId: string) {
  const token = await signIn(server, email, password);
  return server.call('GET', `/api/v4/entity/single/${entityId}`, {
    headers: tokenHeaders(token),
  });
}

describe('GET /api/v4/entity/single/:id', () => {
  it('gives the automatic account in full, as the app reads it', async () => {
    const res = await entityReply('demo@signage.test', 'Demo@1234', entities.demo);
    expect(res.status).toBe(200);
    const model = planModelFromJson(JSON.stringify(res.json));
    // The round trip through the model is compared as text, so a field the model drops, a changed
    // value or a different key order all fail; an object comparison would overlook the order.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(res.json));
    const entity = model.entity;
    // Pins the size of the full record: adding a field to the fixture or taking one out means
    // changing this number too.
    expect(Object.keys(res.json.entity)).toHaveLength(64);
    expect(entity?.subscriptionStatus).toBe('active');
    expect(entity?.subscriptionMethod).toBe('AUTOMATIC');
    expect(typeof res.json.entity.stripe_subscription.subscription_ends_at).toBe('string');
    // A fractional rate must come through the parser without being rounded to a whole number.
    expect(entity?.zohoSubscriptionWebhookDump?.exchangeRate).toBe(74.5);
  });

  // In the manual row 12 screens in use against 10 licences give "-2" unused, so the figure is not
  // cut off at zero. The INR row checks that the price carries the rupee sign.
  it.each([
    [
      'the manual account',
      'manual@signage.test',
      'Manual@1234',
      entities.manual,
      'USD',
      {
        card: 'manual',
        used: '12',
        licensesAvailable: '10',
        unused: '-2',
        name: 'Harbour Cinemas Ltd.',
      },
    ],
    [
      'the INR account',
      'rupee@signage.test',
      'Rupee@1234',
      entities.rupee,
      'INR',
      { card: 'automatic', pricePerScreen: '₹499', status: 'LIVE' },
    ],
  ])('gives %s, which the app reads', async (_, email, password, id, currency, figures) => {
    const res = await entityReply(email, password, id);
    const model = planModelFromJson(JSON.stringify(res.json));
    expect(model.success).toBe(true);
    expect(model.entity?.id).toBe(id);
    expect(planFigures(model.entity, '0', currency)).toMatchObject(figures);
  });

  it('gives the INR account "user_meta" "currency_code" "INR" in its user details', async () => {
    const token = await signIn(server, 'rupee@signage.test', 'Rupee@1234');
    const details = await server.call('GET', '/api/v4/users/general/auth/details?domain=x', {
      headers: tokenHeaders(token),
    });
    // A search of the whole reply as text: it proves that the pair is present, not where it
    // stands.
    expect(JSON.stringify(details.json)).toContain('"currency_code":"INR"');
  });

  // The rows leave the route at three different checks. The id's form is tested first, then
  // ownership, and only then the account's own refusal text, so the hold message is shown to
  // nobody but that account.
  it.each([
    [
      'the refused account its own entity',
      'refused@signage.test',
      'Refused@1234',
      entities.refused,
      'This account is on hold. Please contact support.',
    ],
    [
      "another account's entity",
      'manual@signage.test',
      'Manual@1234',
      entities.demo,
      'Entity not found',
    ],
    ['a malformed id', 'demo@signage.test', 'Demo@1234', 'not-an-id', 'Invalid entity id'],
  ])('refuses %s', async (_, email, password, id, message) => {
    const res = await entityReply(email, password, id);
    // These refusals are ordinary 200 replies with "success": false; only the token check below
    // answers with 401.
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ success: false, message });
  });

  it('refuses a request without a token, and one without an id', async () => {
    // The token sent is the text "null", which must be refused like any other unknown token.
    const res = await server.call('GET', `/api/v4/entity/single/${entities.demo}`, {
      headers: tokenHeaders('null'),
    });
    expect(res.status).toBe(401);
    const token = await signIn(server, 'demo@signage.test', 'Demo@1234');
    const empty = await server.call('GET', '/api/v4/entity/single/', {
      headers: tokenHeaders(token),
    });
    expect(empty.json.success).toBe(false);
  });
});

describe('GET /api/v4/plan/list', () => {
  it('lists the Stripe plans, which the app reads', async () => {
    const token = await signIn(server, 'demo@signage.test', 'Demo@1234');
    const res = await server.call('GET', '/api/v4/plan/list?paymentMode=STRIPE', {
      headers: tokenHeaders(token),
    });
    const model = paymentDetailsModelFromJson(JSON.stringify(res.json));
    // Both the order of the plans and their prices as numbers are fixed here.
    expect(model.plans.map((p) => [p.name, p.price])).toEqual([
      ['Starter', 6.99],
      ['Business', 12.99],
      ['Enterprise', 24],
    ]);
  });

  it.each([
    ['another payment mode', '?paymentMode=PAYPAL', 'Invalid payment mode'],
    ['no payment mode', '', 'paymentMode is required'],
  ])('refuses %s', async (_, query, message) => {
    const token = await signIn(server, 'demo@signage.test', 'Demo@1234');
    const res = await server.call('GET', `/api/v4/plan/list${query}`, {
      headers: tokenHeaders(token),
    });
    expect(res.json).toEqual({ success: false, message });
  });
});

describe('overlay', () => {
  it('merges objects key by key in the base order and replaces lists and nulls', () => {
    // One case for each rule: "b" is merged, so "c" survives; the list "d" is replaced by [3], not
    // joined to it; the object "e" gives way to null; and the new key "g" goes to the end.
    const base = { a: 1, b: { c: 2, d: [1, 2] }, e: { f: 1 } };
    const merged = overlay(base, { b: { d: [3] }, e: null, g: 'new' });
    expect(JSON.stringify(merged)).toBe('{"a":1,"b":{"c":2,"d":[3]},"e":null,"g":"new"}');
    // The base must stay untouched, because the routes lay many accounts' values over one shared
    // record.
    expect(base.b.d).toEqual([1, 2]);
  });
});
