// The mobile composition save (a composition made on the phone from selected media) and the
// sample pictures of its two templates.
//
// POST /api/v4/composition/save/mobile/composition takes {"screen_type", "name", "content",
// "associated_groups"}, where "content" is JSON text of the items, one per selected record. Each
// item must have exactly the keys of its kind in the app's order, name a library item of the
// account of the matching kind, and carry its place in "sequence". The new composition joins the
// compositions list (newest first). A name beginning with "fail" is refused; one beginning with
// "unavailable" is answered with status 503.
import type { FastifyInstance } from 'fastify';

import {
  accountOf,
  bodyOf,
  isStringArray,
  refusal,
  requireToken,
  type Context,
  type JsonObject,
} from './common';
import {
  DEMO_MAKER,
  contentOf,
  hasRight,
  iso,
  isRefusedName,
  isUnavailableName,
} from './content_store';
import { mediaStateOf, type MediaItem } from './media';
import { encodePng } from './media_pictures';
import { isAdmin } from './store';

/** The keys of a content item, in the app's order. */
export const MEDIA_ITEM_KEYS = [
  'url',
  'file_preview_url',
  'size',
  'name',
  'id',
  'type',
  'duration',
  'x',
  'y',
  'width',
  'height',
  'isCache',
  'kiosk',
  'sequence',
] as const;

/**
 * Not just the media keys with more added: "name" moves from fourth place to near the end, and the
 * zone sizes sit between "height" and "isCache". The order here is compared literally, so it must
 * change together with the app.
 */
export const SCROLLER_ITEM_KEYS = [
  'url',
  'file_preview_url',
  'size',
  'id',
  'type',
  'duration',
  'x',
  'y',
  'width',
  'height',
  'zoneWidth',
  'zoneHeight',
  'isCache',
  'kiosk',
  'sequence',
  'text',
  'text_style',
  'color',
  'background_color',
  'speed',
  'leftToRight',
  'name',
  'text_size',
  'startPosition',
] as const;

/**
 * An app sent as a plain item has the type "url". This covers tickers too, since the item's own
 * type decides which rules apply, not the record's.
 */
const TYPE_OF_FILE: Record<string, string> = { I: 'image', V: 'video', A: 'url' };

/**
 * Undefined fails, but a missing key has been refused by the key check before this is called.
 */
const nullableText = (value: unknown) => value === null || typeof value === 'string';

/** Why an item cannot be played, or undefined when it is sound. */
function itemProblem(
  item: unknown,
  index: number,
  library: readonly MediaItem[],
): string | undefined {
  // The checks run from shape to meaning and the first failure is returned. Later checks lean on
  // earlier ones, so the record is looked up only after the keys and simple values are known to be
  // right.
  const at = `content item ${index}`;
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return `${at} is no object`;
  const entry = item as JsonObject;
  // Chosen before the keys are compared, since it decides which key list applies. An unknown type
  // is held to the media keys and refused further down.
  const scroller = entry.type === 'scroller';
  const keys = scroller ? SCROLLER_ITEM_KEYS : MEDIA_ITEM_KEYS;
  // Joining the keys catches a missing, an extra and a misplaced key in one comparison. It works
  // because JSON.parse keeps names such as these in the order of the text.
  if (Object.keys(entry).join(',') !== keys.join(',')) {
    return `${at} must have the keys ${keys.join(', ')} in this order`;
  }
  // Counts from 0 and must be a number, so "0" as text is refused.
  if (entry.sequence !== index) return `${at}: "sequence" must be ${index}`;
  const duration = entry.duration;
  // Zero is allowed; 2.5, -1 and "10" are not.
  if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 0) {
    return `${at}: "duration" must be a whole number of seconds`;
  }
  for (const key of [
    'x',
    'y',
    'width',
    'height',
    ...(scroller ? ['zoneWidth', 'zoneHeight'] : []),
  ]) {
    // The position and size must be the text "0"; the number 0 is refused.
    if (entry[key] !== '0') return `${at}: "${key}" must be "0"`;
  }
  if (entry.isCache !== true || typeof entry.kiosk !== 'boolean') {
    return `${at}: "isCache" must be true and "kiosk" true or false`;
  }
  if (!nullableText(entry.file_preview_url) || !nullableText(entry.size)) {
    return `${at}: "file_preview_url" and "size" must be text`;
  }
  // The list passed in is already narrowed to what the account may see, so another entity's item
  // gives the same answer as an unknown id.
  const record = library.find((m) => m._id === entry.id);
  if (!record) return `${at}: "id" is not in your library`;
  if (scroller) {
    if (record.fileType !== 'A' || !['ticker', 'scroller'].includes(record.assetType)) {
      return `${at}: only a ticker or scroller app scrolls`;
    }
    // The text is sent twice, and the two must be equal. The text itself is not compared with the
    // app's stored texts.
    if (typeof entry.text !== 'string' || entry.text === '' || entry.url !== entry.text) {
      return `${at}: a scroller needs its "text" (also as "url")`;
    }
    return undefined;
  }
  // Gives the type expected for the record, for example "image" when an image is sent as "video".
  if (TYPE_OF_FILE[record.fileType] !== entry.type) {
    return `${at}: "type" must be "${TYPE_OF_FILE[record.fileType]}"`;
  }
  // The list omits "file_url" for an item without a file, so an item built from such a record
  // arrives with a null "url" and stops here.
  if (typeof entry.url !== 'string' || entry.url === '') return `${at}: "url" is required`;
  if (!nullableText(entry.name)) return `${at}: "name" must be text`;
  return undefined;
}

