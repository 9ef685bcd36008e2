/*
 * Runs the four list and details readers against the fixture replies and holds them to a strict
 * contract: a member of the wrong type fails the whole reply with JsonReadError instead of being
 * converted or dropped. The table of models drives the shared round-trip and type checks, while
 * the later blocks cover single record members and the exact shape written back. Bad replies are
 * made by changing one value of a good fixture, so a failure can be traced to that value.
 * Everything passes through JSON text, since the readers take a string.
 */
import { JsonReadError, type JsonMap } from '../../../helper/json_reader';
import { quickPlayListModelFromJson } from '../../quick_play_module/model/quick_play_list_model';
import { streamingAppModelFromJson } from '../../streaming_module/model/streaming_app_model';
import {
  quickPlayPage,
  scheduleDetailsJson,
  schedulePage,
  streamingPage,
} from '../assignment_test_support';
import { scheduleDetailsModelFromJson } from './schedule_details_model';
import { scheduleListModelFromJson } from './schedule_list_response';

/**
 * What the four readers have in common: JSON text in, and a model out that can write itself back.
 * The shared tests rely on nothing more, so a new reply type joins them by one more row in the
 * table.
 */
type Reader = (text: string) => { toJson(): JsonMap };

/**
 * The third member is a function, so each test builds its own fixture. The name in the first
 * member is also used below to filter out the details reply, so renaming that row changes which
 * tests run.
 */
const models: [string, Reader, () => JsonMap][] = [
  ['schedule list', scheduleListModelFromJson, () => schedulePage(['s1'], 1)],
  ['schedule details', scheduleDetailsModelFromJson, () => scheduleDetailsJson('s1')],
  ['quick-play list', quickPlayListModelFromJson, () => quickPlayPage(['q1'], 1)],
  ['live-stream list', streamingAppModelFromJson, () => streamingPage(['a1'], 1)],
];

/** A copy of `json` with the value at `path` replaced. */
function withValue(json: JsonMap, path: (string | number)[], value: unknown): JsonMap {
  // The trip through text makes a deep copy, so the change never reaches the object that was
  // passed in.
  const copy = JSON.parse(JSON.stringify(json)) as JsonMap;
  let at: Record<string | number, unknown> = copy;
  // Walks to the parent of the target and leaves the last step for the assignment. For
  // ['schedules', 0, 'date_map', 0, 'date'] it stops at the first day-map entry. Each step before
  // the last must exist in the fixture, or the walk breaks with a TypeError.
  for (const step of path.slice(0, -1)) at = at[step] as Record<string | number, unknown>;
  // The last key may be new: "admin_type" and "file_size" are not in the live-stream fixture and
  // are added here.
  at[path[path.length - 1]] = value;
  return copy;
}

describe.each(models)('the %s reply', (_name, read, fixture) => {
  // Compares the second writing with the first, not with the fixture. The first writing already
  // differs from the fixture: absent members appear as null and a day-map date is cut to its day.
  // The test therefore also proves that the readers accept those written forms.
  it('reads back what it writes', () => {
    const written = read(JSON.stringify(fixture())).toJson();
    expect(read(JSON.stringify(written)).toJson()).toEqual(written);
  });

  it('fails with "success" as text', () => {
    expect(() => read(JSON.stringify(withValue(fixture(), ['success'], 'true')))).toThrow(
      JsonReadError,
    );
  });
});

// The details reply is left out because its model reads none of these paging members, so a wrong
// value there would go unnoticed and nothing would be thrown.
describe.each(models.filter(([name]) => name !== 'schedule details'))(
  'the paging members of the %s reply',
  (_name, read, fixture) => {
    // The server sends "limit" and "page_no" as text, such as '15' and '0', but "count" as a whole
    // number. Each row swaps in the opposite type, or a fraction for the count.
    it.each([
      ['"limit" as a number', 'limit', 15],
      ['"page_no" as a number', 'page_no', 0],
      ['"count" as text', 'count', '1'],
      ['"count" with a fraction', 'count', 1.5],
    ])('fail the reply with %s', (_case, key, value) => {
      expect(() => read(JSON.stringify(withValue(fixture(), [key], value)))).toThrow(JsonReadError);
    });
  },
);

