// Display screen routes: the paged list, one screen's details, pairing by registration code,
// update, deactivate / reactivate, troubleshoot commands and screenshots, plus the pictures
// (composition previews, screenshots) that the replies point at.
//
// The lab of the demo (fixtures/display_lab.json): the screens of accounts that have only
// deactivated screens, and per-screen switches for the awkward answers of a real server (a
// screenshot that never becomes ready, a troubleshoot refused without "status"), which a signed-in
// administrator can also flip with PUT /devserver/screens/:id/switches.
import type { FastifyInstance } from 'fastify';

import labFixture from '../fixtures/display_lab.json';
import screensFixture from '../fixtures/screens.json';

import {
  accountOf,
  bodyOf,
  isStringArray,
  originOf,
  queryText,
  refusal,
  requireToken,
  text,
  type Context,
  type JsonObject,
} from './common';
import {
  ID_PATTERN,
  compositions,
  hexId,
  isAdmin,
  menus,
  type Account,
  type CompositionRef,
  type Screen,
  type Store,
} from './store';

/**
 * The values the list's "status" parameter may take. In spite of its name, "all" doesn't include
 * deactivated screens; matchesStatus decides that.
 */
const STATUSES = ['all', 'active', 'inactive', 'deactivated'] as const;
/**
 * The command types a troubleshoot request may name. REBOOT and SCREENSHOT get special treatment
 * further down; the others are just acknowledged.
 */
const OPERATIONS = ['RELOAD', 'SOFT_RESET', 'HARD_RESET', 'REBOOT', 'SCREENSHOT'];
/**
 * How each allowed sort key reads its value from a screen. Dates become milliseconds and names
 * lower case, so plain "<" and ">" can compare them. The keys are also the list of what
 * parseSorting accepts.
 */
const SORT_KEYS: Record<string, (s: Screen) => number | string> = {
  creation_date: (s) => s.created.getTime(),
  last_sync_time: (s) => s.lastSync.getTime(),
  name: (s) => s.name.toLowerCase(),
};
/**
 * The largest page that is served. A request for 500 screens isn't refused: it gets 100, and the
 * reply's "limit" says so.
 */
const MAX_PAGE_SIZE = 100;
/** Polls a screenshot answers "not ready" before its address is there. */
const SCREENSHOT_POLLS_BEFORE_READY = 1;
const NOT_FOUND = 'Screen not found';

type IdRoute = { Params: { id: string } };
type CodeRoute = { Params: { code: string } };

/** Screens that answer awkwardly, by screen id. */
export interface ScreenSwitches {
  /** Every screenshot poll answers "not ready". */
  screenshotNeverReady: Set<string>;
  /** Every troubleshoot command is refused with "success" false and no "status". */
  troubleshootRefused: Set<string>;
}

type SwitchName = keyof ScreenSwitches;
/**
 * Each name is both a key of the request body and a property of ScreenSwitches. A switch missing
 * from this list could be neither set nor reported by the route.
 */
const SWITCH_NAMES: readonly SwitchName[] = ['screenshotNeverReady', 'troubleshootRefused'];
/**
 * Exported so that the tests compare with the same text.
 */
export const TROUBLESHOOT_REFUSAL = 'The player did not answer, try again later';

/** The screens of the accounts that have only deactivated screens. */
function seedDeactivatedOnly(store: Store): void {
  // Counts on across all the accounts, not per account, because the id, the MAC address, the
  // screen code and the local IP are built from it and have to differ between screens.
  let n = 0;
  for (const seed of labFixture.deactivatedOnly) {
    for (const entry of seed.screens) {
      n += 1;
      // The remainder wraps an index beyond the end of the list round to its start, so a fixture
      // entry can't point at a site that doesn't exist.
      const site = screensFixture.sites[entry.site % screensFixture.sites.length];
      // 86,400,000 ms are one day. The first screen (n = 1) was last seen 41 days before the
      // server started and was created 90 days before that, so 131 days before the start; each
      // further screen is one day older.
      const when = new Date(store.startedAt.getTime() - (40 + n) * 86_400_000);
      // The record has neither a schedule nor a quick play, so the replies give null for both. Its
      // code is a base-36 number behind "DD": n = 1 gives 507,919 and so "DDAVWV".
      store.screens.push({
        _id: hexId('6655', n),
        entityId: seed.entity_id,
        name: entry.name,
        online: false,
        deactivated: true,
        lastSync: when,
        created: new Date(when.getTime() - 90 * 86_400_000),
        modified: when,
        address: {
          country: 'United States',
          state: site.state,
          city: site.name,
          fullAddress: `${entry.spot}, ${site.street}, ${site.city}`,
          googleAddress: site.googleAddress,
          pincode: site.pincode,
          geocode: { lat: String(site.lat), long: String(site.long) },
        },
        groups: [],
        macId: `a4:77:00:00:1e:${n.toString(16).padStart(2, '0')}`,
        screenCode: `DD${(500000 + n * 7919).toString(36).toUpperCase()}`,
        screenMode: 'LANDSCAPE',
        hardware: screensFixture.hardware[entry.hardware % screensFixture.hardware.length],
        localIp: `192.168.40.${20 + n}`,
        defaultComposition: compositions[n % compositions.length],
      });
    }
  }
}

