/*
 * Exercises the display routes over HTTP against a started test server, with list addresses built
 * the way the app builds them. Refusals of the screen routes are expected as HTTP 200 with
 * "success" false in the body, so most checks look at the JSON and not at the status. Most groups
 * share one server and one set of administrator headers, and some tests rename or add screens
 * there; they therefore read ids and counts from the list at run time. The tests of the demo's lab
 * start a second server, because they look screens up by their fixture names.
 */
import { TROUBLESHOOT_REFUSAL } from './displays';
import { signIn, startTestServer, tokenHeaders, type TestServer } from './testing';

/**
 * Both are filled in once before the first test and stay the same for the whole run, so whatever
 * one test changes in the store is still there for the next.
 */
let server: TestServer;
let admin: Record<string, string>;

beforeAll(async () => {
  // The number is relied on below: the listed and the deactivated screens of the demo account must
  // add up to 40.
  server = await startTestServer({ screens: 40 });
  admin = tokenHeaders(await signIn(server, 'demo@signage.test', 'Demo@1234'));
});

afterAll(() => server.close());

/**
 * Just the fields of a list record that the checks read; the real reply carries more.
 */
interface ListScreen {
  _id: string;
  name: string;
  status: boolean;
  associated_groups: string[];
}

/** The list address as the app builds it. */
function listPath(page: number, status = 'all', search = '', groups: string[] = []): string {
  // Each variable text is percent-encoded on its own. Without that, a "&" or "#" in the search
  // would end the parameter early and a "+" would arrive as a space. Paging is sent twice, as
  // "col_length" and as "limit", both 15.
  return (
    '/api/v4/screen/list?data={}' +
    `&status=${encodeURIComponent(status)}` +
    `&Groups=${encodeURIComponent(JSON.stringify(groups))}` +
    `&col_length=15&page_no=${page}` +
    `&limit=15&sorting=${encodeURIComponent('{"creation_date":"-1"}')}` +
    `&search=${encodeURIComponent(search)}`
  );
}

async function list(
  headers: Record<string, string>,
  page: number,
  status?: string,
  search?: string,
  groups?: string[],
) {
  // Arguments left out are passed on as undefined, which makes the defaults of listPath apply:
  // status "all", no search text and no groups.
  const res = await server.call('GET', listPath(page, status, search, groups), { headers });
  expect(res.status).toBe(200);
  return res.json as {
    success: boolean;
    screens: ListScreen[];
    count: number;
    limit: string;
    page_no: string;
  };
}

/** Every page of one filter, as the app's scrolling would load them. */
async function allPages(headers: Record<string, string>, status = 'all', search = '') {
  const first = await list(headers, 0, status, search);
  const screens = [...first.screens];
  // Pages count from 0 and the first is already loaded, so the loop starts at 1 and stops once as
  // many screens are collected as "count" promised. With 34 matches it loads pages 1 and 2, for 15
  // + 15 + 4 screens.
  for (let page = 1; screens.length < first.count; page++) {
    const next = await list(headers, page, status, search);
    expect(next.count).toBe(first.count);
    // An empty page before the total is reached would keep the loop running for ever, so it has to
    // fail here.
    expect(next.screens.length).toBeGreaterThan(0);
    screens.push(...next.screens);
  }
  return { count: first.count, screens };
}

