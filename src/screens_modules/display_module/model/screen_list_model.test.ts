/*
 * Checks that a screen-list reply survives the trip from JSON text to model objects and back, and
 * that malformed replies are rejected. Nearly all inputs go through screenListModelFromJson as
 * text, so parsing and member reading are tested together. A shared fixture page serves the round
 * trip and, through altered copies, the failure table, while small inline screens cover absent
 * members, raw values and dates. Expected output is compared with explicit nulls and empty lists,
 * because the writer emits a key even for an absent value.
 */
import { JsonMap, JsonReadError } from '../../../helper/json_reader';
import listPage from './fixtures/screen_list_page.json';
import { DisplayScreen, ScreenListModel, screenListModelFromJson } from './screen_list_model';

/** "path: key, key, …" for every object in the tree, in document order. */
function keyOrder(value: unknown, path = '$'): string[] {
  // An array adds no entry of its own, only those of the objects inside it: {a: [1, {b: 2}]} gives
  // "$: a" and "$.a[1]: b".
  if (Array.isArray(value)) return value.flatMap((v, i) => keyOrder(v, `${path}[${i}]`));
  // typeof null is 'object', so null needs its own test; Object.entries would throw on it.
  if (typeof value !== 'object' || value === null) return [];
  const entries = Object.entries(value);
  return [
    `${path}: ${entries.map(([k]) => k).join(', ')}`,
    ...entries.flatMap(([k, v]) => keyOrder(v, `${path}.${k}`)),
  ];
}

/**
 * toStrictEqual ignores the order of keys, so two objects with swapped keys would pass it. The
 * second comparison catches that, at every depth.
 */
function expectSameJson(actual: unknown, expected: unknown): void {
  expect(actual).toStrictEqual(expected);
  expect(keyOrder(actual)).toEqual(keyOrder(expected));
}

/** A deep copy of `reply` with the member at `path` replaced by `value`. */
function withValue(reply: object, path: (string | number)[], value: unknown): string {
  // The imported fixture is one object shared by the whole module. Writing into it directly would
  // leak one row's bad value into the other rows and tests.
  const copy = structuredClone(reply) as Record<string | number, unknown>;
  let node = copy;
  // The walk stops one step before the end, at the parent of the member to replace. For
  // ['screens', 0, 'address', 'pincode'] it ends on the address object; for ['count'] it stays on
  // the root. Each step before the last must already exist in the reply.
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  node[path[path.length - 1]] = value;
  return JSON.stringify(copy);
}

/**
 * Wraps the screen in a minimal reply, so it is read by the same route as a full page and an error
 * in it would fail the whole read.
 */
function readScreen(screen: JsonMap): DisplayScreen {
  return screenListModelFromJson(JSON.stringify({ screens: [screen] })).screens[0];
}