/**
 * Left, top, width and height in pixels, then the fill colour.
 */
type Zone = readonly [
  x: number,
  y: number,
  w: number,
  h: number,
  rgb: readonly [number, number, number],
];

/** A template's sample: a dark screen with its zones (main, side or lower, ticker band). */
function templatePicture(vertical: boolean): Buffer {
  // The two shapes mirror each other, 360 by 640 and 640 by 360, and each has its own zones that
  // stay within these bounds.
  const [w, h] = vertical ? [360, 640] : [640, 360];
  const zones: readonly Zone[] = vertical
    ? [
        [30, 40, 300, 380, [207, 231, 255]],
        [30, 440, 300, 120, [255, 208, 112]],
        [30, 580, 300, 30, [255, 154, 157]],
      ]
    : [
        [30, 30, 400, 250, [207, 231, 255]],
        [450, 30, 160, 250, [255, 208, 112]],
        [30, 300, 580, 30, [255, 154, 157]],
      ];
  return encodePng(w, h, (x, y) => {
    // The right and lower edges are exclusive: the first vertical zone covers x 30 to 329 and y 40
    // to 419, which leaves a 20 pixel gap before the next at 440. The zones do not overlap, so
    // their order does not affect the picture.
    const zone = zones.find(([zx, zy, zw, zh]) => x >= zx && x < zx + zw && y >= zy && y < zy + zh);
    // Pixels outside the zones take the dark background.
    return zone ? zone[4] : [26, 27, 35];
  });
}

/**
 * Held by the module, so servers in one process share the drawn pictures. The route checks the
 * file name first, which keeps this to two entries.
 */
const templates = new Map<string, Buffer>();