describe('screen list', () => {
  it('pages by 15 with "count" the total, and splits the screens by status', async () => {
    const first = await list(admin, 0);
    expect(first).toMatchObject({ success: true, limit: '15', page_no: '0' });
    expect(first.screens).toHaveLength(15);

    const all = await allPages(admin);
    expect(all.screens).toHaveLength(all.count);
    // As many different ids as "count" means that no screen came twice, and so none was left out
    // between two pages.
    expect(new Set(all.screens.map((s) => s._id)).size).toBe(all.count);
    // With pages counted from 0, this is the first page past the end: 34 screens fill pages 0 to
    // 2, and ceil(34 / 15) = 3 starts at index 45. Such a page is an empty list with the usual
    // total, not a refusal.
    const past = await list(admin, Math.ceil(all.count / 15));
    expect(past.screens).toEqual([]);
    expect(past.count).toBe(all.count);

    const active = await allPages(admin, 'active');
    const inactive = await allPages(admin, 'inactive');
    const deactivated = await allPages(admin, 'deactivated');
    expect(active.screens.every((s) => s.status)).toBe(true);
    expect(inactive.screens.every((s) => !s.status)).toBe(true);
    expect(active.count).toBeGreaterThan(0);
    expect(inactive.count).toBeGreaterThan(0);
    expect(deactivated.count).toBeGreaterThan(0);
    // "all" leaves deactivated screens out, so the active and inactive ones make up that total
    // alone, and only adding the deactivated ones reaches the 40 of the server.
    expect(active.count + inactive.count).toBe(all.count);
    expect(all.count + deactivated.count).toBe(40);
    const allIds = new Set(all.screens.map((s) => s._id));
    expect(deactivated.screens.some((s) => allIds.has(s._id))).toBe(false);
  });

  it('searches names without regard to case, and takes "&", "#", "+" and accents as typed', async () => {
    const mall = await allPages(admin, 'all', 'MALL');
    expect(mall.count).toBeGreaterThan(0);
    expect(mall.screens.every((s) => s.name.toLowerCase().includes('mall'))).toBe(true);
    expect(mall.count).toBeLessThan((await list(admin, 0)).count);

    const target = (await list(admin, 0)).screens[3];
    // The dots in "address.city" and its neighbours belong to flat key names; they are not nested
    // objects. The new name stays on the shared server after this test.
    const update = await server.call('PUT', `/api/v4/screen/update/${target._id}`, {
      headers: admin,
      body: {
        screenDetails: {
          screenIds: [target._id],
          name: 'Café & Bar #1 + Co',
          'screen_details.screen_mode': 'LANDSCAPE',
          'address.fullAddress': 'Level 2',
          'address.googleAddress': 'Riverside Mall, Austin, TX, USA',
          'address.geocode': { lat: '30.2481', long: '-97.7499' },
          'address.city': 'Riverside Mall',
        },
        type: '',
      },
    });
    expect(update.json.success).toBe(true);
    // The search text differs from the name in case and stops after the "+", so it matches only if
    // the server compares lower-cased parts of names and receives the special characters
    // undamaged.
    const found = await list(admin, 0, 'all', 'café & BAR #1 +');
    expect(found.screens.map((s) => s._id)).toEqual([target._id]);
    expect(found.count).toBe(1);
    expect((await list(admin, 0, 'all', 'no such screen')).count).toBe(0);
  });

  it("shows a sub-user only its groups' screens, whatever groups it asks for", async () => {
    const operator = tokenHeaders(await signIn(server, 'operator@signage.test', 'Operator@1234'));
    const own = await allPages(operator);
    expect(own.count).toBeGreaterThan(0);
    expect(own.count).toBeLessThan((await list(admin, 0)).count);
    for (const s of own.screens) {
      // One shared group is enough for a screen to be visible; it may belong to other groups as
      // well.
      expect(s.associated_groups.some((g) => ['grp-retail', 'grp-cafes'].includes(g))).toBe(true);
    }
    // The requested groups narrow what the account may see and can't widen it, so asking for a
    // foreign group gives an empty list.
    expect((await list(operator, 0, 'all', '', ['grp-offices'])).count).toBe(0);

    // The administrator's list supplies a screen that really exists but is out of the operator's
    // sight. The answer must be the same as for an unknown id, so that it doesn't reveal the
    // screen.
    const hidden = (await allPages(admin)).screens.find((s) =>
      s.associated_groups.includes('grp-offices'),
    )!;
    const details = await server.call('GET', `/api/v4/screen/single/${hidden._id}`, {
      headers: operator,
    });
    expect(details.json).toEqual({ success: false, message: 'Screen not found' });
  });

  // Each case spoils one parameter of an otherwise valid address. The groups become "{}", which is
  // valid JSON but no array, and the sorting names "toString", a key that every plain object
  // inherits and that must not pass as a sort key.
  it.each([
    ['status', listPath(0, 'online')],
    ['page number', listPath(0).replace('page_no=0', 'page_no=-1')],
    ['groups', listPath(0).replace('Groups=%5B%5D', 'Groups=%7B%7D')],
    ['sorting', listPath(0).replace(/sorting=[^&]*/, 'sorting=%7B%22toString%22%3A%22-1%22%7D')],
  ])('refuses an invalid %s with "success" false', async (_what, path) => {
    const res = await server.call('GET', path, { headers: admin });
    expect(res.status).toBe(200);
    expect(res.json.success).toBe(false);
  });
});