/** The switches of the fixture's screens (by name), for the screens that exist. */
function seedSwitches(store: Store): ScreenSwitches {
  // Names are turned into ids once, at registration, so a screen keeps its switch when it is
  // renamed later. Every screen with a listed name is taken, and a name without a screen is simply
  // dropped.
  const idsOf = (names: readonly string[]) =>
    new Set(store.screens.filter((s) => names.includes(s.name)).map((s) => s._id));
  return {
    screenshotNeverReady: idsOf(labFixture.switches.screenshotNeverReady),
    troubleshootRefused: idsOf(labFixture.switches.troubleshootRefused),
  };
}

/** The operation types the troubleshoot request takes, and the "rebootScreen" each must carry. */
function troubleshootIsValid(type: string, reboot: string | undefined, number: string): boolean {
  // The number must have six digits and no leading zero, so 100000 to 999999.
  if (!OPERATIONS.includes(type) || !/^[1-9]\d{5}$/.test(number)) return false;
  // The exact text counts: REBOOT needs "true", any other type "false". A missing or empty
  // parameter equals neither and is refused.
  return reboot === (type === 'REBOOT' ? 'true' : 'false');
}

/** A {"lat", "long"} record of two texts (or numbers), as the add and update requests send it. */
function isGeocode(value: unknown): boolean {
  // Arrays have to be ruled out by name, because typeof gives "object" for them and for null as
  // well.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { lat, long } = value as JsonObject;
  // "30.2481" and 30.2481 both pass, "north" becomes NaN and fails. Blank text needs its own
  // check, since Number("") is 0 and would pass as a coordinate.
  const coordinate = (v: unknown) =>
    (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) ||
    (typeof v === 'number' && Number.isFinite(v));
  return coordinate(lat) && coordinate(long);
}

/**
 * Narrows the type too, so the handlers can read properties of a body field after this check
 * without a cast.
 */
const isObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Seeds the lab's data, registers the routes of this module on the app and hands back the
 * switches. The handlers work directly on the shared store and answer a failed check with a
 * returned refusal, which leaves the HTTP status at 200; only the picture route answers with a
 * 404.
 */
