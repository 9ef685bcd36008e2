/*
 * Feeds sample server replies through the four reply readers and pins what comes back out. Each
 * sample goes from object to JSON text, into a model, and through toJson to text again, so a lost,
 * added or moved key shows up as a difference. Small broken replies then have to end in
 * JsonReadError, and the last group fixes how a schedule day is written when its input carries a
 * time of day. The samples are shared constants that the cases read but do not change.
 */
import { JsonReadError } from '../../../helper/json_reader';
import { compositionListModelFromJson } from './composition_list_model';
import { daySequenceModelFromJson } from './day_sequence_model';
import { quickPlayModelFromJson } from './quick_play_model';
import { DateMap, scheduleModelFromJson } from './schedule_model';

/**
 * Carries a userid, unlike the quick play sample's updated_by, which has just name and time. Using
 * this stamp there would ask that writer for a key it does not produce.
 */
const stamp = { userid: 'u1', name: 'Dana', time: '2024-05-01T09:30:00.000Z' };

/**
 * Keys stand in the order the writer has to emit them. Paging values differ in type: count is a
 * number, while limit and page_no are texts. The mixed schedule_references list has to come
 * through with both its text and its object intact.
 */
const listReply = {
  compositions: [
    {
      created_by: { name: 'Dana', time: '2024-05-01T09:30:00.000Z' },
      modified_by: { name: 'Dana', time: '2024-05-02T09:30:00.000Z' },
      _id: 'c1',
      version: 3,
      file_name: 'Lobby loop',
      screen_resolution: '1920x1080',
      slide_duration: 75,
      preview_url: 'https://cdn.example/c1.png',
      preview: true,
      screen_type: 'vertical',
      schedule_references: ['s1', { any: 1 }],
      tags: [],
      advanced_tags: [],
      default_screen_references: 1,
      dc_last_assigned_on: { at: 'x' },
    },
  ],
  count: 16,
  limit: '15',
  page_no: '0',
  message: 'Composition list',
  success: true,
  template_id: 't1',
};

/**
 * Start and end carry 250 milliseconds, so a writer that dropped the fraction would fail the
 * comparison.
 */
const quickPlayReply = {
  success: true,
  message: 'Saved',
  quickplay: {
    entity_id: 'e1',
    name: 'Play - 1',
    version: 1,
    duration: 30,
    start_date_time: '2024-05-01T09:30:00.250Z',
    end_date_time: '2024-05-01T10:00:00.250Z',
    compositions: ['c1'],
    screenIds: ['s1', 's2'],
    created_by: stamp,
    updated_by: { name: 'Dana', time: '2024-05-01T09:30:00.000Z' },
    status: 'A',
    associated_groups: [],
    advanced_tags: [],
    _id: 'q1',
    created_at: '2024-05-01T09:30:00.000Z',
    updated_at: '2024-05-01T09:30:00.000Z',
    __v: 0,
  },
};

/**
 * Key spelling differs from the quick play sample: entityId and createdAt here, entity_id and
 * created_at there. The id also appears twice, beside the sequence and inside it as _id.
 */
const daySequenceReply = {
  id: 'd1',
  daySequence: {
    name: 'Sequence 002',
    compositions: [
      {
        composition_id: 'c1',
        start_date_time: '2024-05-01T03:30:00.000Z',
        end_date_time: '2024-05-01T04:30:00.000Z',
        status: 'ACTIVE',
        _id: 'slot1',
      },
    ],
    entityId: 'e1',
    _id: 'd1',
    createdAt: '2024-05-01T03:00:00.000Z',
    updatedAt: '2024-05-01T03:00:00.000Z',
    __v: 0,
  },
  success: true,
  message: 'Saved',
};

/**
 * The date_map entry holds a bare day while start_time and end_time are full instants, so the two
 * need different writers. schedule_version is a text although version is a number.
 */