describe('one screen', () => {
  // An id that no screen has, a text that is no id, and one with encoded slashes, which has to
  // arrive as a single path segment and not as a longer path.
  it.each(['665100000000000000009999', 'not-an-id', '..%2F..%2Fetc'])(
    'answers 200 and "success" false for id %s',
    async (id) => {
      // The troubleshoot query is valid in itself, so its refusal can only come from the id.
      for (const [method, path] of [
        ['GET', `/api/v4/screen/single/${id}`],
        ['PUT', `/api/v4/screen/update/${id}`],
        ['PUT', `/api/v4/screen/reactivate/${id}`],
        [
          'GET',
          `/api/v4/screen/troubleshoot/${id}?type=RELOAD&rebootScreen=false&randomNumber=123456`,
        ],
      ]) {
        const res = await server.call(method, path, {
          headers: admin,
          body: method === 'PUT' ? {} : undefined,
        });
        expect(res.status).toBe(200);
        expect(res.json.success).toBe(false);
      }
    },
  );

  it('takes a screenshot of an online screen after a poll that is not ready', async () => {
    const online = (await list(admin, 0, 'active')).screens[0];
    const offline = (await list(admin, 0, 'inactive')).screens[0];
    const op = (id: string) =>
      server.call(
        'GET',
        `/api/v4/screen/troubleshoot/${id}?type=SCREENSHOT&rebootScreen=false&randomNumber=482913`,
        {
          headers: admin,
        },
      );
    // A command to an offline screen is answered with "status" false, and no screenshot is started
    // for it.
    expect((await op(offline._id)).json.status).toBe(false);
    expect((await op(online._id)).json.status).toBe(true);

    // The number has to be the one sent with the command, since a pending screenshot is kept under
    // the screen id together with that number.
    const poll = () =>
      server.call(
        'GET',
        `/api/v4/screen/operations/${online._id}?randomNumber=482913&type=SCREENSHOT`,
        {
          headers: admin,
        },
      );
    // The order of the two polls matters: the first finds the counter at 0 and is put off, the
    // second finds 1 and gets the address.
    expect((await poll()).json.success).toBe(false);
    const ready = (await poll()).json;
    expect(ready.success).toBe(true);
    const url = new URL(ready.details.screenshot_url);
    // Fetched without the token headers, as an image view would load it.
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('pairs a new screen by its code and lists it', async () => {
    expect(
      (await server.call('GET', '/api/v4/screen/verify/ZZZZZZ', { headers: admin })).json.success,
    ).toBe(false);
    // Lower case is accepted for the code, and verifying doesn't use it up: the same code is added
    // just below.
    expect(
      (await server.call('GET', '/api/v4/screen/verify/k7p2qx', { headers: admin })).json.success,
    ).toBe(true);
    const before = (await list(admin, 0)).count;
    const add = await server.call('PUT', '/api/v4/screen/add/K7P2QX/', {
      headers: admin,
      body: {
        name: 'Front Desk',
        address: {
          country: '',
          state: '',
          city: '',
          fullAddress: '',
          googleAddress: '',
          pincode: '',
          geocode: '',
        },
        screenAddress: 'Ground floor',
        googleAddress: 'Midtown Hub, West 34th Street, New York, NY, USA',
        city: 'Midtown Hub',
        geocode: { lat: '40.7506', long: '-73.9894' },
        tags: [],
        groups: [],
      },
    });
    expect(add.json.success).toBe(true);
    const after = await list(admin, 0);
    expect(after.count).toBe(before + 1);
    // The list is sorted by creation date with the newest first, so a screen paired a moment ago
    // has to lead it.
    expect(after.screens[0].name).toBe('Front Desk');
    // Pairing uses the code up, so it can't be verified again.
    expect(
      (await server.call('GET', '/api/v4/screen/verify/K7P2QX', { headers: admin })).json.success,
    ).toBe(false);
  });
});

describe('place search stand-in', () => {
  it('needs the key, and answers predictions and details', async () => {
    const denied = await server.call(
      'GET',
      '/places/maps/api/place/autocomplete/json?input=mall&sessiontoken=t',
    );
    expect(denied.json).toMatchObject({ status: 'REQUEST_DENIED', predictions: [] });

    // The same kind of request with a key. The "place_id" of its first prediction then feeds the
    // details request, so the two replies are tested as a chain.
    const auto = await server.call(
      'GET',
      '/places/maps/api/place/autocomplete/json?input=Mall&key=k&sessiontoken=t',
    );
    expect(auto.json.status).toBe('OK');
    const prediction = auto.json.predictions[0];
    expect(prediction.description).toMatch(/Mall/);

    const details = await server.call(
      'GET',
      `/places/maps/api/place/details/json?place_id=${encodeURIComponent(prediction.place_id)}&key=k&sessiontoken=t`,
    );
    // Coordinates are numbers named "lat" and "lng" here, whereas the screen requests take "lat"
    // and "long", as text or as numbers.
    expect(details.json.result).toMatchObject({
      name: expect.any(String),
      geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } },
    });
  });
});