export function registerDisplayRoutes(app: FastifyInstance, ctx: Context): ScreenSwitches {
  const { store } = ctx;
  // Given to every route below except the one for pictures, so the token check runs before the
  // handler.
  const auth = { preHandler: requireToken(ctx) };
  seedDeactivatedOnly(store);
  // Has to follow the seeding above, because the names are looked up among the screens already in
  // the store.
  const switches = seedSwitches(store);

  /** The screen with that id if the signed-in account may see it. */
  const findScreen = (account: Account, id: string): Screen | undefined =>
    ID_PATTERN.test(id) ? store.visibleScreens(account).find((s) => s._id === id) : undefined;

  // Checks each parameter first and refuses the whole request at the first bad one, then filters,
  // sorts and cuts out one page.
  app.get('/api/v4/screen/list', auth, async (request) => {
    const account = accountOf(request);
    const query = request.query;
    const status = queryText(query, 'status') ?? 'all';
    if (!(STATUSES as readonly string[]).includes(status)) return refusal('Invalid status filter');
    // Pages count from 0, and a missing number means the first page.
    const page = wholeNumber(queryText(query, 'page_no') ?? '0');
    // "limit" wins over "col_length"; 15 applies when both are absent.
    const size = wholeNumber(queryText(query, 'limit') ?? queryText(query, 'col_length') ?? '15');
    if (page === undefined || size === undefined || size < 1) return refusal('Invalid page');
    const limit = Math.min(size, MAX_PAGE_SIZE);
    const groups = parseGroups(queryText(query, 'Groups') ?? queryText(query, 'groups'));
    // Undefined stands for unreadable groups, while an empty array is valid and means that no
    // group filter applies.
    if (groups === undefined) return refusal('Invalid groups');
    const sort = parseSorting(queryText(query, 'sorting'));
    if (sort === undefined) return refusal('Invalid sorting');
    // Lower-cased here once and compared with lower-cased names below; text of spaces only counts
    // as no search.
    const search = (queryText(query, 'search') ?? '').trim().toLowerCase();

    // Visibility comes first, so the filters after it can only take screens away from what the
    // account may see. The sort works in place, but on the new array made by the filters, so the
    // order in the store stays as it is.
    const matching = store
      .visibleScreens(account)
      .filter((s) => groups.length === 0 || s.groups.some((g) => groups.includes(g)))
      .filter((s) => matchesStatus(s, status))
      .filter((s) => search === '' || s.name.toLowerCase().includes(search))
      .sort(sort);
    const origin = originOf(request);
    // "count" is the number of matches before the cut, which tells the app when to stop scrolling.
    // With 34 matches, page 2 and a limit of 15, the slice from 30 to 45 holds 4 screens and
    // "count" is 34. A page past the end gives an empty array.
    return {
      success: true,
      message: 'Screen list',
      screens: matching.slice(page * limit, (page + 1) * limit).map((s) => listRecord(s, origin)),
      count: matching.length,
      limit: String(limit),
      page_no: String(page),
    };
  });

  app.get<IdRoute>('/api/v4/screen/single/:id', auth, async (request) => {
    const screen = findScreen(accountOf(request), request.params.id);
    // An unknown id, a malformed one and a screen the account may not see all get this same
    // answer.
    if (!screen) return refusal(NOT_FOUND);
    return {
      success: true,
      message: 'Screen details',
      screen: detailsRecord(screen, originOf(request)),
    };
  });

  // Only looks the code up. The player stays pending until the add route has stored its screen, so
  // a code can be verified any number of times.
  app.get<CodeRoute>('/api/v4/screen/verify/:code', auth, async (request) => {
    if (!hasRight(accountOf(request), 'DISPLAY', 'add')) return refusal('You may not add screens');
    // Codes are looked up in upper case and without surrounding spaces, so "k7p2qx" finds K7P2QX.
    // The add route does the same, and both must agree.
    const player = store.pendingPlayers.get(request.params.code.trim().toUpperCase());
    if (!player) return refusal('Invalid registration code');
    return {
      success: true,
      message: 'Registration code verified',
      details: { code: player.code, os: player.hardware.os },
    };
  });

  // Turns a pending player into a screen. All checks come before the first change to the store, so
  // a refused request leaves the code usable for another try.
  app.put<CodeRoute>('/api/v4/screen/add/:code', auth, async (request) => {
    const account = accountOf(request);
    if (!hasRight(account, 'DISPLAY', 'add')) return refusal('You may not add screens');
    const code = request.params.code.trim().toUpperCase();
    const player = store.pendingPlayers.get(code);
    if (!player) return refusal('Invalid registration code');
    const body = bodyOf(request);
    // Trimmed before the test, so a name of spaces only counts as missing.
    const name = text(body.name)?.trim();
    if (!name) return refusal('Please enter the screen name');
    if (text(body.screenAddress) === undefined || text(body.googleAddress) === undefined)
      return refusal('Please enter the screen address');
    if (!isObject(body.address)) return refusal('Invalid address');
    // Null is let through as "no city"; a number, for instance, is refused.
    if (body.city !== null && text(body.city) === undefined) return refusal('Invalid city');
    if (!isGeocode(body.geocode)) return refusal('Invalid geocode');
    if (!Array.isArray(body.tags)) return refusal('Invalid tags');
    const groups = body.groups;
    if (!isStringArray(groups)) return refusal('Invalid groups');
    // A sub-user pairs screens into its own groups only.
    if (
      !isAdmin(account) &&
      (groups.length === 0 || groups.some((g) => !account.groups.includes(g)))
    ) {
      // An administrator may send an empty list. For a sub-user in "grp-retail" and "grp-cafes",
      // both an empty list and one that adds "grp-offices" end here.
      return refusal('A screen must belong to one of your groups');
    }
    const given = (body.address ?? {}) as JsonObject;
    const now = new Date();
    // The screen starts online with the current time as its last sync. City and address come from
    // the top level of the body, while country, state and postcode come from its nested "address".
    const screen: Screen = {
      _id: store.newId(),
      entityId: account.entityId,
      name,
      online: true,
      deactivated: false,
      lastSync: now,
      created: now,
      modified: now,
      address: {
        country: text(given.country) ?? '',
        state: text(given.state) ?? '',
        city: text(body.city) ?? '',
        fullAddress: text(body.screenAddress) ?? '',
        googleAddress: text(body.googleAddress) ?? '',
        pincode: text(given.pincode) ?? '',
        geocode: body.geocode ?? null,
      },
      groups,
      macId: `a4:5e:${code.slice(0, 2)}:${code.slice(2, 4)}:${code.slice(4, 6)}:01`.toLowerCase(),
      screenCode: code,
      screenMode: 'LANDSCAPE',
      hardware: player.hardware,
      localIp: '192.168.20.200',
      defaultComposition: compositions[0],
    };
    // There is no await between looking the code up and deleting it, so two requests with the same
    // code can't both get through: the second finds no pending player.
    store.screens.push(screen);
    store.pendingPlayers.delete(code);
    return {
      success: true,
      message: 'Screen added successfully',
      screen: { _id: screen._id, name: screen.name },
    };
  });

  // Checks the whole body before it assigns anything, so a refused update leaves the screen
  // untouched.
  app.put<IdRoute>('/api/v4/screen/update/:id', auth, async (request) => {
    const account = accountOf(request);
    if (!hasRight(account, 'DISPLAY', 'update')) return refusal('You may not change screens');
    const screen = findScreen(account, request.params.id);
    if (!screen) return refusal(NOT_FOUND);
    const body = bodyOf(request);
    const details = body.screenDetails;
    if (!isObject(details) || text(body.type) === undefined)
      return refusal('Invalid screen details');
    const ids = details.screenIds;
    // The list in the body must contain the id of the path. Further ids in it are ignored; only
    // the screen of the path changes.
    if (!(isStringArray(ids) && ids.includes(screen._id))) return refusal('Invalid screen ids');
    const name = text(details.name)?.trim();
    if (!name) return refusal('Please enter the screen name');
    // The dots are part of the key names, so these are lookups of flat keys and not of a nested
    // "address".
    if (
      text(details['address.fullAddress']) === undefined ||
      text(details['address.googleAddress']) === undefined
    )
      return refusal('Please enter the screen address');
    if (!isGeocode(details['address.geocode'])) return refusal('Invalid geocode');
    // No refusal follows from here on. The assignments go straight to the object findScreen
    // returned, so they last only as long as visibleScreens hands out the stored screens
    // themselves.
    screen.name = name;
    // Mode and city are optional: when they are absent, the screen keeps its present value.
    screen.screenMode = text(details['screen_details.screen_mode']) ?? screen.screenMode;
    screen.address.fullAddress = text(details['address.fullAddress']) ?? screen.address.fullAddress;
    screen.address.googleAddress =
      text(details['address.googleAddress']) ?? screen.address.googleAddress;
    screen.address.city = text(details['address.city']) ?? screen.address.city;
    // Stored in the form it was sent, so later replies show text or numbers accordingly.
    screen.address.geocode = details['address.geocode'];
    screen.modified = new Date();
    return { success: true, message: 'Screen updated successfully' };
  });

  // Two routes with one handler. The word is also used in the messages, where adding "d" gives
  // "deactivated" and "reactivated".
  for (const operation of ['deactivate', 'reactivate'] as const) {
    app.put<IdRoute>(`/api/v4/screen/${operation}/:id`, auth, async (request) => {
      const account = accountOf(request);
      if (!isAdmin(account)) {
        const msg = `Only an administrator may ${operation} a screen`;
        // The 403 is part of the body's "error" object, as are the 404 and 409 below; the HTTP
        // status doesn't change.
        return refusal(msg, { error: { code: 403, msg } });
      }
      const screen = findScreen(account, request.params.id);
      if (!screen) return refusal(NOT_FOUND, { error: { code: 404, msg: NOT_FOUND } });
      const deactivate = operation === 'deactivate';
      // True when the screen is already in the wanted state. Asking twice is therefore refused and
      // leaves the times alone.
      if (screen.deactivated === deactivate) {
        const msg = `Screen is already ${operation}d`;
        return refusal(msg, { error: { code: 409, msg } });
      }
      screen.deactivated = deactivate;
      // A reactivated screen's player is still running and reconnects at once.
      screen.online = !deactivate;
      // A deactivated screen keeps the time it was last in touch; only reactivating counts as a
      // new sync.
      if (!deactivate) screen.lastSync = new Date();
      screen.modified = new Date();
      return { success: true, message: `Screen ${operation}d successfully` };
    });
  }

  // The order of the checks shapes the answer. Form and id come first, then the lab's switch, then
  // the state of the screen, so a switched screen gives its odd refusal even while it is offline.
  app.get<IdRoute>('/api/v4/screen/troubleshoot/:id', auth, async (request) => {
    const query = request.query;
    const type = queryText(query, 'type') ?? '';
    const number = queryText(query, 'randomNumber') ?? '';
    const reboot = queryText(query, 'rebootScreen');
    if (!troubleshootIsValid(type, reboot, number)) {
      return refusal('Invalid operation', { status: false });
    }
    const screen = findScreen(accountOf(request), request.params.id);
    if (!screen) return refusal(NOT_FOUND, { status: false });
    // The one refusal here without "status", which is the whole point of the switch; adding the
    // key would make it an ordinary refusal.
    if (switches.troubleshootRefused.has(screen._id)) return refusal(TROUBLESHOOT_REFUSAL);
    if (!screen.online || screen.deactivated)
      return refusal('Screen is not active', { status: false });
    // Starts the poll count at 0 under screen id and number, so several screenshots of one screen
    // can be pending side by side. Sending the same number again starts the count afresh.
    if (type === 'SCREENSHOT') store.screenshots.set(`${screen._id}:${number}`, 0);
    return { success: true, status: true, message: `${type} sent to the screen` };
  });

  // Polled by the app after a SCREENSHOT command, with the number that command carried. Each early
  // poll raises the stored count until the address may be given out.
  app.get<IdRoute>('/api/v4/screen/operations/:id', auth, async (request) => {
    const number = queryText(request.query, 'randomNumber') ?? '';
    if (queryText(request.query, 'type') !== 'SCREENSHOT') return refusal('Invalid operation');
    const screen = findScreen(accountOf(request), request.params.id);
    if (!screen) return refusal(NOT_FOUND);
    const key = `${screen._id}:${number}`;
    const polls = store.screenshots.get(key);
    // Compared with undefined and not tested for truth, because 0 is a valid count: asked for but
    // not polled yet.
    if (polls === undefined) return refusal('No screenshot was asked for');
    // With one poll to wait for, the first finds 0 and stores 1, and the second finds 1 and goes
    // on to the address. A switched screen takes this branch at every poll, however high its count
    // gets.
    if (polls < SCREENSHOT_POLLS_BEFORE_READY || switches.screenshotNeverReady.has(screen._id)) {
      store.screenshots.set(key, polls + 1);
      return refusal('Screenshot is not ready yet');
    }
    // Each operation gets its own address, so a new screenshot is always a new picture.
    const url = `${originOf(request)}/static/screenshot/${screen._id}.svg?n=${number}`;
    // The address is given out once. Another poll with the same number is told that no screenshot
    // was asked for.
    store.screenshots.delete(key);
    return { success: true, message: 'Screenshot taken', details: { screenshot_url: url } };
  });

  // The lab's switches: an administrator turns a screen's awkward answers on or off.
  app.put<IdRoute>('/devserver/screens/:id/switches', auth, async (request) => {
    const account = accountOf(request);
    if (!isAdmin(account)) return refusal('Only an administrator may change the switches');
    const screen = findScreen(account, request.params.id);
    if (!screen) return refusal(NOT_FOUND);
    const body = bodyOf(request);
    // Tested against undefined, so a switch sent as false counts as given.
    const given = SWITCH_NAMES.filter((name) => body[name] !== undefined);
    // Every given value is checked before any is applied, so one wrong value leaves both switches
    // as they were.
    if (given.length === 0 || given.some((name) => typeof body[name] !== 'boolean'))
      return refusal('Give screenshotNeverReady and / or troubleshootRefused as true or false');
    for (const name of given) {
      // Adding an id twice or deleting an absent one does nothing to a Set, so repeating a request
      // is harmless.
      if (body[name] === true) switches[name].add(screen._id);
      else switches[name].delete(screen._id);
    }
    // Reports the state of both switches, including one the request didn't mention.
    return {
      success: true,
      switches: Object.fromEntries(SWITCH_NAMES.map((n) => [n, switches[n].has(screen._id)])),
    };
  });

  // Pictures: no token, they are loaded by image views.
  app.get<{ Params: { kind: string; file: string } }>(
    '/static/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      // The file name serves only as a key for the lookups below; the picture is drawn from the
      // name found, and nothing is read from disk.
      const id = file.replace(/\.svg$/, '');
      let label: string | undefined;
      if (kind === 'preview') label = compositions.find((c) => c._id === id)?.file_name;
      // The drawing shows the screen's name at the time of loading. The "n" of the address isn't
      // read here; it only makes the addresses differ.
      if (kind === 'screenshot') label = store.screens.find((s) => s._id === id)?.name;
      // An id without ".svg" would still find its label above, so the ending is checked
      // separately. An unknown kind leaves the label undefined and ends here as well.
      if (label === undefined || !file.endsWith('.svg'))
        return reply.status(404).send(refusal('Not found'));
      return reply
        .type('image/svg+xml')
        .send(picture(label, kind === 'screenshot' ? 'Screenshot' : 'Preview'));
    },
  );
  // These are the same Sets the handlers read, so a change the caller makes to them takes effect
  // at the next request.
  return switches;
}

