/*
 * Pins down how a screen-details reply is read into the model and written back. Cases start from
 * the shared fixture or from a small hand-written object, read it through
 * screenDetailsModelFromJson or a class's own fromJson, and look at the fields or at toJson. The
 * round trip compares values and key order; smaller cases cover absent members, uninterpreted
 * members and date zones. The last table damages one member of the fixture at a time and expects
 * the whole read to throw. The fixture is shared, so it is cloned before it is changed.
 */
import { JsonMap, JsonReadError, writeDate } from '../../../helper/json_reader';
import detailsReply from './fixtures/screen_details.json';
import {
  ActiveScheduleIdComposition,
  CompositionElement,
  DateMap,
  Screen,
  ScreenDetailsModel,
  screenDetailsModelFromJson,
} from './screen_details_model';

/** "path: key, key, …" for every object in the tree, in document order. */
function keyOrder(value: unknown, path = '$'): string[] {
  // Array items add their index to the path but no line of their own, so {a: 1, b: [{c: 2}]} gives
  // "$: a, b" and "$.b[0]: c".
  if (Array.isArray(value)) return value.flatMap((v, i) => keyOrder(v, `${path}[${i}]`));
  // typeof null is "object", so null needs its own test; Object.entries(null) would throw.
  if (typeof value !== 'object' || value === null) return [];
  const entries = Object.entries(value);
  return [
    `${path}: ${entries.map(([k]) => k).join(', ')}`,
    ...entries.flatMap(([k, v]) => keyOrder(v, `${path}.${k}`)),
  ];
}

function expectSameJson(actual: unknown, expected: unknown): void {
  // toStrictEqual checks the values and tells a missing key from one that is undefined, but it
  // ignores the order of keys. The second comparison adds that order, and its paths show which
  // object differs.
  expect(actual).toStrictEqual(expected);
  expect(keyOrder(actual)).toEqual(keyOrder(expected));
}

/** A deep copy of `reply` with the member at `path` replaced by `value`. */
function withValue(reply: object, path: (string | number)[], value: unknown): string {
  const copy = structuredClone(reply) as Record<string | number, unknown>;
  let node = copy;
  // Stops one key short, at the object or list that holds the member, because the assignment below
  // needs the holder. For ['screen', '__v'] it ends at copy.screen. A parent that the fixture
  // lacks makes the walk or the assignment throw a TypeError.
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  node[path[path.length - 1]] = value;
  return JSON.stringify(copy);
}

/**
 * Goes through JSON text like a real reply, so a test names just the members it cares about. The
 * `!` holds because the screen passed in is an object.
 */
function readScreen(screen: JsonMap): Screen {
  return screenDetailsModelFromJson(JSON.stringify({ success: true, screen })).screen!;
}