export function registerMediaCompositionRoutes(app: FastifyInstance, ctx: Context): void {
  const content = contentOf(ctx.store);
  // The same object the media routes use for this store, so a file saved there can be used in a
  // composition at once.
  const media = mediaStateOf(ctx);
  const auth = { preHandler: requireToken(ctx) };

  // The screen type and name are checked before the content, so the special names give their
  // answers even when the items are bad. Nothing is stored until the last check has passed.
  app.post('/api/v4/composition/save/mobile/composition', auth, async (request, reply) => {
    const account = accountOf(request);
    if (!hasRight(account, 'COMPOSITION', 'add')) return refusal('You may not add compositions');
    const body = bodyOf(request);
    const screenType = body.screen_type;
    if (screenType !== 'horizontal' && screenType !== 'vertical') {
      return refusal('"screen_type" must be "horizontal" or "vertical"');
    }
    // A name that is not text becomes empty and is refused together with a blank one.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') return refusal('"name" is required');
    // The one failure in this handler that sets a status; the others return a refusal body alone.
    if (isUnavailableName(name)) return reply.status(503).send(refusal('Service unavailable'));
    if (isRefusedName(name)) return refusal('This composition name is not allowed');
    if (typeof body.content !== 'string') return refusal('"content" must be JSON text');
    let items: unknown;
    try {
      items = JSON.parse(body.content);
    } catch {
      return refusal('"content" is not JSON');
    }
    // JSON that is valid but not a list, such as "{}", gets the same answer as an empty list.
    if (!Array.isArray(items) || items.length === 0) return refusal('"content" has no items');
    // Applies the same rule as the media list, so an item can be used exactly when the account
    // could list it. It is worked out per request because uploads and deletes change the library.
    const library = media.items.filter(
      (item) =>
        item.entityId === account.entityId &&
        (isAdmin(account) || item.groups.some((g) => g === 'PUBLIC' || account.groups.includes(g))),
    );
    for (const [index, item] of items.entries()) {
      // The position in the list is passed along, as "sequence" must equal it.
      const problem = itemProblem(item, index, library);
      if (problem) return refusal(problem);
    }
    const groups = body.associated_groups;
    if (!isStringArray(groups)) return refusal('"associated_groups" must be a list of groups');
    // A sub-user may name its own groups alone; "PUBLIC" gets no exception here, although the
    // media save allows it.
    if (!isAdmin(account) && groups.some((g) => !account.groups.includes(g))) {
      return refusal('You may only share compositions with your own groups');
    }

    // One moment serves the record and all the stamps of the reply, so they agree to the
    // millisecond.
    const now = new Date();
    const vertical = screenType === 'vertical';
    // The casts on "items" are sound at this point because itemProblem has passed each one.
    // Durations of 10, 15 and 10 give a "slide_duration" of 35.
    const record = {
      _id: content.newId('6675'),
      file_name: name,
      screen_resolution: vertical ? '1080x1920' : '1920x1080',
      screen_type: screenType,
      slide_duration: (items as JsonObject[]).reduce((sum, i) => sum + Number(i.duration), 0),
      preview: false,
      groups: [...groups],
      created: now,
      modified: now,
    };
    content.compositions.push(record);
    const stamp = { name: DEMO_MAKER.name, time: iso(now) };
    // The two lists of asset ids have one entry per item, in play order, so a picture used twice
    // appears twice.
    return {
      composition: {
        entity_id: content.entityId,
        asset_id: (items as JsonObject[]).map((i) => String(i.id)),
        version: 1,
        content_type: 'COMPOSITION',
        file_name: name,
        content_html: '',
        associated_campaigns: [],
        screen_resolution: record.screen_resolution,
        slide_duration: record.slide_duration,
        preview_url: null,
        preview: false,
        status: 'ACTIVE',
        created_by: { userid: account._id, name: account.username, time: iso(now) },
        modified_by: stamp,
        time_created: iso(now),
        screen_type: screenType,
        content_category: 'NORMAL',
        asset_reference_ids: (items as JsonObject[]).map((i) => String(i.id)),
        schedule_references: [],
        play_now_references: [],
        associated_groups: record.groups,
        tags: [],
        advanced_tags: [],
        default_screen_references: 0,
        dc_last_assigned_on: null,
        clone_counter: 0,
        _id: record._id,
        time_updated: iso(now),
        __v: 0,
      },
      success: true,
      message: 'Composition created successfully',
    };
  });

  // The sample pictures of "Save composition": no token, image views load them.
  app.get<{ Params: { file: string } }>('/static/templates/:file', async (request, reply) => {
    const { file } = request.params;
    // Exact names are required, so no other text reaches the cache as a key.
    if (file !== 'landscape.png' && file !== 'portrait.png') {
      return reply.status(404).send(refusal('Not found'));
    }
    // Drawn at the first request for each file and reused afterwards, because the picture depends
    // on nothing but its name.
    let png = templates.get(file);
    if (!png) {
      png = templatePicture(file === 'portrait.png');
      templates.set(file, png);
    }
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(png);
  });
}
