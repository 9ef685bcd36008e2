/*
 * Drives `PlanViewModel` through real HTTP requests to a loopback server and checks the requests
 * sent, the two responses it holds and the toasts it shows. A test sets the replies with `answer`,
 * runs a load, then reads the view model, `toasts` and the server's recorded requests. The server,
 * the key-value store and `globals` are shared by the tests, so `beforeEach` sets them up anew and
 * tests that need another state change it afterwards. The last groups check `dueOnText` and
 * `planFigures` directly on records read from JSON, without a request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as feedback from '../../common_widgets/custom_loader_and_toast';
import { api_url, resetBuiltEndpointsForTests } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { NetworkResponse } from '../../service/network/network_response';
import { Status } from '../../service/status';
import { KeyValueStore } from '../../service/storage/key_value_store';
import { createViewModelRegistry } from '../../view_model_registrations';
import { setUpLoopbackApi } from '../../../test_support/loopback_api';
import { unusedLoopbackAddress, type Reply } from '../../../test_support/loopback_server';
import { memorySecureStore } from '../../../test_support/memory_secure_store';
import { PlanModel } from './model/plan_model';
import { dueOnText, planFigures, PlanViewModel } from './plan_view_model';

const entityPath = '/api/v4/entity/single/';
const planListPath = '/api/v4/plan/list';
const somethingWentWrong = 'Something Went Wrong, Please Try Again Later.';

/** A reply that is sent only when the test opens it. */
function gate(): { reply: Promise<Reply>; open: (reply: Reply) => void } {
  // The promise runs its executor at once, so `open` is assigned before `gate` returns; the `!`
  // tells the type checker this, since it can't see it.
  let open!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => {
    open = resolve;
  });
  return { reply, open };
}

/**
 * `extra` is spread last, so it can replace a key of the base entity as well as add one: `{
 * num_display_sanctioned: '10' }` adds a badly typed count to an account that otherwise reads
 * cleanly.
 */
function account(name: string, extra: Record<string, unknown> = {}) {
  return {
    success: true,
    message: 'Entity details',
    entity: {
      _id: 'ent-1',
      name,
      email: `${name.toLowerCase()}@example.test`,
      subscription_status: 'active',
      subscription_method: 'AUTOMATIC',
      stripe_subscription: { subscription_ends_at: '1798718400' },
      ...extra,
    },
  };
}

/**
 * There is no "success" key here, and tests using this list still expect a complete response: a
 * missing "success" is no refusal.
 */
const planList = {
  success: true,
  plans: [
    {
      method: 'STRIPE',
      recurring_cycle: 'Monthly',
      currency_code: 'USD',
      name: 'Business',
      plan_internal_id: 'B',
      price: 12.99,
    },
  ],
};

const server = setUpLoopbackApi();
let toasts: string[];

/** Answers the account request with `entity` and the plan list with `plans`. */
function answer(entity: Reply | (() => Reply | Promise<Reply>), plans: Reply = { json: planList }) {
  // `fallback` takes one handler for all requests, so it tells them apart by path. The account
  // path is matched by its start because the id follows it; the plan list is matched by
  // `pathname`, without the "?paymentMode=STRIPE" its `path` carries. A function passed as
  // `entity` runs once for each account request, so successive loads can get different or delayed
  // replies.
  server().fallback((req) => {
    if (req.pathname.startsWith(entityPath))
      return typeof entity === 'function' ? entity() : entity;
    if (req.pathname === planListPath) return plans;
    return { status: 404, json: { success: false, message: 'no route' } };
  });
}

function requestPaths(): string[] {
  return server().requests.map((r) => r.path);
}

/**
 * Storage is cleared first so a token stored by an earlier test can't be read here. Without an
 * argument no token is written at all, which is the case behind "Bearer null".
 */
async function openStore(token?: string): Promise<void> {
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(memorySecureStore().layer);
  if (token !== undefined) await store.setString('access_token', token);
  api_url.globalSharedPreferences = store;
}