/**
 * The order of the tests carries the rule: once deactivated screens are dealt with, "active" and
 * "inactive" divide the rest by whether they are online, and "all" takes both.
 */
function matchesStatus(screen: Screen, status: string): boolean {
  if (status === 'deactivated') return screen.deactivated;
  if (screen.deactivated) return false;
  if (status === 'active') return screen.online;
  if (status === 'inactive') return !screen.online;
  return true;
}

function wholeNumber(value: string): number | undefined {
  // One to six digits and nothing else, so "-1", "1.5" and an empty text give undefined. Number
  // alone would turn the empty text into 0.
  return /^\d{1,6}$/.test(value) ? Number(value) : undefined;
}

/** "Groups": a JSON array of group ids; a comma-separated list is read as well. */
function parseGroups(value: string | undefined): string[] | undefined {
  // No value means no filter, which the caller must be able to tell from undefined, the sign for
  // an invalid value.
  if (value === undefined || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    // Text that is valid JSON has to be an array of strings; "{}" or "12" is invalid and isn't
    // tried as a list.
    return isStringArray(parsed) ? parsed : undefined;
  } catch {
    // Reached only when the text isn't JSON: "grp-retail, grp-cafes" gives two ids, and empty
    // pieces between commas are dropped.
    return value
      .split(',')
      .map((g) => g.trim())
      .filter(Boolean);
  }
}

