// Every reader of the service's records, fed mutated and random replies: each gives a record or
// fails with the reader's own `JsonReadError`, never another error; a record read writes back.
import * as fc from 'fast-check';

import { asJsonMap, JsonReadError, type JsonMap } from '../../src/helper/json_reader';
import { fuzzParameters, replyOf, type Json } from '../fuzz';

import * as compositionDetails from '../../src/screens_modules/composition_module/model/composition_details_model';
import * as compositionList from '../../src/screens_modules/composition_module/model/composition_list_model';
import * as daySequence from '../../src/screens_modules/composition_module/model/day_sequence_model';
import * as quickPlay from '../../src/screens_modules/composition_module/model/quick_play_model';
import * as schedule from '../../src/screens_modules/composition_module/model/schedule_model';
import * as screenDetails from '../../src/screens_modules/display_module/model/screen_details_model';
import * as screenList from '../../src/screens_modules/display_module/model/screen_list_model';
import * as userDetails from '../../src/screens_modules/login_screen_module/model/login_user_details_model';
import * as createComposition from '../../src/screens_modules/media_module/model/create_composition_model';
import * as media from '../../src/screens_modules/media_module/model/media_model';
import * as pexelImage from '../../src/screens_modules/media_module/model/pexel_Image_model';
import * as pexelVideo from '../../src/screens_modules/media_module/model/pexel_video_model';
import * as pixabay from '../../src/screens_modules/media_module/model/pixabay_model';
import * as unsplash from '../../src/screens_modules/media_module/model/unsplash_model';
import * as uploadMedia from '../../src/screens_modules/media_module/model/upload_media_model';
import * as paymentDetails from '../../src/screens_modules/plan_module/model/payment_details_model';
import * as plan from '../../src/screens_modules/plan_module/model/plan_model';
import * as quickPlayList from '../../src/screens_modules/quick_play_module/model/quick_play_list_model';
import * as scheduleDetails from '../../src/screens_modules/schedule_model/model/schedule_details_model';
import * as scheduleList from '../../src/screens_modules/schedule_model/model/schedule_list_response';
import * as streamingApp from '../../src/screens_modules/streaming_module/model/streaming_app_model';

import screenListPage from '../../src/screens_modules/display_module/model/fixtures/screen_list_page.json';
import screenDetailsReply from '../../src/screens_modules/display_module/model/fixtures/screen_details.json';
import adminDetails from '../../src/screens_modules/login_screen_module/model/fixtures/user_details_admin.json';
import subUserDetails from '../../src/screens_modules/login_screen_module/model/fixtures/user_details_sub_user.json';

/**
 * The keys become the prefix of the test names and of the keys in `fixtures`, so renaming one
 * means changing both. Exports are searched at run time: a new reader in a listed module is picked
 * up by itself, while a new module must be added here.
 */
const modules: Record<string, Record<string, unknown>> = {
  compositionDetails,
  compositionList,
  daySequence,
  quickPlay,
  schedule,
  screenDetails,
  screenList,
  userDetails,
  createComposition,
  media,
  pexelImage,
  pexelVideo,
  pixabay,
  unsplash,
  uploadMedia,
  paymentDetails,
  plan,
  quickPlayList,
  scheduleDetails,
  scheduleList,
  streamingApp,
};

interface Reader {
  /**
   * `toJson` is optional because a record may be read-only; such a record is tested for reading
   * alone.
   */
  fromJson(json: JsonMap): { toJson?: () => JsonMap };
}

function isReader(value: unknown): value is Reader {
  // A class is a function at run time, so this picks the exported classes with a static `fromJson`
  // and passes over constants and plain functions.
  return typeof value === 'function' && typeof (value as Partial<Reader>).fromJson === 'function';
}

const readers = Object.entries(modules).flatMap(([module, exports]) =>
  Object.entries(exports)
    .filter(([, value]) => isReader(value))
    .map(([name, value]) => ({ name: `${module}.${name}`, reader: value as Reader })),
);

/**
 * Found by name alone: the match is case-sensitive and tied to the end, so a function meant to be
 * tested here must have a name ending in "FromJson".
 */