// The token store and the account id must be in place before a load starts, as both go into the
// account request. `toasts` gets a new array each time, and the spy fills it in place of showing
// anything.
beforeEach(async () => {
  server().reset();
  await openStore('tok-1');
  globals.userAllDetails = { entityId: 'ent-1' };
  globals.userCurrencyCode = '';
  toasts = [];
  jest.spyOn(feedback, 'showTost').mockImplementation((text) => {
    toasts.push(text);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Leaving the store undefined means a test group can't lean on one opened by the test before it.
afterEach(() => {
  jest.restoreAllMocks();
  api_url.globalSharedPreferences = undefined;
});

describe('the account and plan-list requests', () => {
  it('ask for the account, then the plan list, each with the token headers', async () => {
    answer({ json: account('Dana') });
    await new PlanViewModel().entityDetails();
    expect(requestPaths()).toEqual([
      '/api/v4/entity/single/ent-1',
      '/api/v4/plan/list?paymentMode=STRIPE',
    ]);
    // Lower case is used only to pick out the three headers; the comparison is on the names as
    // sent, so both their spelling and their order are checked.
    for (const request of server().requests) {
      expect(request.method).toBe('GET');
      const named = ['content-type', 'x-access-token', 'platform'];
      expect(request.headerNames().filter((n) => named.includes(n.toLowerCase()))).toEqual([
        'Content-Type',
        'x-access-token',
        'platform',
      ]);
      expect(request.header('x-access-token')).toBe('Bearer tok-1');
    }
  });

  // Each reserved character must arrive escaped: "/" as %2F, "?" as %3F and "#" as %23, or the id
  // would split the path or start a query. An undefined id has to reach the provider as an empty
  // string, since `encodeURIComponent(undefined)` would send "undefined". Index 0 is the account
  // request; the plan list comes second.
  it.each([
    ['an id with "/", "?" and "#"', 'ent/1?x#y', '/api/v4/entity/single/ent%2F1%3Fx%23y'],
    ['no id', undefined, '/api/v4/entity/single/'],
  ])('send %s as one path segment', async (_, entityId, path) => {
    globals.userAllDetails = { entityId };
    answer({ json: account('Dana') });
    await new PlanViewModel().entityDetails();
    expect(requestPaths()[0]).toBe(path);
  });

  it('send "Bearer null" when no token is stored', async () => {
    // Replaces the store that `beforeEach` filled with "tok-1" by one holding no token.
    await openStore();
    answer({ json: account('Dana') });
    await new PlanViewModel().entityDetails();
    expect(server().requests.map((r) => r.header('x-access-token'))).toEqual([
      'Bearer null',
      'Bearer null',
    ]);
  });
});

describe('loading the account', () => {
  it('stores the account and then the plan list, notifying once for each', async () => {
    answer({ json: account('Dana') });
    const vm = new PlanViewModel();
    let notifications = 0;
    vm.addListener(() => (notifications += 1));
    await vm.entityDetails();
    expect(vm.planResponse.status).toBe(Status.complete);
    expect(vm.planResponse.data?.entity?.name).toBe('Dana');
    expect(vm.paymentResponse.status).toBe(Status.complete);
    expect(vm.paymentResponse.data?.plans.map((p) => p.price)).toEqual([12.99]);
    // One notification for the stored account and one for the stored plan list; a further one, for
    // instance at the start of the load, would fail this.
    expect(notifications).toBe(2);
    expect(toasts).toEqual([]);
  });

  // Only an explicit refusal stops a load. With no account in the reply the response is still
  // complete, the plan list is still asked for, and the due date falls back to '0'.
  it.each([
    [
      'without "success"',
      { entity: { name: 'Dana', stripe_subscription: { subscription_ends_at: '1798718400' } } },
      'Dana',
    ],
    ['with "success" true and no account', { success: true }, undefined],
  ])('takes a reply %s as a success', async (_, json, name) => {
    answer({ json });
    const vm = new PlanViewModel();
    await vm.entityDetails();
    expect(vm.planResponse.status).toBe(Status.complete);
    expect(vm.planResponse.data?.entity?.name).toBe(name);
    expect(vm.paymentResponse.status).toBe(Status.complete);
    expect(vm.getTrialDays()).toBe(name ? '31 Dec 26' : '0');
  });

  // The rows are built before `beforeEach` runs, so each holds a function that sets the reply once
  // the test itself is running. The count '10' and the price '12' fail because the record reader
  // takes numbers only and converts no text.
  it.each<[string, () => void, string | RegExp]>([
    [
      'a status the HTTP layer does not take',
      () => answer({ status: 403, json: { message: 'Forbidden' } }),
      'error during connectionError accorded while communicating with server with status code 403',
    ],
    [
      'a reply that does not fit the record (a count as text)',
      () => answer({ json: account('Dana', { num_display_sanctioned: '10' }) }),
      /num_display_sanctioned/,
    ],
    [
      "a price as text in the account's plan",
      () => answer({ json: account('Dana', { plan_id: { price: '12' } }) }),
      /price/,
    ],
  ])(
    'stores an error response, without a toast or a plan list, on %s',
    async (_, arrange, text) => {
      arrange();
      const vm = new PlanViewModel();
      await vm.entityDetails();
      expect(vm.planResponse.status).toBe(Status.error);
      // A string here matches as a part of the message, a pattern by its test; the patterns check
      // that the message names the offending key.
      expect(vm.planResponse.message).toMatch(text);
      expect(requestPaths()).toHaveLength(1);
      expect(toasts).toEqual([]);
    },
  );

  it('stores "No Internet Connection" when the server cannot be reached', async () => {
    const saved = api_url.baseUrl;
    // The built endpoints are reset after each change of `baseUrl`, both here and when it is put
    // back. The `finally` does this even if an expectation fails, so that later tests reach the
    // loopback server again.
    api_url.baseUrl = await unusedLoopbackAddress();
    resetBuiltEndpointsForTests();
    try {
      const vm = new PlanViewModel();
      await vm.entityDetails();
      expect(vm.planResponse.message).toBe('error during connectionNo Internet Connection');
    } finally {
      api_url.baseUrl = saved;
      resetBuiltEndpointsForTests();
    }
  });

  // One value that doesn't fit fails the whole account, so a reader taking whole numbers only
  // would turn 74.5 or 12.99 into an error page.
  it('reads fractional amounts of the account instead of failing the page', async () => {
    answer({
      json: account('Dana', {
        plan_id: { price: 12.99 },
        zoho_subscription_webhook_dump: { exchange_rate: 74.5, amount: 140.29, sub_total: 129.9 },
      }),
    });
    const vm = new PlanViewModel();
    await vm.entityDetails();
    expect(vm.planResponse.status).toBe(Status.complete);
    expect(vm.planResponse.data?.entity?.zohoSubscriptionWebhookDump?.exchangeRate).toBe(74.5);
  });
});

describe('a refused account', () => {
  // A refusal differs from a failed request: its message is toasted. As no account was held
  // before, an error response is stored too, and the plan list isn't asked for.
  it('on a first load: toasts the message and stores an error response (a page with a way back)', async () => {
    answer({ json: { success: false, message: 'This account is on hold.' } });
    const vm = new PlanViewModel();
    await vm.entityDetails();
    expect(toasts).toEqual(['This account is on hold.']);
    expect(vm.planResponse.status).toBe(Status.error);
    expect(requestPaths()).toHaveLength(1);
  });

  // The 500 reply counts as a refusal with its own message toasted, unlike the 403 above, which
  // ends in an error response without a toast. The general text stands in only where the reply has
  // no message.
  it.each([
    ['"success" false without a message', { json: { success: false } }, somethingWentWrong],
    ['an error status without "success"', { status: 500, json: { message: 'Boom' } }, 'Boom'],
  ])('with %s toasts %j', async (_, reply, text) => {
    answer(reply);
    const vm = new PlanViewModel();
    await vm.entityDetails();
    expect(toasts).toEqual([text]);
    expect(vm.planResponse.status).toBe(Status.error);
  });

  it('after an account was shown: toasts and keeps the account', async () => {
    answer({ json: account('Dana') });
    const vm = new PlanViewModel();
    await vm.entityDetails();
    // Kept to compare by identity below: the refused reload must leave the very same response
    // object, not store an equal one.
    const shown = vm.planResponse;
    answer({ json: { success: false, message: 'Try later' } });
    await vm.entityDetails();
    expect(toasts).toEqual(['Try later']);
    expect(vm.planResponse).toBe(shown);
  });
});

describe('the plan list', () => {
  // The account is stored before the list is asked for, so no outcome of the list touches it. A
  // refused list stores nothing, which is why its response is still loading, while a failed or
  // unreadable one stores an error and shows no toast. The last row fails because its plan has no
  // "method".
  it.each<[string, Reply, Status, string[]]>([
    ['fails', { status: 403, json: {} }, Status.error, []],
    ['is refused', { json: { success: false, message: 'No plans' } }, Status.loading, ['No plans']],
    ['does not fit its record', { json: { plans: [{ name: 'No method' }] } }, Status.error, []],
  ])('that %s leaves the account complete', async (_, plans, status, toasted) => {
    answer({ json: account('Dana') }, plans);
    const vm = new PlanViewModel();
    await vm.entityDetails();
    expect(vm.planResponse.status).toBe(Status.complete);
    expect(vm.paymentResponse.status).toBe(status);
    expect(toasts).toEqual(toasted);
  });

  it('loads alone by paymentDetails', async () => {
    answer({ json: account('Dana') });
    const vm = new PlanViewModel();
    await vm.paymentDetails();
    expect(requestPaths()).toEqual(['/api/v4/plan/list?paymentMode=STRIPE']);
    expect(vm.paymentResponse.status).toBe(Status.complete);
  });
});

describe('a failure outside the requests (the key-value store not open)', () => {
  it('toasts the general text, shows the error page on a first load and passes the failure on', async () => {
    // Without a store the token can't be read, so the load fails before any request is sent. The
    // error is reported on the page and also rethrown, so a caller must be ready for
    // `entityDetails` to reject.
    api_url.globalSharedPreferences = undefined;
    const vm = new PlanViewModel();
    await expect(vm.entityDetails()).rejects.toThrow('The key-value store is not open yet');
    expect(toasts).toEqual([somethingWentWrong]);
    expect(vm.planResponse.status).toBe(Status.error);
    expect(server().requests).toHaveLength(0);
    await expect(vm.paymentDetails()).rejects.toThrow('not open');
  });
});

describe('loads that overlap', () => {
  it('drop the replies of a load that a newer one superseded', async () => {
    const first = gate();
    // The first account request takes the gated reply and the second the ready one, so the newer
    // load finishes while the older still waits. Opening the gate then delivers a refusal that
    // would toast and change the page if the older load were still heeded; 'Extra' would answer a
    // third account request.
    const replies = [first.reply, Promise.resolve<Reply>({ json: account('Newer') })];
    answer(() => replies.shift() ?? { json: account('Extra') });
    const vm = new PlanViewModel();
    const older = vm.entityDetails();
    const newer = vm.entityDetails();
    await newer;
    expect(vm.planResponse.data?.entity?.name).toBe('Newer');
    first.open({ json: { success: false, message: 'old refusal' } });
    await older;
    expect(vm.planResponse.data?.entity?.name).toBe('Newer');
    expect(toasts).toEqual([]);
    // Only the newer load asked for the plan list.
    expect(requestPaths().filter((p) => p.startsWith(planListPath))).toHaveLength(1);
  });
});

describe('the session end', () => {
  it('clears both responses and drops the replies of a load still running', async () => {
    const registry = createViewModelRegistry();
    const vm = registry.get(PlanViewModel);
    answer({ json: account('Dana') });
    await vm.entityDetails();
    expect(vm.planResponse.status).toBe(Status.complete);

    // The gate holds the second load's reply back until the session has ended, and the short wait
    // lets that load get under way first. When the reply comes, the load must drop it: both
    // responses stay loading and `figures` stays undefined, so the former user's account doesn't
    // reappear.
    const pending = gate();
    answer(() => pending.reply);
    const running = vm.entityDetails();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(registry.endSession()).toEqual([]);
    expect([vm.planResponse.status, vm.paymentResponse.status]).toEqual([
      Status.loading,
      Status.loading,
    ]);
    pending.open({ json: account('Dana') });
    await running;
    expect(vm.planResponse.status).toBe(Status.loading);
    expect(vm.figures).toBeUndefined();

    // The next user's load then shows only the next user's account.
    answer({ json: account('Next') });
    // The same view model object serves the next load, so ending the session must cancel only the
    // loads running at that moment, not later ones.
    await vm.entityDetails();
    expect(vm.figures?.name).toBe('Next');
  });
});

describe('"Due On"', () => {
  // The due date is shown in local time, so second 0 is 1 January 1970 in UTC but still 31
  // December 1969 further west. The offset is taken at that instant because a zone's offset may
  // have been different then.
  const zoneWestOfUtc = new Date(0).getTimezoneOffset() > 0;

  // The text must be an optional sign and ASCII digits, nothing else; what doesn't fit gives '0'.
  // 1798718400 is noon UTC on 31 December 2026. The upper bound comes from `Date`, which holds at
  // most 8.64e15 milliseconds: 8640000000000 seconds is exactly that, and one second more gives
  // '0'. The pattern allows the 12th or 13th because that instant is midnight UTC.
  it.each<[string, string | undefined, string | RegExp]>([
    ['a time as whole seconds', '1798718400', '31 Dec 26'],
    ['with a plus sign', '+1798718400', '31 Dec 26'],
    ['with leading zeros', '0001798718400', '31 Dec 26'],
    ['"0"', '0', zoneWestOfUtc ? '31 Dec 69' : '01 Jan 70'],
    ['a negative time', '-86400', zoneWestOfUtc ? '30 Dec 69' : '31 Dec 69'],
    // The year 275760: only its last two digits show.
    ['the last second a date holds', '8640000000000', /^1[23] Sep 60$/],
    ['missing', undefined, '0'],
    ['empty', '', '0'],
    ['with a fraction', '1798718400.5', '0'],
    ['with an exponent', '1.7e9', '0'],
    ['with spaces', ' 1798718400', '0'],
    ['with a sign alone', '-', '0'],
    ['in other digits', '١٧٩٨٧١٨٤٠٠', '0'],
    ['as an ISO date', '2026-12-31T12:00:00Z', '0'],
    ['beyond what a date holds', '8640000000001', '0'],
    ['far beyond', '99999999999999999999999', '0'],
  ])('for %s', (_, endsAt, expected) => {
    if (expected instanceof RegExp) expect(dueOnText(endsAt)).toMatch(expected);
    else expect(dueOnText(endsAt)).toBe(expected);
  });

  it.each<[string, NetworkResponse<PlanModel>, string]>([
    ['no account response yet', NetworkResponse.loading(), '0'],
    ['an error response', NetworkResponse.error('x'), '0'],
    ['no account', NetworkResponse.complete(PlanModel.fromJson({ success: true })), '0'],
    [
      'no Stripe subscription',
      NetworkResponse.complete(PlanModel.fromJson({ entity: { name: 'A' } })),
      '0',
    ],
    [
      'no end of the subscription',
      NetworkResponse.complete(PlanModel.fromJson({ entity: { stripe_subscription: {} } })),
      '0',
    ],
    [
      'its end',
      NetworkResponse.complete(
        PlanModel.fromJson({
          entity: { stripe_subscription: { subscription_ends_at: '1798718400' } },
        }),
      ),
      '31 Dec 26',
    ],
  ])('of the view model with %s', (_, response, expected) => {
    const vm = new PlanViewModel();
    // Stores the response directly, so the chain from response to account to subscription to end
    // date can be cut at each link without a request.
    vm.setPlanResponse(response);
    expect(vm.getTrialDays()).toBe(expected);
  });
});

describe('the figures of the page', () => {
  // Reads the JSON through the model, so the figures are computed from a real record, where a JSON
  // null has become undefined.
  const entity = (json: Record<string, unknown>) => PlanModel.fromJson({ entity: json }).entity;
  const base = {
    name: 'Dana Demo',
    email: 'demo@signage.test',
    country: 'United States',
    subscription_status: 'active',
    subscription_method: 'AUTOMATIC',
    num_user_sanctioned: 10,
    num_display_sanctioned: 40,
    totalScreens: 36,
    billing: { cycle: 'MONTHLY' },
    plan_id: { name: 'Business', recurring_cycle: 'Monthly', price: 12.99 },
  };

  it('shows the account, "LIVE" and the automatic figures of an active automatic account', () => {
    // The initials are the first two letters of the name, not one from each word: "Dana Demo"
    // gives "DA". `screenLicenses` comes from `num_user_sanctioned` (10), while
    // `licensesAvailable` comes from `num_display_sanctioned` (40); `unused` is 40 - 36 = 4.
    // `charged` is the plan's cycle and `billingCycle` the billing record's, hence the different
    // case.
    expect(planFigures(entity(base), '31 Dec 26', 'USD')).toEqual({
      initials: 'DA',
      isActive: true,
      name: 'Dana Demo',
      email: 'demo@signage.test',
      country: 'United States',
      planName: 'Business',
      status: 'LIVE',
      card: 'automatic',
      charged: 'Monthly',
      screenLicenses: '10',
      dueOn: '31 Dec 26',
      pricePerScreen: '$12.99',
      billingCycle: 'MONTHLY',
      used: '36',
      licensesAvailable: '40',
      unused: '4',
    });
  });

  // Status and method are compared exactly, case included, and a card shows only when the status
  // is "active" and the method is known. `unused` may go below zero (10 - 12 = -2), but is empty,
  // not 0, as soon as either count is missing.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof planFigures>>]>([
    [
      '"Active" is not active',
      { subscription_status: 'Active' },
      { status: 'ACTIVE', isActive: false, card: 'none' },
    ],
    [
      'another status, upper-cased',
      { subscription_status: 'past_due' },
      { status: 'PAST_DUE', card: 'none' },
    ],
    ['no status', { subscription_status: null }, { status: '', isActive: false, card: 'none' }],
    ['"automatic" in lower case', { subscription_method: 'automatic' }, { card: 'none' }],
    ['a manual account', { subscription_method: 'MANUAL' }, { card: 'manual' }],
    ['no method', { subscription_method: null }, { card: 'none' }],
    [
      'an inactive manual account',
      { subscription_status: 'inactive', subscription_method: 'MANUAL' },
      { card: 'none' },
    ],
    [
      'more screens used than licensed',
      { num_display_sanctioned: 10, totalScreens: 12 },
      { used: '12', licensesAvailable: '10', unused: '-2' },
    ],
    ['no licensed count', { num_display_sanctioned: null }, { licensesAvailable: '', unused: '' }],
    ['no used count', { totalScreens: null }, { used: '', unused: '' }],
    ['no plan', { plan_id: null }, { planName: '', charged: '', pricePerScreen: '$' }],
    ['no billing', { billing: null }, { billingCycle: '' }],
    ['a name of one character', { name: 'x' }, { initials: 'X', name: 'x' }],
    ['a name with spaces around it', { name: '  ann lee ' }, { initials: 'AN' }],
    ['no name', { name: null }, { initials: '', name: '' }],
    ['the display count only', { num_user_sanctioned: null }, { screenLicenses: '' }],
  ])('for %s', (_, change, expected) => {
    // The change is spread over `base`, so each row differs from the full account in the named
    // keys alone, and `toMatchObject` checks just the figures listed in the row.
    expect(planFigures(entity({ ...base, ...change }), '0', 'USD')).toMatchObject(expected);
  });

  // Only the exact code 'INR' gives the rupee sign; everything else, 'GBP' and an empty code
  // included, falls back to the dollar sign. The amount is never converted.
  it.each([
    ['INR', '₹12.99'],
    ['inr', '$12.99'],
    ['', '$12.99'],
    ['GBP', '$12.99'],
  ])('shows the price with the sign of the currency %j', (code, price) => {
    expect(planFigures(entity(base), '0', code).pricePerScreen).toBe(price);
  });

  it('are all empty without an account, and the view model gives none before one is held', () => {
    expect(planFigures(undefined, '0', 'USD')).toMatchObject({
      name: '',
      status: '',
      card: 'none',
      pricePerScreen: '$',
      unused: '',
    });
    const vm = new PlanViewModel();
    expect(vm.figures).toBeUndefined();
    // Set after the view model is made, so the currency can't be fixed at construction. `dueOn` is
    // '0' below because `base` has no Stripe subscription.
    globals.userCurrencyCode = 'INR';
    vm.setPlanResponse(NetworkResponse.complete(PlanModel.fromJson({ entity: base })));
    expect(vm.figures?.pricePerScreen).toBe('₹12.99');
    expect(vm.figures?.dueOn).toBe('0');
  });
});