/** "sorting": JSON text of {key: "-1" | "1"}; none sorts by creation date, newest first. */
function parseSorting(value: string | undefined): ((a: Screen, b: Screen) => number) | undefined {
  let key = 'creation_date';
  let direction = -1;
  if (value !== undefined && value.trim() !== '') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      return undefined;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    const entries = Object.entries(parsed);
    // Exactly one key is allowed. Object.hasOwn looks at the table's own keys, whereas a plain
    // lookup would also find inherited names such as "toString" and use them as a reader.
    if (entries.length !== 1 || !Object.hasOwn(SORT_KEYS, entries[0][0])) return undefined;
    // Takes the text "-1" as well as the number; any direction other than 1 or -1 is refused.
    const dir = Number(entries[0][1]);
    if (dir !== 1 && dir !== -1) return undefined;
    [key, direction] = [entries[0][0], dir];
  }
  const read = SORT_KEYS[key];
  return (a, b) => {
    const [x, y] = [read(a), read(b)];
    // The direction turns the comparison round: for names "a" and "b" with -1, the -1 becomes 1
    // and "b" comes first. Equal values give zero and fall through to the id, ascending in either
    // direction, so the order is the same for every request and pages don't overlap.
    return (x < y ? -1 : x > y ? 1 : 0) * direction || a._id.localeCompare(b._id);
  };
}