describe('screen-list reply', () => {
  // This holds only while the fixture lists its keys in the order toJson writes them and spells
  // out absent values as null or [], since a missing key would come back as an added one.
  it('reads a page and writes it back unchanged, key order included', () => {
    const model = screenListModelFromJson(JSON.stringify(listPage));
    expectSameJson(model.toJson(), listPage);
  });

  it('reads the members the list shows', () => {
    const model = screenListModelFromJson(JSON.stringify(listPage));
    expect(model).toMatchObject({ count: 23, limit: '10', pageNo: '0', success: true });
    expect(model.screens).toHaveLength(3);
    const [lobby, cafeteria, warehouse] = model.screens;
    expect(lobby).toBeInstanceOf(DisplayScreen);
    expect(lobby).toMatchObject({
      id: '65f9e8d7c6b5a4938271605f',
      name: 'Lobby Display',
      status: true,
    });
    // Date.UTC counts months from zero, so 10 is November.
    expect(lobby.lastSyncTime?.getTime()).toBe(Date.UTC(2024, 10, 18, 9, 42, 17, 512));
    expect(lobby.address?.fullAddress).toBe('Lobby, Tower B, Embassy Tech Village');
    expect(lobby.address?.geocode).toEqual({ lat: 12.9312, long: 77.6889 });
    expect(lobby.content?.defaultComposition?.assets).toHaveLength(2);
    expect(cafeteria.status).toBe(false);
    expect(cafeteria.content?.activeSchedule).toBeUndefined();
    expect(warehouse.address).toBeUndefined();
    expect(warehouse.lastSyncTime).toBeUndefined();
  });

  it.each([
    ['without "screens"', {}],
    ['with "screens": null', { screens: null }],
  ])('reads a reply %s as an empty page', (_, reply) => {
    const model = screenListModelFromJson(JSON.stringify(reply));
    expect(model.screens).toEqual([]);
    // toStrictEqual tells an undefined member from a null one, so each absent scalar has to be
    // written as null and not merely left unset.
    expect(model.toJson()).toStrictEqual({
      screens: [],
      count: null,
      limit: null,
      page_no: null,
      message: null,
      success: null,
    });
  });

  it('reads a screen without address or lists and writes null and [] for them', () => {
    const screen = readScreen({ _id: 's1', name: 'Front' });
    expect(screen.address).toBeUndefined();
    expect(screen.associatedGroups).toEqual([]);
    expect(screen.toJson()).toStrictEqual({
      address: null,
      content: null,
      _id: 's1',
      status: null,
      last_sync_time: null,
      name: 'Front',
      content_sync: null,
      active_schedule_id: null,
      default_composition_id: null,
      mac_id: null,
      associated_groups: [],
      advanced_tags: [],
      defaultComposition_modifiedDate: null,
    });
  });

  it.each([
    ['an id text', '6603e4f5a6b7c8d9e0f1a2b3'],
    ['an object', { _id: '6603e4f5a6b7c8d9e0f1a2b3', name: 'Weekdays' }],
    ['a number', 0],
  ])('keeps an "active_schedule_id" given as %s as it came', (_, value) => {
    // The value 0 is falsy, so a reader or writer that tested truthiness instead of absence would
    // turn it into null here.
    const screen = readScreen({ active_schedule_id: value });
    expect(screen.toJson().active_schedule_id).toEqual(value);
  });

  it('reads dates with a zone as that instant and without one as local time', () => {
    const zulu = readScreen({ last_sync_time: '2024-11-18T09:42:17.512Z' });
    expect(zulu.lastSyncTime?.getTime()).toBe(Date.UTC(2024, 10, 18, 9, 42, 17, 512));
    expect(zulu.toJson().last_sync_time).toBe('2024-11-18T09:42:17.512Z');

    // 15:12:17 at +05:30 is 09:42:17 UTC. The offset itself is not kept: the date is written back
    // in UTC with milliseconds added.
    const offset = readScreen({ defaultComposition_modifiedDate: '2024-11-18T15:12:17+05:30' });
    expect(offset.defaultCompositionModifiedDate?.getTime()).toBe(
      Date.UTC(2024, 10, 18, 9, 42, 17),
    );
    expect(offset.toJson().defaultComposition_modifiedDate).toBe('2024-11-18T09:42:17.000Z');

    // Text without a zone must be written back without one, even on a machine running in UTC,
    // where the instant alone could not tell it from the first case. The expected time is built
    // with the local Date constructor, so it follows the machine's zone.
    const local = readScreen({ last_sync_time: '2024-11-18T09:42:17.512' });
    expect(local.lastSyncTime?.getTime()).toBe(new Date(2024, 10, 18, 9, 42, 17, 512).getTime());
    expect(local.toJson().last_sync_time).toBe('2024-11-18T09:42:17.512');
  });

  it('constructs an empty page', () => {
    expect(new ScreenListModel().screens).toEqual([]);
    // fromJson takes an already parsed map, so this compares the defaults of reading with those of
    // the constructor.
    expect(ScreenListModel.fromJson({}).toJson()).toStrictEqual(new ScreenListModel().toJson());
  });

  // Each altered row spoils one member of an otherwise readable page, at depths from the root to a
  // screen's nested content. Values are not coerced: "23" is refused for count just as 23.5 is,
  // and 10 is refused for limit, which must be text. One bad screen rejects the page instead of
  // being skipped.
  describe('fails the whole read', () => {
    it.each([
      ['text that is not JSON', '<html>502 Bad Gateway</html>'],
      ['a JSON list', JSON.stringify(listPage.screens)],
      ['a JSON number', '23'],
      ['"count" with a fraction', withValue(listPage, ['count'], 23.5)],
      ['"count" as text', withValue(listPage, ['count'], '23')],
      ['"limit" as a number', withValue(listPage, ['limit'], 10)],
      ['"page_no" as a number', withValue(listPage, ['page_no'], 0)],
      ['"success" as text', withValue(listPage, ['success'], 'true')],
      ['"screens" as an object', withValue(listPage, ['screens'], {})],
      ['"screens" holding a text', withValue(listPage, ['screens', 1], 'screen')],
      ['a screen\'s "status" as text', withValue(listPage, ['screens', 0, 'status'], 'true')],
      ['a screen\'s "name" as a number', withValue(listPage, ['screens', 2, 'name'], 42)],
      [
        '"last_sync_time" not a date',
        withValue(listPage, ['screens', 0, 'last_sync_time'], 'last week'),
      ],
      [
        '"defaultComposition_modifiedDate" an impossible date',
        withValue(listPage, ['screens', 0, 'defaultComposition_modifiedDate'], '2024-02-30T10:00Z'),
      ],
      ['an address as text', withValue(listPage, ['screens', 0, 'address'], 'Bengaluru')],
      ['a pincode as a number', withValue(listPage, ['screens', 0, 'address', 'pincode'], 560103)],
      [
        'a content version with a fraction',
        withValue(listPage, ['screens', 0, 'content', 'version'], 12.5),
      ],
      [
        'an active-schedule status as a bool',
        withValue(listPage, ['screens', 0, 'content', 'active_schedule', 'status'], true),
      ],
      [
        'composition assets as text',
        withValue(listPage, ['screens', 0, 'content', 'default_composition', 'assets'], 'a1'),
      ],
      [
        'a default composition name as a number',
        withValue(listPage, ['screens', 0, 'default_composition_id', 'file_name'], 1),
      ],
      [
        '"associated_groups" as text',
        withValue(listPage, ['screens', 0, 'associated_groups'], 'g'),
      ],
    ])('for %s', (_, text) => {
      // The call sits in a function so that expect can catch the throw. Naming the class means a
      // plain SyntaxError from JSON parsing would not satisfy the HTML row.
      expect(() => screenListModelFromJson(text)).toThrow(JsonReadError);
    });
  });
});