describe('the lab of the demo', () => {
  // A server of its own: the tests above rename some of the demo's screens.
  let lab: TestServer;
  let labAdmin: Record<string, string>;
  beforeAll(async () => {
    lab = await startTestServer({ screens: 40 });
    labAdmin = tokenHeaders(await signIn(lab, 'demo@signage.test', 'Demo@1234'));
  });
  afterAll(() => lab.close());

  // The counterpart of list for the lab's server. It checks neither the HTTP status nor "success",
  // so a refusal shows up as a missing "count" or "screens".
  const labList = async (
    headers: Record<string, string>,
    page: number,
    status = 'all',
    search = '',
  ) =>
    (await lab.call('GET', listPath(page, status, search), { headers })).json as {
      screens: ListScreen[];
      count: number;
    };

  // The default number has six digits and no leading zero, as the server demands; any other form
  // would be refused before the type is looked at with its "rebootScreen".
  const troubleshoot = (id: string, type: string, reboot: string, number = '654321') =>
    `/api/v4/screen/troubleshoot/${id}?type=${type}&rebootScreen=${reboot}&randomNumber=${number}`;

  // The search also finds names that merely contain the text, hence the exact comparison
  // afterwards. Only the first page is read, and deactivated screens aren't in it. A missing name
  // throws, so that a changed fixture is reported by name.
  async function screenNamed(name: string) {
    const found = await labList(labAdmin, 0, 'all', name);
    const screen = found.screens.find((s) => s.name === name);
    if (!screen) throw new Error(`no screen named ${name}`);
    return screen;
  }

  it('has an account without screens and one with only deactivated screens', async () => {
    const empty = tokenHeaders(await signIn(lab, 'empty@signage.test', 'Empty@1234'));
    expect((await labList(empty, 0)).count).toBe(0);
    expect((await labList(empty, 0, 'deactivated')).count).toBe(0);

    const dormant = tokenHeaders(await signIn(lab, 'dormant@signage.test', 'Dormant@1234'));
    expect((await labList(dormant, 0)).count).toBe(0);
    const deactivated = await labList(dormant, 0, 'deactivated');
    // The order is part of the check: the list is newest first, and the server seeds each
    // following screen of the fixture one day older than the one before.
    expect(deactivated.screens.map((s) => s.name)).toEqual([
      'Dock Door Board',
      'Showroom Wall',
      'Staff Room Notice',
    ]);
    // The demo account sees none of them.
    expect((await labList(labAdmin, 0, 'all', 'Showroom Wall')).count).toBe(0);
  });

  // The first three types exist but carry the wrong "rebootScreen": REBOOT needs "true", the
  // others "false". RESTART is no known type, whatever comes with it.
  it.each([
    ['REBOOT', 'false'],
    ['RELOAD', 'true'],
    ['SOFT_RESET', ''],
    ['RESTART', 'false'],
  ])('refuses the troubleshoot type %s with rebootScreen "%s"', async (type, reboot) => {
    const online = (await labList(labAdmin, 0, 'active')).screens[0];
    const res = await lab.call('GET', troubleshoot(online._id, type, reboot), {
      headers: labAdmin,
    });
    expect(res.json).toMatchObject({ success: false, status: false });
  });

  it('takes a reboot with rebootScreen "true" and every other command with "false"', async () => {
    const online = (await labList(labAdmin, 0, 'active')).screens[0];
    for (const [type, reboot] of [
      ['REBOOT', 'true'],
      ['HARD_RESET', 'false'],
    ]) {
      const res = await lab.call('GET', troubleshoot(online._id, type, reboot), {
        headers: labAdmin,
      });
      expect(res.json).toMatchObject({ success: true, status: true });
    }
  });

  it('refuses the troubleshoot commands of a switched screen without "status", until switched off', async () => {
    const refusing = await screenNamed('Sunset Grill Lobby');
    const send = () =>
      lab.call('GET', troubleshoot(refusing._id, 'RELOAD', 'false'), { headers: labAdmin });
    const refused = (await send()).json;
    // The exact comparison matters, since it also proves that the reply has no "status" key,
    // unlike the other troubleshoot refusals.
    expect(refused).toEqual({ success: false, message: TROUBLESHOOT_REFUSAL });

    const operator = tokenHeaders(await signIn(lab, 'operator@signage.test', 'Operator@1234'));
    const path = `/devserver/screens/${refusing._id}/switches`;
    expect(
      (await lab.call('PUT', path, { headers: operator, body: { troubleshootRefused: false } }))
        .json.success,
    ).toBe(false);
    // The text "no" is refused because a switch takes real booleans only; reading it as a truthy
    // value would turn the switch on.
    expect(
      (await lab.call('PUT', path, { headers: labAdmin, body: { troubleshootRefused: 'no' } })).json
        .success,
    ).toBe(false);
    const off = await lab.call('PUT', path, {
      headers: labAdmin,
      body: { troubleshootRefused: false },
    });
    // Both switches come back although only one was sent.
    expect(off.json).toEqual({
      success: true,
      switches: { screenshotNeverReady: false, troubleshootRefused: false },
    });
    expect((await send()).json).toMatchObject({ success: true, status: true });
    // Puts the fixture's state back and shows that the switch works in both directions.
    await lab.call('PUT', path, { headers: labAdmin, body: { troubleshootRefused: true } });
    expect((await send()).json.status).toBeUndefined();
  });

  it('never has the screenshot of a switched screen ready', async () => {
    const stuck = await screenNamed('Harbor Point Plaza Entrance');
    const asked = await lab.call('GET', troubleshoot(stuck._id, 'SCREENSHOT', 'false'), {
      headers: labAdmin,
    });
    // The switch affects the polls alone; the command itself is still accepted.
    expect(asked.json.status).toBe(true);
    // An ordinary screenshot is ready at the second poll, so twelve refusals in a row can't be the
    // normal wait.
    for (let i = 0; i < 12; i++) {
      const poll = await lab.call(
        'GET',
        `/api/v4/screen/operations/${stuck._id}?randomNumber=654321&type=SCREENSHOT`,
        { headers: labAdmin },
      );
      expect(poll.json).toEqual({ success: false, message: 'Screenshot is not ready yet' });
    }
  });

  it('has an online web player', async () => {
    const web = await screenNamed('Union Square Store Entrance');
    const details = await lab.call('GET', `/api/v4/screen/single/${web._id}`, {
      headers: labAdmin,
    });
    expect(details.json.screen).toMatchObject({ status: true, hardware_details: { os: 'Web' } });
  });
});