/**
 * Looks the module up in the menu that belongs to the account. A module that isn't listed, or a
 * right that isn't exactly true, counts as no right.
 */
function hasRight(
  account: Account,
  module: string,
  action: 'view' | 'add' | 'update' | 'delete',
): boolean {
  const entry = menus[account.menu].menus.find((m) => (m as JsonObject).id === module) as
    JsonObject | undefined;
  return entry?.[action] === true;
}

const iso = (d: Date) => d.toISOString();

/**
 * The short record of the list. "status" is false for offline and for deactivated screens alike,
 * so the two can't be told apart by it; the details record has "isDeactivated" for that.
 */
function listRecord(s: Screen, origin: string): JsonObject {
  return {
    address: s.address,
    content: content(s),
    _id: s._id,
    status: s.online && !s.deactivated,
    last_sync_time: iso(s.lastSync),
    name: s.name,
    content_sync: s.online,
    active_schedule_id: s.schedule?._id ?? null,
    default_composition_id: {
      _id: s.defaultComposition._id,
      file_name: s.defaultComposition.file_name,
      preview_url: previewUrl(origin, s.defaultComposition),
    },
    mac_id: s.macId,
    associated_groups: s.groups,
    advanced_tags: [],
    defaultComposition_modifiedDate: iso(s.modified),
  };
}