describe('the record members', () => {
  // Each row spoils one value in an otherwise good reply, at depths from a plain member of a
  // record to an entry of a nested list. The rows are built while the tests are being collected,
  // so a wrong path breaks the file's loading rather than a single test.
  const cases: [string, Reader, JsonMap][] = [
    [
      'a schedule start that is no date',
      scheduleListModelFromJson,
      withValue(schedulePage(['s1'], 1), ['schedules', 0, 'start_time'], 'tomorrow'),
    ],
    [
      'a schedule name that is a number',
      scheduleListModelFromJson,
      withValue(schedulePage(['s1'], 1), ['schedules', 0, 'name'], 7),
    ],
    [
      'screen ids that are numbers',
      scheduleListModelFromJson,
      withValue(schedulePage(['s1'], 1), ['schedules', 0, 'displayIds'], [1, 2]),
    ],
    [
      'a version with a fraction',
      scheduleListModelFromJson,
      withValue(schedulePage(['s1'], 1), ['schedules', 0, 'version'], 1.5),
    ],
    [
      'a day-map date that is no date',
      scheduleListModelFromJson,
      withValue(schedulePage(['s1'], 1), ['schedules', 0, 'date_map', 0, 'date'], '31/02'),
    ],
    [
      'a day sequence given as an id in the details',
      scheduleDetailsModelFromJson,
      withValue(scheduleDetailsJson('s1'), ['schedule', 'day_sequence_ids'], ['seq-1']),
    ],
    [
      'a slot end that is no date',
      scheduleDetailsModelFromJson,
      withValue(scheduleDetailsJson('s1'), ['schedule', 'compositions', 0, 'end_date_time'], 'x'),
    ],
    [
      'a day sequence "createdAt" that is no date',
      scheduleDetailsModelFromJson,
      withValue(scheduleDetailsJson('s1'), ['schedule', 'day_sequence_ids', 0, 'createdAt'], '?'),
    ],
    [
      'a quick-play duration as text',
      quickPlayListModelFromJson,
      withValue(quickPlayPage(['q1'], 1), ['quickplays', 0, 'duration'], '30'),
    ],
    [
      'a quick-play composition name that is a number',
      quickPlayListModelFromJson,
      withValue(quickPlayPage(['q1'], 1), ['quickplays', 0, 'compositions', 0, 'file_name'], 1),
    ],
    [
      'a quick-play creation time that is no date',
      quickPlayListModelFromJson,
      withValue(quickPlayPage(['q1'], 1), ['quickplays', 0, 'created_at'], 'now'),
    ],
    [
      'an app "admin_type" as text',
      streamingAppModelFromJson,
      withValue(streamingPage(['a1'], 1), ['medias', 0, 'admin_type'], 'false'),
    ],
    [
      'an app maker time that is no date',
      streamingAppModelFromJson,
      withValue(streamingPage(['a1'], 1), ['medias', 0, 'created_by', 'time'], 'yesterday'),
    ],
    [
      'an app "file_size" as a number',
      streamingAppModelFromJson,
      withValue(streamingPage(['a1'], 1), ['medias', 0, 'file_size'], 12),
    ],
  ];

  // The error must travel up from the nested record through its list to the caller; a reader that
  // skipped the bad record and kept the rest would fail here.
  it.each(cases)('%s fails the whole reply', (_case, read, json) => {
    expect(() => read(JSON.stringify(json))).toThrow(JsonReadError);
  });

  // Absence is no error, unlike a wrong type: a missing list becomes [], a missing record stays
  // undefined, and free-form "app_data" is kept as it came.
  it('reads missing lists as empty and missing records as absent', () => {
    const page = scheduleListModelFromJson('{"schedules":[{"_id":"s1"}]}');
    expect(page.schedules[0].displayIds).toEqual([]);
    expect(page.schedules[0].created_by).toBeUndefined();
    const details = scheduleDetailsModelFromJson('{"success":true}');
    expect(details.schedule).toBeUndefined();
    const apps = streamingAppModelFromJson('{"medias":[{"_id":"a1","app_data":{"k":[1]}}]}');
    expect(apps.medias[0].app_data).toEqual({ k: [1] });
  });
});

describe('written back', () => {
  it('keeps the key order of the records and writes a day-map date as its day', () => {
    const schedule = scheduleListModelFromJson(JSON.stringify(schedulePage(['s1'], 1))).toJson()
      .schedules as JsonMap[];
    // Array comparison makes the order count. The fixture has 10 of these 22 keys; the other 12
    // must still be written.
    expect(Object.keys(schedule[0])).toEqual([
      'created_by',
      'updated_by',
      '_id',
      'entity_id',
      'name',
      'version',
      'start_time',
      'end_time',
      'displayIds',
      'status',
      'type',
      'composition_reference_ids',
      'associated_groups',
      'advanced_tags',
      'schedule_version',
      'day_sequence_ids',
      'date_map',
      'schedule_offset',
      'created_at',
      'updated_at',
      '__v',
      'next_recurrance_date',
    ]);
    // The fixture's '2024-03-06T00:00:00.000Z' comes back as the day alone, while "start_time"
    // below keeps its full time.
    expect(schedule[0].date_map).toEqual([
      { day_sequence_id: 'seq-1', date: '2024-03-06', _id: 'd1' },
    ]);
    expect(schedule[0].start_time).toBe('2024-03-06T08:00:00.000Z');

    const details = scheduleDetailsModelFromJson(JSON.stringify(scheduleDetailsJson('s1'))).toJson()
      .schedule as JsonMap;
    // Here the sequences are records, so their own keys can be checked; in the list reply the same
    // member holds plain ids.
    expect(Object.keys((details.day_sequence_ids as JsonMap[])[0])).toEqual([
      '_id',
      'name',
      'compositions',
      'createdAt',
    ]);
    expect(Object.keys((details.compositions as JsonMap[])[0])).toEqual([
      'composition_id',
      'start_date_time',
      'end_date_time',
      'status',
      '_id',
    ]);

    const quickPlay = (
      quickPlayListModelFromJson(JSON.stringify(quickPlayPage(['q1'], 1))).toJson()
        .quickplays as JsonMap[]
    )[0];
    expect(Object.keys(quickPlay)).toEqual([
      'created_by',
      '_id',
      'name',
      'version',
      'duration',
      'start_date_time',
      'end_date_time',
      'compositions',
      'screenIds',
      'associated_groups',
      'advanced_tags',
      'created_at',
    ]);

    const app = (
      streamingAppModelFromJson(JSON.stringify(streamingPage(['a1'], 1))).toJson()
        .medias as JsonMap[]
    )[0];
    // The fixture has only 13 members, so the length also covers those written without a value.
    // The two slices pin just the ends of the order.
    expect(Object.keys(app)).toHaveLength(23);
    expect(Object.keys(app).slice(0, 3)).toEqual(['created_by', 'app_data', '_id']);
    expect(Object.keys(app).slice(-2)).toEqual(['creation_date', 'modified_date']);
  });
});