describe('the bodies of a new screen and of an update', () => {
  // A complete body that would be accepted as it stands, so each case below is refused for its one
  // change.
  const addBody = {
    name: 'Back Office',
    address: {
      country: '',
      state: '',
      city: '',
      fullAddress: '',
      googleAddress: '',
      pincode: '',
      geocode: '',
    },
    screenAddress: 'Level 1',
    googleAddress: 'Union Square, San Francisco, CA, USA',
    city: 'Union Square',
    geocode: { lat: '37.788', long: '-122.4075' },
    tags: [],
    groups: [],
  };

  it.each([
    ['without "screenAddress"', { screenAddress: undefined }],
    ['without "googleAddress"', { googleAddress: undefined }],
    ['without "address"', { address: undefined }],
    ['without "geocode"', { geocode: undefined }],
    ['with a "geocode" that is no place', { geocode: { lat: 'north', long: '1' } }],
    ['without "tags"', { tags: undefined }],
    ['without "groups"', { groups: undefined }],
    ['with a number as "city"', { city: 12 }],
  ])('refuses a new screen %s, and keeps the code', async (_case, change) => {
    // Going through JSON drops the keys set to undefined, so the field is truly absent from the
    // body.
    const body = JSON.parse(JSON.stringify({ ...addBody, ...change }));
    const add = await server.call('PUT', '/api/v4/screen/add/H2J6LD/', { headers: admin, body });
    expect(add.json.success).toBe(false);
    // A refused request must leave the code pending. That is also why all the cases can share one
    // code.
    expect(
      (await server.call('GET', '/api/v4/screen/verify/H2J6LD', { headers: admin })).json.success,
    ).toBe(true);
  });

  it('refuses an unknown code', async () => {
    const add = await server.call('PUT', '/api/v4/screen/add/QQQQQQ/', {
      headers: admin,
      body: addBody,
    });
    expect(add.json).toEqual({ success: false, message: 'Invalid registration code' });
  });

  // The second entry of each case changes "screenDetails", the third the body around it, which is
  // where "type" stands.
  it.each([
    ['without "screenIds"', { screenIds: undefined }, {}],
    ['for other screen ids', { screenIds: ['665100000000000000000002'] }, {}],
    ['without a name', { name: undefined }, {}],
    ['without "address.geocode"', { 'address.geocode': undefined }, {}],
    ['without "address.fullAddress"', { 'address.fullAddress': undefined }, {}],
    ['without "type"', {}, { type: undefined }],
  ])('refuses an update %s', async (_case, change, outer) => {
    // No case may succeed in changing a screen, so each run finds the same one at this position.
    const target = (await list(admin, 0)).screens[5];
    const screenDetails = {
      screenIds: [target._id],
      name: 'Renamed',
      'screen_details.screen_mode': 'LANDSCAPE',
      'address.fullAddress': 'Level 2',
      'address.googleAddress': 'Riverside Mall, Austin, TX, USA',
      'address.geocode': { lat: 30.2481, long: -97.7499 },
      'address.city': 'Riverside Mall',
      ...change,
    };
    const body = JSON.parse(JSON.stringify({ screenDetails, type: '', ...outer }));
    const update = await server.call('PUT', `/api/v4/screen/update/${target._id}`, {
      headers: admin,
      body,
    });
    expect(update.json.success).toBe(false);
    const details = await server.call('GET', `/api/v4/screen/single/${target._id}`, {
      headers: admin,
    });
    // The old name shows that the body is checked in full before anything is written to the
    // screen.
    expect(details.json.screen.name).toBe(target.name);
  });
});