/**
 * The content summary shared by the list and details records. Schedule and quick play are null
 * when the screen has none, while a default composition is always present.
 */
function content(s: Screen): JsonObject {
  const ref = (c: CompositionRef) => ({ _id: c._id, status: 'ACTIVE', version: 3, assets: [] });
  return {
    active_schedule: s.schedule ? { version: 2, status: 'ACTIVE' } : null,
    default_composition: ref(s.defaultComposition),
    play_now_composition: s.quickPlay ? ref(s.quickPlay.composition) : null,
    version: 7,
  };
}

export function previewUrl(origin: string, c: CompositionRef): string {
  // The path must fit the picture route, which expects the kind "preview" and the composition's id
  // followed by ".svg".
  return `${origin}/static/preview/${c._id}.svg`;
}

/**
 * Builds the full record of one screen. Values the store holds are taken from the screen; the rest
 * are fixed or derived, such as free storage at 62% of the total.
 */
function detailsRecord(s: Screen, origin: string): JsonObject {
  const hw = s.hardware;
  // Gives each record the user, name and time triple with its own time, here the start of the
  // schedule or the quick play.
  const stamp = (name: string, time: Date) => ({
    userid: '6650f0a1c2b3d4e5f6a71001',
    name,
    time: iso(time),
  });
  // The Ethernet address is the stored one with a leading "a4" replaced by "b8", so the two differ
  // yet stay tied to the screen. Schedule and quick play are null when absent, since their fields
  // can't be read then. The quick play's "duration" is in seconds: an end 90,000 ms after the
  // start gives 90.
  return {
    screen_details: {
      screen_mode: s.screenMode,
      screenshot_url: '',
      is_iterate: 'false',
    },
    address: s.address,
    hardware_details: {
      brand: hw.brand,
      device: hw.device,
      manufacturer: hw.manufacturer,
      hardware: hw.hardware,
      model: hw.model,
      total_storage: hw.total_storage,
      total_ram: hw.total_ram,
      os: hw.os,
      wlan0mac: s.macId,
      eth0mac: s.macId.replace(/^a4/, 'b8'),
    },
    device_info: {
      local_ip: s.localIp,
      public_ip: '203.0.113.24',
      android_apk_version: hw.android_apk_version,
      android_sdk_version: hw.android_sdk_version,
      agent_uptime: 86_400,
      javascript_version: hw.javascript_version,
      is_root: false,
    },
    current_details: {
      user_cpu_utilization: '12.5',
      system_cpu_utilization: '4.1',
      available_storage: String(Math.round(hw.total_storage * 0.62)),
      available_ram: String(Math.round(hw.total_ram * 0.4)),
      agent_uptime: '86400',
    },
    content: content(s),
    created_by: { name: 'Dana Demo', time: iso(s.created) },
    modified_by: { name: 'Dana Demo', time: iso(s.modified) },
    renewal_details: { status: 'ACTIVE', renewed_date: null, next_renewed_date: null },
    _id: s._id,
    entity_id: {
      _id: s.entityId,
      name: 'Demo Signage Co.',
      short_name: 'DSC',
      email: 'demo@signage.test',
    },
    partner_id: '6650f0a1c2b3d4e5f6a7ff01',
    content_version: 7,
    status: s.online && !s.deactivated,
    last_sync_time: iso(s.lastSync),
    name: s.name,
    content_sync: s.online,
    message: '',
    active_schedule_id: s.schedule
      ? {
          created_by: stamp('Dana Demo', s.schedule.start),
          updated_by: stamp('Dana Demo', s.schedule.start),
          _id: s.schedule._id,
          entity_id: s.entityId,
          name: s.schedule.name,
          version: 2,
          start_time: iso(s.schedule.start),
          end_time: iso(s.schedule.end),
          displayIds: [s._id],
          status: 'ACTIVE',
          type: 'DAILY',
          composition_reference_ids: s.schedule.slots.map((slot) => slot.composition._id),
          associated_groups: s.groups,
          advanced_tags: [],
          schedule_version: '2',
          day_sequence_ids: [],
          date_map: [],
          schedule_offset: 0,
          compositions: s.schedule.slots.map((slot) => ({
            composition_id: slot.composition._id,
            start_date_time: iso(slot.start),
            end_date_time: iso(slot.end),
            status: 'ACTIVE',
            _id: slot._id,
          })),
          created_at: iso(s.schedule.start),
          updated_at: iso(s.schedule.start),
          __v: 0,
          next_recurrance_date: iso(new Date(s.schedule.start.getTime() + 86_400_000)),
        }
      : null,
    default_composition_id: {
      _id: s.defaultComposition._id,
      version: 3,
      file_name: s.defaultComposition.file_name,
      screen_resolution: s.defaultComposition.screen_resolution,
      preview_url: previewUrl(origin, s.defaultComposition),
      preview: true,
      screen_type: s.defaultComposition.screen_type,
    },
    screen_code: s.screenCode,
    mac_id: s.macId,
    associated_groups: s.groups,
    isDeactivated: s.deactivated,
    advanced_tags: [],
    registered_date: iso(s.created),
    notes: '',
    reminder: '',
    creation_date: iso(s.created),
    billing_date: iso(s.created),
    modified_date: iso(s.modified),
    defaultComposition_modifiedDate: iso(s.modified),
    __v: 0,
    play_now_composition_id: s.quickPlay
      ? {
          created_by: stamp('Dana Demo', s.quickPlay.start),
          updated_by: { name: 'Dana Demo', time: iso(s.quickPlay.start) },
          _id: s.quickPlay._id,
          entity_id: s.entityId,
          name: `Play - ${s.quickPlay.composition.file_name}`,
          version: 1,
          duration: Math.round((s.quickPlay.end.getTime() - s.quickPlay.start.getTime()) / 1000),
          start_date_time: iso(s.quickPlay.start),
          end_date_time: iso(s.quickPlay.end),
          compositions: [
            compositionElement(s.quickPlay.composition, s.entityId, s.quickPlay.start, origin),
          ],
          screenIds: [s._id],
          status: 'ACTIVE',
          associated_groups: s.groups,
          advanced_tags: [],
          created_at: iso(s.quickPlay.start),
          updated_at: iso(s.quickPlay.start),
          __v: 0,
        }
      : null,
  };
}

