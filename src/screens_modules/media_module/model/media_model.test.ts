/*
 * Checks the media-list records by reading a sample page, writing it back and comparing the two
 * texts. Further cases start from an empty object, to pin the defaults, or from a copy of the
 * sample with one member changed to a wrong type, which must fail the whole page.
 */
import { JsonReadError } from '../../../helper/json_reader';
import { Media, MediaModel, mediaModelFromJson } from './media_model';

/**
 * The keys stand in the order Media.toJson writes them, and the times carry milliseconds and "Z"
 * as Date.toISOString prints them. Otherwise the text comparison would fail.
 */
const item = {
  created_by: {
    userid: 'u1',
    name: 'Dana Demo',
    usergroupid: { id: 'g1' },
    time: '2024-11-18T09:42:17.512Z',
  },
  app_data: { metadata: [{ text: 'Hello' }], appHtml: '' },
  _id: '6670000000000000000000a1',
  file_type: 'I',
  name: 'Summer menu',
  file_name: 'ent42/summer.png',
  file_title: 'Summer menu',
  dimensions: '1080x1920',
  video_duration: 12,
  file_size: '204800',
  resolution: '1080 x 1920',
  screen_type: 'vertical',
  transcode_status: 'COMPLETED',
  file_url: 'https://b.s3.amazonaws.com/ent42/summer.png',
  file_preview_url: 'https://b.s3.amazonaws.com/ent42/summer.png',
  asset_type: 'I',
  app_url: null,
  admin_type: false,
  admin_url: null,
  associated_groups: ['PUBLIC', null],
  advanced_tags: [{ k: 1 }],
  creation_date: '2024-11-18T09:42:17.512Z',
  modified_date: '2024-11-19T10:00:00.000Z',
};

const page = { medias: [item], count: 31, limit: '25', page_no: '0', message: 'ok', success: true };

describe('media_model', () => {
  it('reads a page and writes it back with the same keys in the same order', () => {
    const model = mediaModelFromJson(JSON.stringify(page));
    expect(model.count).toBe(31);
    expect(model.medias[0].fileSize).toBe('204800');
    expect(model.medias[0].appData).toEqual(item.app_data);
    // Compares text because toEqual ignores the order of keys.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(page));
  });

  it('reads a missing list as empty and missing scalars as absent, written back as null', () => {
    const model = MediaModel.fromJson({});
    expect(model.medias).toEqual([]);
    // Of the 23 values written, 21 are null and drop out, which leaves the two lists. An undefined
    // value would pass the filter and fail the test.
    expect(Object.values(Media.fromJson({}).toJson()).filter((v) => v !== null)).toEqual([[], []]);
  });

  it.each([
    ['"limit" sent as a number', { ...page, limit: 25 }],
    ['a fractional "count"', { ...page, count: 2.5 }],
    ['"file_size" sent as a number', { ...page, medias: [{ ...item, file_size: 204800 }] }],
    ['a fractional "video_duration"', { ...page, medias: [{ ...item, video_duration: 1.5 }] }],
    ['"_id" sent as a number', { ...page, medias: [{ ...item, _id: 7 }] }],
  ])('fails the whole page on %s', (_what, json) => {
    expect(() => MediaModel.fromJson(json)).toThrow(JsonReadError);
  });
});
