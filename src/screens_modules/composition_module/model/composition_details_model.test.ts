/*
 * Runs a partly filled composition details reply through the reader and writer and inspects the
 * result key by key. Two key lists state the complete written shape, so fields the reply leaves
 * out must still appear, as null or as an empty list. The remaining cases cover a nearly empty
 * composition and inputs with one wrong value, each of which has to end the read with
 * JsonReadError.
 */
import { JsonReadError } from '../../../helper/json_reader';

import {
  CompositionDetailsModel,
  compositionDetailsModelFromJson,
} from './composition_details_model';

/**
 * Compared as an array with Object.keys, which returns these names in insertion order, so position
 * counts as well as presence. A field added to the record needs an entry here at the place where
 * toJson writes it.
 */
const detailsKeys = [
  '_id',
  'entity_id',
  'asset_id',
  'version',
  'content_type',
  'file_name',
  'content_html',
  'associated_campaigns',
  'screen_resolution',
  'slide_duration',
  'preview_url',
  'preview',
  'status',
  'created_by',
  'modified_by',
  'time_created',
  'screen_type',
  'content_category',
  'asset_reference_ids',
  'schedule_references',
  'play_now_references',
  'associated_groups',
  'tags',
  'advanced_tags',
  'default_screen_references',
  'dc_last_assigned_on',
  'clone_counter',
  'time_updated',
  '__v',
];

/**
 * All 17 keys are expected even though the sample quick play sets just 7 of them.
 */
const playNowKeys = [
  '_id',
  'entity_id',
  'name',
  'version',
  'duration',
  'start_date_time',
  'end_date_time',
  'compositions',
  'screenIds',
  'created_by',
  'updated_by',
  'status',
  'associated_groups',
  'advanced_tags',
  'created_at',
  'updated_at',
  '__v',
];

/**
 * Input order is deliberately unlike the output: __v leads the composition and success precedes
 * it. The order found later therefore comes from the writer. Mixed lists such as ['s1', 7] reach
 * the fields that accept any element.
 */
const reply = {
  success: true,
  message: 'ok',
  composition: {
    __v: 0,
    _id: 'c1',
    entity_id: 'e1',
    asset_id: ['m1', 'm2'],
    version: 2,
    file_name: 'Lobby loop',
    slide_duration: 75,
    preview: true,
    screen_type: 'vertical',
    created_by: { userid: 'u1', name: 'Ana', time: '2024-05-01T03:30:00.000Z' },
    time_updated: '2024-05-02T10:15:00.000Z',
    schedule_references: [
      { name: 'Morning', start_time: '2024-05-01T06:00:00.000Z', extra: { kept: [1, null] } },
    ],
    play_now_references: [
      {
        _id: 'q1',
        name: 'Play - 01',
        duration: 10,
        start_date_time: '2024-05-01T03:30:00.000Z',
        compositions: ['c1'],
        screenIds: ['s1', 7],
        updated_by: { name: 'Bo', time: '2024-05-01T04:00:00.000Z' },
      },
    ],
    tags: ['a', 3, { t: true }],
    dc_last_assigned_on: { screen: 's1' },
  },
};

describe('composition details record', () => {
  it('reads the reply and writes it back with every key in order', () => {
    const model = compositionDetailsModelFromJson(JSON.stringify(reply));
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['composition', 'success', 'message']);

    const details = json.composition as Record<string, unknown>;
    expect(Object.keys(details)).toEqual(detailsKeys);
    expect(details.slide_duration).toBe(75);
    // The text became a Date in between, so this also checks that the milliseconds survive.
    expect(details.time_updated).toBe('2024-05-02T10:15:00.000Z');
    expect(details.created_by).toEqual({
      userid: 'u1',
      name: 'Ana',
      time: '2024-05-01T03:30:00.000Z',
    });
    expect(details.modified_by).toBeNull();
    // Missing single values are written as null, whereas the missing list on the next line becomes
    // an empty one.
    expect(details.content_html).toBeNull();
    expect(details.asset_reference_ids).toEqual([]);
    // Values the app does not interpret come back as they were.
    expect(details.schedule_references).toEqual(reply.composition.schedule_references);
    expect(details.tags).toEqual(reply.composition.tags);
    expect(details.dc_last_assigned_on).toEqual({ screen: 's1' });

    const [quickPlay] = details.play_now_references as Record<string, unknown>[];
    expect(Object.keys(quickPlay)).toEqual(playNowKeys);
    expect(quickPlay.screenIds).toEqual(['s1', 7]);
    // A written userid of null would fail this match, so the quick play's updated_by must stay a
    // two-key stamp, unlike created_by on the composition.
    expect(quickPlay.updated_by).toEqual({ name: 'Bo', time: '2024-05-01T04:00:00.000Z' });
    expect(quickPlay.created_by).toBeNull();
  });

  it('reads a composition without references as empty lists', () => {
    // Starts from an object, which skips the text parsing step and exercises the field defaults
    // alone.
    const model = CompositionDetailsModel.fromJson({ composition: { _id: 'c1' } });
    expect(model.composition?.play_now_references).toEqual([]);
    expect(model.composition?.schedule_references).toEqual([]);
    expect(model.success).toBeUndefined();
  });

  // Near misses show that nothing is coerced: '2' is not turned into 2, 7.5 is not rounded, and
  // the number 2 in a list of texts is not turned into '2'.
  it.each([
    ['a text where an integer belongs', { composition: { version: '2' } }],
    ['a fraction where an integer belongs', { composition: { slide_duration: 7.5 } }],
    ['a time that is not a date', { composition: { time_updated: 'yesterday' } }],
    ['a number in a list of texts', { composition: { asset_id: ['m1', 2] } }],
    [
      'a wrong type in a quick play',
      { composition: { play_now_references: [{ duration: '10' }] } },
    ],
    ['a text where "success" belongs', { success: 'true' }],
  ])('fails the whole read on %s', (_name, json) => {
    // The arrow function delays the read until toThrow runs it; a direct call would throw before
    // expect could catch anything.
    expect(() => compositionDetailsModelFromJson(JSON.stringify(json))).toThrow(JsonReadError);
  });
});