/**
 * The long form of a composition, exported for use beyond the details record. The one time passed
 * in serves as creation and update time alike, and "origin" is needed for an absolute preview
 * address.
 */
export function compositionElement(
  c: CompositionRef,
  entityId: string,
  time: Date,
  origin: string,
): JsonObject {
  const stamp = { userid: '6650f0a1c2b3d4e5f6a71001', name: 'Dana Demo', time: iso(time) };
  return {
    created_by: stamp,
    modified_by: stamp,
    _id: c._id,
    entity_id: entityId,
    asset_id: [],
    version: 3,
    content_type: 'COMPOSITION',
    file_name: c.file_name,
    content_html: '',
    associated_campaigns: [],
    screen_resolution: c.screen_resolution,
    slide_duration: 10,
    preview_url: previewUrl(origin, c),
    preview: true,
    status: 'ACTIVE',
    time_created: iso(time),
    screen_type: c.screen_type,
    content_category: 'NORMAL',
    asset_reference_ids: [],
    schedule_references: [],
    play_now_references: [],
    associated_groups: [],
    tags: [],
    advanced_tags: [],
    default_screen_references: 1,
    dc_last_assigned_on: null,
    clone_counter: 0,
    time_updated: iso(time),
    __v: 0,
  };
}

/**
 * Must have an entry for every character in the pattern that picture uses; one without would be
 * drawn as the word "undefined".
 */
const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

function picture(label: string, caption: string): string {
  // Screen names are free text, and a bare "&" or "<" in one, as in "Café & Bar", would break the
  // SVG. A single pass replaces each character once, so the "&" of an inserted entity isn't
  // escaped again. The caption is one of two fixed words and needs no escaping.
  const safe = label.replace(/[&<>"']/g, (ch) => XML_ESCAPES[ch]);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#1e3a5f"/><stop offset="1" stop-color="#3f7cac"/></linearGradient></defs>' +
    '<rect width="640" height="360" fill="url(#g)"/>' +
    `<text x="320" y="170" font-family="sans-serif" font-size="34" fill="#fff" text-anchor="middle">${safe}</text>` +
    `<text x="320" y="215" font-family="sans-serif" font-size="20" fill="#cfe3f5" text-anchor="middle">${caption}</text>` +
    '</svg>'
  );
}