const textReaders = Object.entries(modules).flatMap(([module, exports]) =>
  Object.entries(exports)
    .filter(([name, value]) => typeof value === 'function' && /FromJson$/.test(name))
    .map(([name, value]) => ({
      name: `${module}.${name}`,
      read: value as (text: string) => unknown,
    })),
);

/** The record's own keys with nothing in them: what an empty reply reads and writes back as. */
function skeleton(reader: Reader): Json {
  // Reading an empty object and writing it back yields the keys the record writes by itself, which
  // gives the mutations real member names to work on. A record without `toJson` gives a plain
  // empty object.
  try {
    return (reader.fromJson({}).toJson?.() ?? {}) as Json;
  } catch (e) {
    // A record with a required member has no empty form.
    if (e instanceof JsonReadError) return {};
    throw e;
  }
}

/**
 * Keys have the form module.export, as built in `readers`. A key that matches no reader is never
 * looked up, and that reader then runs on its skeleton alone.
 */
const fixtures: Record<string, Json[]> = {
  'screenList.ScreenListModel': [screenListPage as Json],
  'screenDetails.ScreenDetailsModel': [screenDetailsReply as Json],
  'userDetails.LoginUserDetailsModel': [adminDetails as Json, subUserDetails as Json],
};

/** Reads one value; the only failure allowed is the reader's own. */
function readsOrRefuses(read: () => unknown): void {
  let record: unknown;
  try {
    record = read();
  } catch (e) {
    if (e instanceof JsonReadError) return;
    throw e;
  }
  // A reader may return a list or a single record; both are handled as a list.
  const records = Array.isArray(record) ? record : [record];
  for (const r of records) {
    // Writing back stands outside the try, so even a `JsonReadError` thrown by `toJson` fails the
    // case. Only the method is optional here: a reader that returns null or undefined fails as
    // well.
    const written = (r as { toJson?: () => JsonMap }).toJson?.();
    // The text is thrown away; the call is there because it throws on a value JSON can't hold,
    // such as a cycle.
    if (written !== undefined) JSON.stringify(written);
  }
}

it('finds the readers of every model file', () => {
  // The readers are found by filtering, so a filter that stopped matching would quietly drop
  // tests. These floors, at least 101 classes and 16 functions, make such a loss visible.
  expect(readers.length).toBeGreaterThan(100);
  expect(textReaders.length).toBeGreaterThan(15);
});

describe.each(readers)('$name.fromJson', ({ name, reader }) => {
  it('reads its empty form, or refuses it with its own error', () => {
    // `skeleton` turns a refusal into an empty object, so this fails in practice when it throws
    // some other error.
    expect(skeleton(reader)).toEqual(expect.anything());
  });

  it('gives a record or a JsonReadError for mutated and random replies', () => {
    const samples = [skeleton(reader), ...(fixtures[name] ?? [])];
    // Samples are chosen with equal chance, so more of them need more runs: one fixture beside the
    // skeleton gets about 150 of 300, and two fixtures leave about 100 for each sample. A skeleton
    // alone gets 120.
    const runs = samples.length > 1 ? 300 : 120;
    fc.assert(
      fc.property(fc.oneof(...samples.map(replyOf)), (reply) => {
        // A body is an object before a record is read from it, as the providers check.
        readsOrRefuses(() => reader.fromJson(asJsonMap(reply)));
      }),
      fuzzParameters(runs),
    );
  });
});

describe.each(textReaders)('$name', ({ read }) => {
  it('gives a record or a JsonReadError for any text', () => {
    // Random strings are seldom valid JSON, so generated JSON values are mixed in to get past the
    // parser. The fixed texts add edge cases: a cut-off object, valid JSON that is no object, an
    // HTML page, and 1e999, which parses to Infinity.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ maxLength: 40 }),
          fc.jsonValue().map((v) => JSON.stringify(v)),
          fc.constantFrom('', '{', 'null', '[]', '{"a":1e999}', '<html>502</html>'),
        ),
        (text) => readsOrRefuses(() => read(text)),
      ),
      fuzzParameters(150),
    );
  });
});
