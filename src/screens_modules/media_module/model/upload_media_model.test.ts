/*
 * Checks how a media-save reply is turned into model objects and back into JSON. One test pins the
 * key order of the written record, one proves that file size and tags survive in either accepted
 * form, and one proves that wrong types are refused. The cases share a small reply builder and an
 * expected key list, and neither is changed by a test, so the order of the tests does not matter.
 */
import { JsonReadError } from '../../../helper/json_reader';
import { UploadMedia, UploadMediaModel, uploadMediaModelFromJson } from './upload_media_model';

/**
 * The order matters as much as the names: the list is compared with Object.keys, which gives such
 * string keys in the order they were added. A member added to UploadMedia.toJson needs its key
 * here at the same position.
 */
const keys = [
  'created_by',
  'modified_by',
  'app_data',
  'usage_stats',
  '_id',
  'aspect_ratio',
  'entity_id',
  'file_type',
  'name',
  'file_name',
  'file_title',
  'dimensions',
  'video_duration',
  'content_version',
  'content_upload_location',
  'file_size',
  'resolution',
  'codec_information',
  'segment',
  'other_settings',
  'tags',
  'street',
  'locality',
  'city',
  'state',
  'country',
  'pincode',
  'description',
  'screen_fitment',
  'screen_type',
  'transcode_status',
  'is_transcoded',
  'file_checksum',
  'file_url',
  'file_preview_url',
  'asset_type',
  'storage_location',
  'base_url',
  'app_url',
  'admin_type',
  'admin_url',
  'compositionReferences',
  'associated_groups',
  'compress',
  'advanced_tags',
  'app_code',
  'layout_type',
  'creation_date',
  'modified_date',
  '__v',
];

/**
 * Wraps a partial record in a valid outer reply, so a failure in a test can only come from the
 * media given.
 */
function reply(media: Record<string, unknown>) {
  return { success: true, message: 'Saved', size: 2048, media };
}

describe('upload_media_model', () => {
  it('writes the 50 keys of the saved record in order, nested records through their own', () => {
    // Only the nested records are supplied. The remaining keys must still appear in the output,
    // which shows that absent members are written and not left out.
    const written = UploadMedia.fromJson({
      created_by: { userid: 'u1', name: 'Dana', usergroupid: 3, time: '2024-05-01T03:30:00.000Z' },
      modified_by: { name: 'Dana', time: '2024-05-01T03:30:00.000Z' },
      app_data: { metadata: [1], appHtml: '<p/>' },
      usage_stats: { noOfClicks: 2, noOfClones: 0 },
    }).toJson();
    expect(Object.keys(written)).toEqual(keys);
    // Checked by key list because toEqual on objects ignores the order of their keys.
    expect(Object.keys(written.created_by as object)).toEqual([
      'userid',
      'name',
      'usergroupid',
      'time',
    ]);
    expect(written.modified_by).toEqual({ name: 'Dana', time: '2024-05-01T03:30:00.000Z' });
    expect(written.app_data).toEqual({ metadata: [1], appHtml: '<p/>' });
    expect(written.usage_stats).toEqual({ noOfClicks: 2, noOfClones: 0 });
  });

  // The request sends "file_size" as a number and "tags" as a list; the record may come back in
  // either form. A good save read as a failure would make the user upload the file again.
  it.each([
    ['as the request sent them', 2048, []],
    ['as texts', '2048', ''],
    ['with tags in the list', 2048, ['promo']],
  ])('reads "file_size" and "tags" %s and writes them back as they came', (_how, size, tags) => {
    // Goes through JSON text, so the parsing step is covered together with the readers.
    const model = uploadMediaModelFromJson(
      JSON.stringify(reply({ _id: 'm1', file_size: size, tags })),
    );
    expect(model.success).toBe(true);
    expect(model.media?.fileSize).toEqual(size);
    expect(model.media?.toJson()).toMatchObject({ file_size: size, tags });
  });

  it.each([
    ['a fractional "file_size"', { file_size: 20.5 }],
    ['"tags" as an object', { tags: { a: 1 } }],
    ['"pincode" as text', { pincode: '411001' }],
    ['"__v" as text', { __v: '0' }],
  ])('fails on %s', (_what, media) => {
    // The call is wrapped in a function so that expect can catch the error. Naming the class
    // matters: an accidental TypeError would not pass.
    expect(() => UploadMediaModel.fromJson(reply(media))).toThrow(JsonReadError);
  });
});