const scheduleReply = {
  success: true,
  message: 'Saved',
  schedule: {
    entity_id: 'e1',
    name: 'Sch - 1',
    version: 1,
    start_time: '2024-05-01T03:30:00.000Z',
    end_time: '2024-05-03T03:30:00.000Z',
    displayIds: ['s1'],
    created_by: stamp,
    updated_by: stamp,
    status: 'ACTIVE',
    type: 'NORMAL',
    composition_reference_ids: ['c1'],
    associated_groups: [],
    advanced_tags: [],
    schedule_version: '2',
    day_sequence_ids: ['d1'],
    date_map: [{ day_sequence_id: 'd1', date: '2024-05-01', _id: 'm1' }],
    schedule_offset: 330,
    _id: 'sc1',
    compositions: [],
    created_at: '2024-05-01T03:00:00.000Z',
    updated_at: '2024-05-01T03:00:00.000Z',
    __v: 0,
  },
};

describe('the reply records write back what they read, keys in order', () => {
  it.each([
    ['composition list', listReply, compositionListModelFromJson],
    ['quick play', quickPlayReply, quickPlayModelFromJson],
    ['day sequence', daySequenceReply, daySequenceModelFromJson],
    ['schedule', scheduleReply, scheduleModelFromJson],
  ])('%s', (_name, reply, read) => {
    // Comparing text catches a changed key order, which toEqual would accept. It also means a
    // sample must hold every key its writer emits: one left out would come back as null or an
    // empty list and lengthen the text.
    expect(JSON.stringify(read(JSON.stringify(reply)).toJson())).toBe(JSON.stringify(reply));
  });

  it('write absent values as null and absent lists as empty', () => {
    const model = quickPlayModelFromJson('{"quickplay":{}}');
    // toEqual treats an undefined property like a missing one but not like null, so success and
    // message must really be null here.
    expect(model.toJson()).toEqual({
      success: null,
      message: null,
      quickplay: expect.objectContaining({ name: null, screenIds: [], start_date_time: null }),
    });
    // Inside the model an absent value is undefined; null appears when the record is written.
    expect(daySequenceModelFromJson('{}').id).toBeUndefined();
  });
});

describe('a value of another type fails the whole reply', () => {
  it.each([
    ['"limit" as a number', () => compositionListModelFromJson(JSON.stringify({ limit: 15 }))],
    ['"page_no" as a number', () => compositionListModelFromJson(JSON.stringify({ page_no: 0 }))],
    [
      'a list "slide_duration" as text',
      () =>
        compositionListModelFromJson(JSON.stringify({ compositions: [{ slide_duration: '7' }] })),
    ],
    [
      'a quick-play "duration" as text',
      () => quickPlayModelFromJson(JSON.stringify({ quickplay: { duration: '30' } })),
    ],
    ['a day-sequence "id" as a number', () => daySequenceModelFromJson(JSON.stringify({ id: 7 }))],
    [
      'a "schedule_version" as a number',
      () => scheduleModelFromJson(JSON.stringify({ schedule: { schedule_version: 2 } })),
    ],
    [
      'a "date_map" day as a number',
      () => scheduleModelFromJson(JSON.stringify({ schedule: { date_map: [{ date: 20240501 }] } })),
    ],
  ])('%s', (_name, read) => {
    // The function is passed uncalled because toThrow has to run it to catch the error. Even a
    // fault in a nested list entry must leave the outermost reader as an exception.
    expect(read).toThrow(JsonReadError);
  });
});

describe('schedule days', () => {
  // Rows sit near midnight to expose zone shifts. 23:30 UTC on the 7th is already 05:00 on the 8th
  // at +05:30, so taking the local day would be wrong. The last row has no zone and Date parses it
  // as local time, so going through UTC at -05:00 would give 04:59:59 on the 8th.
  it.each([
    ['2024-05-07T00:00:00.000Z', '2024-05-07'],
    ['2024-05-07T23:30:00.000Z', '2024-05-07'],
    ['2024-05-07', '2024-05-07'],
    ['2024-05-07T23:59:59', '2024-05-07'],
  ])('write %s back as %s, whatever the zone', (date, day) => {
    expect(DateMap.fromJson({ date }).toJson()).toEqual({
      day_sequence_id: null,
      date: day,
      _id: null,
    });
  });
});