describe('screen-details reply', () => {
  it('reads a reply and writes it back unchanged, key order included (schedule days as dates)', () => {
    const model = screenDetailsModelFromJson(JSON.stringify(detailsReply));
    // The model writes schedule days without a time, so these two dates are the sole places where
    // the output may differ from the fixture. Dates elsewhere in it must already be in the form
    // writeDate produces.
    const expected = structuredClone(detailsReply);
    expected.screen.active_schedule_id.date_map[0].date = '2024-11-01';
    expected.screen.active_schedule_id.date_map[1].date = '2024-11-02';
    expectSameJson(model.toJson(), expected);
  });

  it('reads the members the details page shows', () => {
    const { success, screen } = screenDetailsModelFromJson(JSON.stringify(detailsReply));
    expect(success).toBe(true);
    expect(screen).toBeInstanceOf(Screen);
    expect(screen).toMatchObject({
      id: '65f9e8d7c6b5a4938271605f',
      status: true,
      isDeactivated: false,
    });
    expect(screen?.screenDetails?.screenMode).toBe('LANDSCAPE');
    // Larger than a signed 32-bit integer can hold (2147483647), so the read must not cut the
    // number to 32 bits.
    expect(screen?.hardwareDetails?.totalStorage).toBe(31138512896);
    expect(screen?.deviceInfo).toMatchObject({ androidApkVersion: 412, agentUptime: 86400 });
    expect(screen?.currentDetails?.agentUptime).toBe('1 day 0 hours');
    expect(screen?.defaultCompositionId?.fileName).toBe('Welcome Loop');

    const schedule = screen?.activeScheduleId;
    expect(schedule?.name).toBe('Sch - 01-Nov-2024 10:30:00');
    // Date.UTC counts months from 0, so 10 is November. Comparing getTime() keeps the check
    // independent of the zone the test runs in.
    expect(schedule?.startTime?.getTime()).toBe(Date.UTC(2024, 10, 1, 3, 30));
    expect(schedule?.compositions[1]).toBeInstanceOf(ActiveScheduleIdComposition);
    expect(schedule?.compositions[1].endDateTime?.getTime()).toBe(Date.UTC(2024, 10, 1, 12, 30));
    expect(schedule?.dateMap[0]).toBeInstanceOf(DateMap);

    const quickPlay = screen?.playNowCompositionId;
    expect(quickPlay?.endDateTime?.getTime()).toBe(Date.UTC(2024, 10, 18, 10, 0));
    expect(quickPlay?.compositions[0]).toBeInstanceOf(CompositionElement);
    expect(quickPlay?.compositions[0]).toMatchObject({
      id: '6602d3e4f5a6b7c8d9e0f1a2',
      fileName: 'Diwali Offers',
    });
  });

  it('reads a refusal without a screen as a model with no screen', () => {
    const model = screenDetailsModelFromJson('{"success":false,"message":"Screen not found"}');
    expect(model).toMatchObject({ success: false, message: 'Screen not found' });
    expect(model.screen).toBeUndefined();
    expect(model.toJson()).toStrictEqual({
      success: false,
      message: 'Screen not found',
      screen: null,
    });
  });

  it.each([
    ['missing', {}],
    ['null', { associated_groups: null, address: null }],
  ])('reads a screen whose address and lists are %s as absent and empty', (_, screen) => {
    const read = readScreen(screen);
    expect(read.address).toBeUndefined();
    expect(read.associatedGroups).toEqual([]);
    const json = read.toJson();
    // Counts the keys Screen.toJson writes, whether or not they have a value. Adding or removing a
    // member there changes this number.
    expect(Object.keys(json)).toHaveLength(34);
    expect(json.address).toBeNull();
    expect(json.associated_groups).toEqual([]);
    expect(json.advanced_tags).toEqual([]);
  });

  it.each([
    ['a number', 1710929472],
    ['an object', { $date: '2024-03-20T10:11:12.345Z' }],
    ['a list', [1, 'two', null]],
    ['a bool', false],
    ['a text that is no date', 'not yet'],
  ])('keeps the uninterpreted members given as %s as they came', (_, value) => {
    const screen = readScreen({
      registered_date: value,
      address: { geocode: value },
      renewal_details: { renewed_date: value, next_renewed_date: value },
      play_now_composition_id: { compositions: [{ dc_last_assigned_on: value }] },
    });
    const json = screen.toJson() as {
      registered_date: unknown;
      address: JsonMap;
      renewal_details: JsonMap;
      play_now_composition_id: { compositions: JsonMap[] };
    };
    // The row with false matters for the writing side: a test for truthiness, in place of one for
    // undefined or null, would turn it into null.
    expect(json.registered_date).toEqual(value);
    expect(json.address.geocode).toEqual(value);
    expect(json.renewal_details.renewed_date).toEqual(value);
    expect(json.renewal_details.next_renewed_date).toEqual(value);
    expect(json.play_now_composition_id.compositions[0].dc_last_assigned_on).toEqual(value);
  });

  it('reads dates with a zone as that instant and without one as local time', () => {
    const zulu = readScreen({ last_sync_time: '2024-11-18T09:42:17.512Z' });
    expect(zulu.lastSyncTime?.getTime()).toBe(Date.UTC(2024, 10, 18, 9, 42, 17, 512));
    expect(zulu.toJson().last_sync_time).toBe('2024-11-18T09:42:17.512Z');

    const offset = readScreen({ modified_date: '2024-11-18T09:42:17.512-03:00' });
    // The instant survives but the offset does not: 09:42 at -03:00 is 12:42 UTC, and it is
    // written back with a Z.
    expect(offset.modifiedDate?.getTime()).toBe(Date.UTC(2024, 10, 18, 12, 42, 17, 512));
    expect(offset.toJson().modified_date).toBe('2024-11-18T12:42:17.512Z');

    const local = readScreen({ creation_date: '2024-11-18T09:42:17.512' });
    // The expected value is built from local parts, so the case holds in whichever zone it runs.
    // The text is written back without a Z, as it came.
    expect(local.creationDate?.getTime()).toBe(new Date(2024, 10, 18, 9, 42, 17, 512).getTime());
    expect(local.toJson().creation_date).toBe('2024-11-18T09:42:17.512');

    const dateOnly = readScreen({ billing_date: '2024-03-20' });
    // JavaScript's own parser takes a date alone as midnight UTC; here it must be local midnight.
    expect(dateOnly.billingDate?.getTime()).toBe(new Date(2024, 2, 20).getTime());
  });

  it.each([
    ['midnight UTC, one-digit month and day', '2024-01-05T00:00:00.000Z', '2024-01-05'],
    ['late in the UTC day', '2024-01-05T23:30:00.000Z', '2024-01-05'],
    ['an offset, taken as its UTC instant', '2024-01-05T02:00:00+05:30', '2024-01-04'],
    ['a date alone', '2024-03-07', '2024-03-07'],
    ['a local time', '2024-03-07T23:59:59', '2024-03-07'],
    ['a year before 1000', '0999-12-31T00:00:00.000Z', '0999-12-31'],
  ])('writes a schedule day read from %s as year-month-day', (_, text, day) => {
    // For the offset row, 02:00 at +05:30 is 20:30 UTC on the day before, hence 2024-01-04. The
    // last row guards the leading zero of the year.
    expect(DateMap.fromJson({ date: text }).toJson()).toStrictEqual({
      day_sequence_id: null,
      date: day,
      _id: null,
    });
  });

  it('keeps a schedule day given as a date alone as a local day', () => {
    // Taken for a UTC instant, it would be written back as the day before east of UTC.
    const day = DateMap.fromJson({ date: '2024-03-07' }).date;
    expect(day?.getTime()).toBe(new Date(2024, 2, 7).getTime());
    expect(writeDate(day)).toBe('2024-03-07T00:00:00.000');
  });

  it('writes a schedule day without a date as null', () => {
    expect(new DateMap({ id: 'd1' }).toJson()).toStrictEqual({
      day_sequence_id: null,
      date: null,
      _id: 'd1',
    });
  });

  it('constructs an empty model', () => {
    expect(ScreenDetailsModel.fromJson({}).toJson()).toStrictEqual({
      success: null,
      message: null,
      screen: null,
    });
    // Ties the two ways to an empty screen together: the defaults of the class must equal what the
    // readers return for missing keys, lists included.
    expect(new Screen().toJson()).toStrictEqual(Screen.fromJson({}).toJson());
  });

  describe('fails the whole read', () => {
    const screen = (...path: (string | number)[]) => ['screen', ...path];
    // The helpers only prefix a path: schedule('date_map', 1, 'date') is ['screen',
    // 'active_schedule_id', 'date_map', 1, 'date'].
    const schedule = (...path: (string | number)[]) => screen('active_schedule_id', ...path);
    const quickPlay = (...path: (string | number)[]) => screen('play_now_composition_id', ...path);
    // After the first three rows, the text is the fixture with one member replaced, so the failure
    // comes from that member; the round trip above shows that the fixture itself can be read. The
    // row with 2024-11-31 names a day November does not have, which must be refused and not rolled
    // over to 1 December.
    it.each([
      ['text that is not JSON', 'Internal Server Error'],
      ['a JSON list', '[{"success":true}]'],
      ['a JSON text', '"screen"'],
      ['"success" as text', withValue(detailsReply, ['success'], 'false')],
      ['"screen" as text', withValue(detailsReply, ['screen'], '65f9e8d7c6b5a4938271605f')],
      ['"content_version" as text', withValue(detailsReply, screen('content_version'), '3')],
      ['"__v" with a fraction', withValue(detailsReply, screen('__v'), 0.5)],
      ['"status" as text', withValue(detailsReply, screen('status'), 'true')],
      ['"isDeactivated" as a number', withValue(detailsReply, screen('isDeactivated'), 0)],
      ['"entity_id" as text', withValue(detailsReply, screen('entity_id'), '65f1a2b3c4d5e6f7')],
      ['"last_sync_time" not a date', withValue(detailsReply, screen('last_sync_time'), 'now')],
      ['"billing_date" as a number', withValue(detailsReply, screen('billing_date'), 1710892800)],
      [
        '"is_iterate" as a bool',
        withValue(detailsReply, screen('screen_details', 'is_iterate'), false),
      ],
      [
        '"total_storage" with a fraction',
        withValue(detailsReply, screen('hardware_details', 'total_storage'), 31.5),
      ],
      [
        'the device "agent_uptime" as text',
        withValue(detailsReply, screen('device_info', 'agent_uptime'), '86400'),
      ],
      [
        'the current "agent_uptime" as a number',
        withValue(detailsReply, screen('current_details', 'agent_uptime'), 86400),
      ],
      [
        'a content composition version with a fraction',
        withValue(detailsReply, screen('content', 'play_now_composition', 'version'), 2.5),
      ],
      [
        'a change stamp time not a date',
        withValue(detailsReply, screen('created_by', 'time'), 'x'),
      ],
      ['"displayIds" holding a number', withValue(detailsReply, schedule('displayIds', 1), 42)],
      [
        '"next_recurrance_date" as a number',
        withValue(detailsReply, schedule('next_recurrance_date'), 20241108),
      ],
      ['a schedule day as text', withValue(detailsReply, schedule('date_map', 0), '2024-11-01')],
      [
        'a schedule day date not a date',
        withValue(detailsReply, schedule('date_map', 1, 'date'), '2024-11-31'),
      ],
      [
        'a schedule slot start not a date',
        withValue(detailsReply, schedule('compositions', 0, 'start_date_time'), '09:00'),
      ],
      [
        'a schedule editor time not a date',
        withValue(detailsReply, schedule('updated_by', 'time'), ''),
      ],
      [
        'quick-play "compositions" holding a text',
        withValue(detailsReply, quickPlay('compositions', 0), 'c1'),
      ],
      ['quick-play "screenIds" as text', withValue(detailsReply, quickPlay('screenIds'), 's1')],
      [
        'a quick-play composition "preview" as text',
        withValue(detailsReply, quickPlay('compositions', 0, 'preview'), 'true'),
      ],
      [
        'a quick-play composition "asset_reference_ids" holding null',
        withValue(detailsReply, quickPlay('compositions', 0, 'asset_reference_ids', 0), null),
      ],
      [
        'a quick-play composition editor id as a number',
        withValue(detailsReply, quickPlay('compositions', 0, 'modified_by', 'userid'), 7),
      ],
    ])('for %s', (_, text) => {
      // The read sits in an arrow function so that expect can catch the throw. Naming the class
      // means a stray TypeError or SyntaxError would fail the case.
      expect(() => screenDetailsModelFromJson(text)).toThrow(JsonReadError);
    });
  });
});
