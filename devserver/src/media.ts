// Media library routes: the paged lists of images, videos and apps, the signed upload details
// (the S3 destination, per-session credentials and the storage figures, in the salted AES
// format), the save that records an uploaded file, the delete, and the pictures the lists point
// at. The
// stand-in S3 that takes the uploads is in s3.ts; both share the state kept here.
//
// The demo account's library: 34 images (pictures drawn by media_pictures.ts), 6 videos (one still
// processing, one without "file_url") and 5 apps (tickers and scrollers with and without their
// texts). Values the app's records hold as texts ("file_size", "limit", "page_no") are sent as
// texts.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import mediaFixture from '../fixtures/media.json';
import { encryptSalted } from './crypto';
import {
  accountOf,
  bodyOf,
  bearerToken,
  isStringArray,
  originOf,
  queryText,
  refusal,
  requireToken,
  text,
  type Context,
  type JsonObject,
} from './common';
import { drawAppPicture, drawLibraryPicture } from './media_pictures';
import { isAdmin, menus, type Account, type Store } from './store';

/**
 * The list route refuses an "asset_type" outside these three, and the save takes "I" and "V"
 * alone, so apps enter the library through the seed.
 */
export type MediaKind = 'I' | 'V' | 'A';

/**
 * One library entry in memory. The routes never send it as it stands: listRecord and savedRecord
 * turn it into two different reply shapes, so a new field must be added there as well to reach the
 * app.
 */
export interface MediaItem {
  _id: string;
  entityId: string;
  fileType: MediaKind;
  name: string;
  /**
   * For an uploaded file this is its object key in the bucket. The save compares it to refuse a
   * second entry for the same object, so it must not be edited as if it were a display name.
   */
  fileName: string;
  fileTitle: string;
  dimensions: string;
  /**
   * Null for images and apps. A freshly saved video starts at 0, and savedRecord also turns null
   * into 0, while the list passes null on.
   */
  videoDuration: number | null;
  /**
   * Bytes, held as a number because storageOf adds it up. The list sends it as text and the save
   * reply as a number.
   */
  fileSize: number;
  resolution: string;
  screenType: string;
  transcodeStatus: string;
  /** An address, or a path of this server ("/static/…"); null: the item has none. */
  fileUrl: string | null;
  filePreviewUrl: string | null;
  /**
   * Repeats the file type for images and videos. For apps it names the sort of app, and the
   * composition save compares it with "ticker" and "scroller".
   */
  assetType: string;
  appUrl: string | null;
  /**
   * Null for images and videos, an empty object for an app without texts, and otherwise an object
   * whose "metadata" list holds the texts.
   */
  appData: unknown;
  /**
   * Decides who sees the item: an account that is no admin needs "PUBLIC" or one of its own groups
   * in here, so an item with an empty list is seen by admins alone.
   */
  groups: string[];
  created: Date;
  modified: Date;
  createdBy: { userid: string; name: string };
}

/** An object the stand-in S3 holds. */
export interface StoredObject {
  key: string;
  bytes: Buffer;
  contentType: string;
  metadata: Record<string, string>;
  stored: Date;
}

/** Upload credentials handed out for one session (one access token). */
export interface IssuedCredentials {
  /**
   * Also the key of the credentials map, which lets credentialsFor find the entry from the access
   * key alone.
   */
  accessKeyId: string;
  secretAccessKey: string;
  /**
   * Kept so that the session can be looked up again at each use; the credentials carry no expiry
   * of their own.
   */
  token: string;
  accountId: string;
}

/** Switches of the stand-in, for the tests and the demo. */
export interface MediaControls {
  /** Replaces the storage figures the signed details report (each one given). */
  storage: Partial<{ size: number | null; limit: number | null; status: boolean | null }>;
  /** The stand-in S3 treats every signature as tampered with (it never verifies). */
  tamperSignatures: boolean;
}

/**
 * One mutable object per store. The route handlers hold a reference to it, so change its members
 * in place; a replacement object would not reach handlers that are already registered.
 */
export interface MediaState {
  items: MediaItem[];
  /**
   * Keyed by the decoded object key, the form objectKeyOf returns. An object stored under a
   * percent-encoded key would not be found by the save.
   */
  objects: Map<string, StoredObject>;
  /**
   * Keyed by access key id. The signed route has to search the values, because it starts from the
   * token instead.
   */
  credentials: Map<string, IssuedCredentials>;
  controls: MediaControls;
  /** Where the stand-in S3 says it is. */
  readonly region: string;
  readonly bucket: string;
  readonly poolId: string;
}

export const S3_REGION = 'ap-south-1';
export const S3_BUCKET = 'signage-media-demo';
export const S3_POOL_ID = 'ap-south-1:5d1c0f7e-3b9a-4c61-9d2e-7f40a1b2c3d4';
/** The storage each account may use by default: 10 GiB. */
export const DEFAULT_STORAGE_LIMIT = 10 * 1024 ** 3;
/** Where the stand-in S3 is mounted on this server. */
export const S3_PATH = '/s3';

/**
 * A larger "limit" is lowered to this instead of being refused.
 */
const MAX_PAGE_SIZE = 100;
const SORT_KEYS = ['modified_date', 'creation_date'] as const;

/**
 * Keyed weakly by store, so two servers with separate stores do not share a library, and a state
 * can be collected together with its store.
 */
const states = new WeakMap<Store, MediaState>();
/**
 * Filled by registerMediaRoutes, for callers that hold the running server but not its context.
 */
const stateOfApp = new WeakMap<FastifyInstance, MediaState>();

/** The media state of a server's store (made with the demo library at first use). */
export function mediaStateOf(ctx: Context): MediaState {
  // The media routes and the composition routes both come through here, and the first call seeds
  // the library. Later calls with the same store get the same object, so a file saved by one set
  // of routes is at once visible to the other.
  let state = states.get(ctx.store);
  if (!state) {
    state = {
      items: seedLibrary(ctx.store),
      objects: new Map(),
      credentials: new Map(),
      controls: { storage: {}, tamperSignatures: false },
      region: S3_REGION,
      bucket: S3_BUCKET,
      poolId: S3_POOL_ID,
    };
    states.set(ctx.store, state);
  }
  return state;
}

/** The media state of a running server (its library, the S3 objects, the issued credentials). */
export function mediaStateOfApp(app: FastifyInstance): MediaState {
  const state = stateOfApp.get(app);
  // Reached when registerMediaRoutes has not run for this server. Throwing here gives a clear
  // message instead of a failure on an undefined state later.
  if (!state) throw new Error('the media routes are not registered on this server');
  return state;
}

/** The switches of a running server's media routes and stand-in S3. */
export function mediaControls(app: FastifyInstance): MediaControls {
  return mediaStateOfApp(app).controls;
}

/** The credentials of an access key, while the session they were issued for is live. */
export function credentialsFor(
  ctx: Context,
  accessKeyId: string,
): (IssuedCredentials & { account: Account }) | undefined {
  const issued = mediaStateOf(ctx).credentials.get(accessKeyId);
  if (!issued) return undefined;
  // The token is resolved again on each call. Once the store no longer gives an account for it,
  // the credentials stop working even though their entry is still in the map. The id comparison
  // also rejects a token that now resolves to a different account.
  const account = ctx.store.accountForToken(issued.token, 'access');
  return account && account._id === issued.accountId ? { ...issued, account } : undefined;
}

/**
 * Reads the right from the "ASSETS" entry of the account's menu. A missing entry, a missing action
 * or a value other than true all count as no right.
 */
function hasRight(account: Account, action: 'view' | 'add' | 'update' | 'delete'): boolean {
  const entry = menus[account.menu].menus.find((m) => (m as JsonObject).id === 'ASSETS') as
    JsonObject | undefined;
  return entry?.[action] === true;
}

const DAY = 86_400_000;

/**
 * Builds the library in the order images, videos, apps. That order matters beyond the list: the
 * picture route passes an item's position in the array to the drawing functions, so reordering the
 * loops changes which picture belongs to which item. The store must already hold its first
 * account, which becomes the owner of all the items.
 */
function seedLibrary(store: Store): MediaItem[] {
  const owner = store.accounts[0];
  const entityId = owner.entityId;
  const createdBy = { userid: owner._id, name: owner.username };
  // Times count back from the start of the store, so the demo items keep their order and spacing
  // whenever the server is started.
  const at = (minutesAgo: number) => new Date(store.startedAt.getTime() - minutesAgo * 60_000);
  const items: MediaItem[] = [];
  // Shared by the three loops, so that no id repeats across images, videos and apps.
  let n = 0;
  // Four fixed digits plus the counter in hex, padded to 20, give the 24 lowercase hex digits that
  // the delete and picture routes demand. The tenth item ends in "a" after 19 zeros.
  const id = () => `6670${(++n).toString(16).padStart(20, '0')}`;

  // Each image is 53 minutes older by change and 97 minutes older by creation than the one before,
  // so both sort orders keep the fixture's order. The third (i = 2) was changed 30 + 106 = 136
  // minutes and created 1440 + 194 = 1634 minutes before the start. A title such as "Store front"
  // gives a file name ending in "store-front.png", and dimensions of "1920x1080" become a
  // resolution of "1920 x 1080".
  mediaFixture.images.forEach((image, i) => {
    const itemId = id();
    items.push({
      _id: itemId,
      entityId,
      fileType: 'I',
      name: image.title,
      fileName: `${entityId}/${image.title.toLowerCase().replace(/\s+/g, '-')}.png`,
      fileTitle: image.title,
      dimensions: image.dimensions,
      videoDuration: null,
      fileSize: image.size,
      resolution: image.dimensions.replace('x', ' x '),
      screenType: image.dimensions.startsWith('1080x') ? 'vertical' : 'horizontal',
      transcodeStatus: 'COMPLETED',
      fileUrl: `/static/media/${itemId}.png`,
      filePreviewUrl: `/static/media/${itemId}.png`,
      assetType: 'I',
      appUrl: null,
      appData: null,
      groups: image.groups,
      created: at(DAY / 60_000 + i * 97),
      modified: at(30 + i * 53),
      createdBy,
    });
  });

  mediaFixture.videos.forEach((video, i) => {
    const itemId = id();
    // "preview" and "noFileUrl" are optional in the fixture, so the cast adds them to the inferred
    // type. With "noFileUrl" set the address is null and the list leaves the member out.
    const video_ = video as typeof video & { preview?: string; noFileUrl?: boolean };
    items.push({
      _id: itemId,
      entityId,
      fileType: 'V',
      name: video.title,
      fileName: `${entityId}/${video.title.toLowerCase().replace(/\s+/g, '-')}.mp4`,
      fileTitle: video.title,
      dimensions: video.dimensions,
      videoDuration: video.duration,
      fileSize: video.size,
      resolution: video.dimensions.replace('x', ' x '),
      screenType: video.dimensions.startsWith('1080x') ? 'vertical' : 'horizontal',
      transcodeStatus: video.status,
      fileUrl: video_.noFileUrl ? null : `/static/media/${itemId}.mp4`,
      // A video still processing has no thumbnail of its own yet (".jpg" until it is done).
      filePreviewUrl: `/static/media/${itemId}.${video_.preview ?? 'png'}`,
      assetType: 'V',
      appUrl: null,
      appData: null,
      groups: video.groups,
      created: at((2 * DAY) / 60_000 + i * 131),
      modified: at(45 + i * 71),
      createdBy,
    });
  });

  // Apps have a page instead of a file: "fileUrl" is null, "appUrl" is set, and a size of 0 keeps
  // them out of the storage sum. A "preview" of "none" means no picture at all; other values are
  // used as the extension of the picture's path.
  mediaFixture.apps.forEach((app, i) => {
    const itemId = id();
    const app_ = app as typeof app & { metadata?: unknown[] };
    items.push({
      _id: itemId,
      entityId,
      fileType: 'A',
      name: app.name,
      fileName: app.name,
      fileTitle: app.name,
      dimensions: '1920x1080',
      videoDuration: null,
      fileSize: 0,
      resolution: '1920 x 1080',
      screenType: 'horizontal',
      transcodeStatus: 'COMPLETED',
      fileUrl: null,
      filePreviewUrl: app.preview === 'none' ? null : `/static/media/${itemId}.${app.preview}`,
      assetType: app.assetType,
      appUrl: `/static/media/${itemId}.html`,
      appData: app_.metadata === undefined ? {} : { metadata: app_.metadata, appHtml: '' },
      groups: app.groups,
      created: at((3 * DAY) / 60_000 + i * 151),
      modified: at(60 + i * 89),
      createdBy,
    });
  });
  return items;
}

const iso = (d: Date) => d.toISOString();

/** A path of this server as a full address of the request's origin. */
function address(request: FastifyRequest, value: string | null): string | null {
  // Null must pass through before the text test, since items may lack a file, a preview or an app
  // page.
  if (value === null) return null;
  // Seeded items hold paths, so their addresses follow the host the client used. An uploaded item
  // already holds the full address sent with its save, which is returned unchanged.
  return value.startsWith('/') ? `${originOf(request)}${value}` : value;
}

/** The record of the list reply, keys in the order the service sends them. */
function listRecord(item: MediaItem, request: FastifyRequest): JsonObject {
  // The member order of this literal becomes the order in the JSON text, so add or move members
  // with care.
  const record: JsonObject = {
    created_by: {
      userid: item.createdBy.userid,
      name: item.createdBy.name,
      usergroupid: null,
      time: iso(item.created),
    },
    app_data: item.appData,
    _id: item._id,
    file_type: item.fileType,
    name: item.name,
    file_name: item.fileName,
    file_title: item.fileTitle,
    dimensions: item.dimensions,
    video_duration: item.videoDuration,
    file_size: String(item.fileSize),
    resolution: item.resolution,
    screen_type: item.screenType,
    transcode_status: item.transcodeStatus,
    file_url: address(request, item.fileUrl),
    file_preview_url: address(request, item.filePreviewUrl),
    asset_type: item.assetType,
    app_url: address(request, item.appUrl),
    admin_type: false,
    admin_url: null,
    associated_groups: item.groups,
    advanced_tags: [],
    creation_date: iso(item.created),
    modified_date: iso(item.modified),
  };
  // An item without an address has no such member at all.
  if (item.fileUrl === null) delete record.file_url;
  return record;
}

/** The saved record as the save reply echoes it (the request's own forms of size and tags). */
function savedRecord(item: MediaItem, account: Account, request: FastifyRequest): JsonObject {
  // Built from the account that is saving, which the save also records as the item's creator.
  const stamp = {
    userid: account._id,
    name: account.username,
    usergroupid: null,
    time: iso(item.created),
  };
  // Differs from the list's record in several forms: "file_size" is a number, "video_duration" is
  // 0 instead of null, and an absent app address is empty text. Many members are constants that
  // are not held in MediaItem.
  return {
    created_by: stamp,
    modified_by: { name: account.username, time: iso(item.modified) },
    app_data: { metadata: [], appHtml: '' },
    usage_stats: { noOfClicks: 0, noOfClones: 0 },
    _id: item._id,
    aspect_ratio: '',
    entity_id: item.entityId,
    file_type: item.fileType,
    name: item.name,
    file_name: item.fileName,
    file_title: item.fileTitle,
    dimensions: item.dimensions,
    video_duration: item.videoDuration ?? 0,
    content_version: '1',
    content_upload_location: 'S3',
    file_size: item.fileSize,
    resolution: item.resolution,
    codec_information: '',
    segment: '',
    other_settings: '',
    tags: [],
    street: '',
    locality: '',
    city: '',
    state: '',
    country: '',
    pincode: 0,
    description: '',
    screen_fitment: 'FIT',
    screen_type: item.screenType,
    transcode_status: item.transcodeStatus,
    is_transcoded: item.transcodeStatus === 'COMPLETED',
    file_checksum: 'A',
    file_url: address(request, item.fileUrl),
    file_preview_url: address(request, item.filePreviewUrl),
    asset_type: item.assetType,
    storage_location: 'S3',
    base_url: `${originOf(request)}${S3_PATH}`,
    app_url: '',
    admin_type: false,
    admin_url: '',
    compositionReferences: [],
    associated_groups: item.groups,
    compress: true,
    advanced_tags: [],
    app_code: '',
    layout_type: '',
    creation_date: iso(item.created),
    modified_date: iso(item.modified),
    __v: 0,
  };
}

function wholeNumber(value: string | undefined): number | undefined {
  // Accepts one to six digits, so "0" gives 0 and "007" gives 7, while "-1", "2.5", empty text and
  // "1234567" give undefined. Zero is let through because pages count from 0; the caller rejects a
  // size of 0 itself.
  return value !== undefined && /^\d{1,6}$/.test(value) ? Number(value) : undefined;
}

/** "Groups": a JSON array of group texts. */
function parseGroups(value: string | undefined): string[] | undefined {
  // A missing or blank value gives an empty list, which the list route reads as no group filter.
  // Undefined is kept for malformed input, so callers must compare with undefined and not test for
  // emptiness.
  if (value === undefined || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return isStringArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** "filter": a JSON object whose "custom_fields" is JSON text of an object. */
function validFilter(value: string | undefined): boolean {
  // Two layers of JSON are checked. {"custom_fields":"{}"} passes, whereas {"custom_fields":{}}
  // fails because the inner value must be text. A filter without "custom_fields" passes too.
  if (value === undefined) return true;
  try {
    const parsed: unknown = JSON.parse(value);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
    const custom = (parsed as JsonObject).custom_fields;
    if (custom === undefined) return true;
    if (typeof custom !== 'string') return false;
    // Broken inner text throws here and ends in the same catch as broken outer text.
    const fields: unknown = JSON.parse(custom);
    return fields !== null && typeof fields === 'object' && !Array.isArray(fields);
  } catch {
    return false;
  }
}

/** The items an account may see: its entity's, and for a sub-user only its groups' and PUBLIC. */
function visibleItems(state: MediaState, account: Account): MediaItem[] {
  // The entity test binds admins as well; being an admin lifts just the group test. The list and
  // the delete both start from this result, so an item that cannot be listed cannot be deleted
  // either.
  return state.items.filter(
    (item) =>
      item.entityId === account.entityId &&
      (isAdmin(account) || item.groups.some((g) => g === 'PUBLIC' || account.groups.includes(g))),
  );
}

/** The storage figures the signed details report for an account. */
function storageOf(state: MediaState, account: Account): JsonObject {
  // Sums the whole entity, including items the asking account may not see, because the figure
  // describes the entity's shared storage.
  const used = state.items
    .filter((item) => item.entityId === account.entityId)
    .reduce((sum, item) => sum + item.fileSize, 0);
  const overrides = state.controls.storage;
  // Tests for the presence of a key, not for a value, since null is itself a figure a test may
  // want to report. With { limit: null } the reply carries a null limit, while size and status
  // keep their normal values.
  return {
    size: 'size' in overrides ? overrides.size : used,
    status: 'status' in overrides ? overrides.status : true,
    limit: 'limit' in overrides ? overrides.limit : DEFAULT_STORAGE_LIMIT,
  };
}

/** The object key of an address of the stand-in S3, or undefined for any other address. */
export function objectKeyOf(request: FastifyRequest, fileUrl: string): string | undefined {
  // The closing slash is part of the prefix, so a path that merely begins with the same letters as
  // the mount point does not match.
  const base = `${originOf(request)}${S3_PATH}/`;
  if (!fileUrl.startsWith(base)) return undefined;
  const path = fileUrl.slice(base.length);
  // An address with a query or fragment is refused, as is the bare mount point, which names no
  // object.
  if (path === '' || /[?#]/.test(path)) return undefined;
  // A path of "ent1/a%20b.png" gives the key "ent1/a b.png". A malformed escape such as "%zz"
  // makes decodeURIComponent throw, and that too counts as no key.
  try {
    return path
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .join('/');
  } catch {
    return undefined;
  }
}

export function registerMediaRoutes(app: FastifyInstance, ctx: Context): void {
  const state = mediaStateOf(ctx);
  // Must happen before mediaStateOfApp or mediaControls is called for this server, as both throw
  // without it.
  stateOfApp.set(app, state);
  const auth = { preHandler: requireToken(ctx) };

  // All parameters are checked before the library is read. A refusal is returned as an ordinary
  // reply body, with no status set here.
  app.get('/api/v4/media/list', auth, async (request) => {
    const account = accountOf(request);
    if (!hasRight(account, 'view')) return refusal('You may not view media');
    const query = request.query;
    // Pages count from 0 and "page_no" is required, whereas a missing "limit" falls back to 25.
    const page = wholeNumber(queryText(query, 'page_no'));
    const size = wholeNumber(queryText(query, 'limit') ?? '25');
    if (page === undefined || size === undefined || size < 1) return refusal('Invalid page');
    const type = queryText(query, 'asset_type');
    if (type !== 'I' && type !== 'V' && type !== 'A') return refusal('Invalid asset type');
    const groups = parseGroups(queryText(query, 'Groups'));
    if (groups === undefined) return refusal('Invalid groups');
    const sort = queryText(query, 'sort') ?? 'modified_date';
    if (!(SORT_KEYS as readonly string[]).includes(sort)) return refusal('Invalid sort');
    if (!validFilter(queryText(query, 'filter'))) return refusal('Invalid filter');
    const search = (queryText(query, 'search') ?? '').trim().toLowerCase();
    // The lowered value is also used for the page offset and echoed in the reply. With limit=500,
    // page 1 therefore starts at item 100, not at item 500.
    const limit = Math.min(size, MAX_PAGE_SIZE);

    const time = (item: MediaItem) =>
      (sort === 'creation_date' ? item.created : item.modified).getTime();
    // The filters produce a new array, so the sort leaves state.items in its own order, which the
    // picture route depends on. Newest comes first, and equal times are settled by id; without
    // that tie-break the place of such items would hang on their library order.
    const matching = visibleItems(state, account)
      .filter((item) => item.fileType === type)
      .filter((item) => groups.length === 0 || item.groups.some((g) => groups.includes(g)))
      .filter(
        (item) =>
          search === '' ||
          item.fileTitle.toLowerCase().includes(search) ||
          item.name.toLowerCase().includes(search),
      )
      .sort((a, b) => time(b) - time(a) || a._id.localeCompare(b._id));
    // "count" is the total before the page is cut, so the app can tell whether more follow. With
    // 34 matches and a limit of 25, page 1 is slice(25, 50) and holds 9 records while "count"
    // stays 34. A page past the end is empty, not an error.
    return {
      success: true,
      message: 'Media list',
      medias: matching.slice(page * limit, (page + 1) * limit).map((m) => listRecord(m, request)),
      count: matching.length,
      limit: String(limit),
      page_no: String(page),
    };
  });

  app.get('/api/v4/media/signed', auth, async (request) => {
    const account = accountOf(request);
    if (queryText(request.query, 'type') !== 'MOBILE') return refusal('Invalid type');
    if (!hasRight(account, 'add')) return refusal('You may not upload media');
    // The cast relies on the token check in the preHandler having run before this handler.
    const token = bearerToken(request) as string;
    // Repeated calls in one session return the same pair, so an upload already under way keeps
    // valid credentials. A new access token finds no match here and gets a pair of its own.
    let issued = [...state.credentials.values()].find((c) => c.token === token);
    if (!issued) {
      // Ten random bytes give 20 hex digits, of which 16 are kept, so the id is 20 characters long
      // with its prefix. Thirty bytes encode to exactly 40 base64 characters without padding.
      issued = {
        accessKeyId: `AKIA${randomBytes(10).toString('hex').toUpperCase().slice(0, 16)}`,
        secretAccessKey: randomBytes(30).toString('base64'),
        token,
        accountId: account._id,
      };
      state.credentials.set(issued.accessKeyId, issued);
    }
    // "Key" is the entity id, the folder the app must upload into: the save refuses an object key
    // that does not begin with it and a slash. The record holds the secret key, so it leaves the
    // server only inside the encrypted "signature".
    const record = {
      region: state.region,
      Key: account.entityId,
      Bucket: state.bucket,
      s3PoolId: state.poolId,
      storage: storageOf(state, account),
      accessKeyId: issued.accessKeyId,
      secretAccessKey: issued.secretAccessKey,
    };
    return {
      success: true,
      message: 'Signed details',
      signature: encryptSalted(JSON.stringify(record), ctx.passphrase),
    };
  });

  // The second step of an upload: the object must already be in state.objects when this is called.
  // Each check returns before anything is changed, so a refused save leaves the library as it was.
  app.post('/api/v4/media/save', auth, async (request) => {
    const account = accountOf(request);
    if (!hasRight(account, 'add')) return refusal('You may not upload media');
    const body = bodyOf(request);
    const fileUrl = text(body.file_url);
    if (!fileUrl) return refusal('"file_url" is required');
    const key = objectKeyOf(request, fileUrl);
    const object = key === undefined ? undefined : state.objects.get(key);
    if (key === undefined || !object) return refusal('The file was not found in the bucket');
    // The slash in the prefix matters: without it, entity "12" would also match keys in the folder
    // of entity "123".
    if (!key.startsWith(`${account.entityId}/`)) return refusal('The file is not in your folder');
    // Compared with the decoded key, so "file_name" must be sent without percent escapes.
    if (text(body.file_name) !== key) return refusal('"file_name" must be the object key');
    const title = text(body.file_title)?.trim();
    if (!title) return refusal('"file_title" is required');
    const type = body.file_type;
    if (type !== 'I' && type !== 'V') return refusal('"file_type" must be "I" or "V"');
    // The two members state the kind twice and must agree: "I" goes with "image" and "V" with
    // "video".
    if (body.file_format !== (type === 'I' ? 'image' : 'video'))
      return refusal('"file_format" does not match "file_type"');
    // Just the type is tested, so empty text is accepted for these three.
    for (const name of ['checksum', 'screen_type', 'resolution']) {
      if (typeof body[name] !== 'string') return refusal(`"${name}" must be text`);
    }
    const dimensions = text(body.dimensions);
    // "1920x1080" passes and "1920 x 1080" does not; the spaced form belongs in "resolution".
    if (!dimensions || !/^\d+x\d+$/.test(dimensions))
      return refusal('"dimensions" must be width x height');
    for (const name of ['is_engagement', 'compress']) {
      if (typeof body[name] !== 'boolean') return refusal(`"${name}" must be true or false`);
    }
    const fileSize = body.file_size;
    if (typeof fileSize !== 'number' || !Number.isInteger(fileSize) || fileSize < 1)
      return refusal('"file_size" must be a whole number of bytes');
    // The stated size must equal the stored bytes, because it goes into the storage sum from here
    // on.
    if (fileSize !== object.bytes.length) return refusal('"file_size" is not the size of the file');
    const groups = body.associated_groups;
    if (!isStringArray(groups)) return refusal('"associated_groups" must be a list of groups');
    // "PUBLIC" is open to sub-users here, unlike in the composition save, which accepts nothing
    // beyond the account's own groups.
    if (!isAdmin(account) && groups.some((g) => g !== 'PUBLIC' && !account.groups.includes(g)))
      return refusal('You may only share media with your own groups');
    if (!Array.isArray(body.tags)) return refusal('"tags" must be a list');
    // One object can back one entry at a time. After a delete the same key may be saved again,
    // since the delete leaves the object in the bucket.
    if (state.items.some((item) => item.fileName === key))
      return refusal('This file is already in the library');

    // A single moment for both stamps, so a new item is created and modified at exactly the same
    // time.
    const now = new Date();
    const item: MediaItem = {
      _id: ctx.store.newId(),
      entityId: account.entityId,
      fileType: type,
      name: title,
      fileName: key,
      fileTitle: title,
      dimensions,
      videoDuration: type === 'V' ? 0 : null,
      fileSize,
      resolution: text(body.resolution) ?? '',
      screenType: text(body.screen_type) ?? '',
      // A new video is processed first: it has no thumbnail of its own yet.
      transcodeStatus: type === 'I' ? 'COMPLETED' : 'PROCESSING',
      fileUrl,
      filePreviewUrl: type === 'I' ? fileUrl : `/static/media/processing.jpg`,
      assetType: type,
      appUrl: null,
      appData: null,
      groups: [...groups],
      created: now,
      modified: now,
      createdBy: { userid: account._id, name: account.username },
    };
    // Appending keeps the positions of the existing items, and with them the pictures drawn by
    // position.
    state.items.push(item);
    return {
      success: true,
      message: 'Media saved successfully',
      size: fileSize,
      media: savedRecord(item, account, request),
    };
  });

  app.delete<{ Params: { id: string } }>('/api/v4/media/delete/:id', auth, async (request) => {
    const account = accountOf(request);
    if (!hasRight(account, 'delete')) return refusal('You may not delete media');
    const { id } = request.params;
    if (!/^[0-9a-f]{24}$/.test(id)) return refusal('Invalid media id');
    // Searches the visible items, so an entry the account may not see gets the same answer as one
    // that does not exist.
    const item = visibleItems(state, account).find((i) => i._id === id);
    if (!item) return refusal('Media not found');
    // Removes the entry alone; the uploaded object stays in state.objects. Items behind it move up
    // one position.
    state.items.splice(state.items.indexOf(item), 1);
    return { success: true, message: 'Media deleted successfully' };
  });

  // Pictures and app pages of the demo library: no token, image views load them.
  const pictures = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/static/media/:file', async (request, reply) => {
    // The name must be an item id plus one of three extensions, so other files, ".mp4" and ".jpg"
    // included, end in the 404 below.
    const match = /^([0-9a-f]{24})\.(png|svg|html)$/.exec(request.params.file);
    const item = match ? state.items.find((i) => i._id === match[1]) : undefined;
    if (!match || !item) return reply.status(404).send(refusal('Not found'));
    const index = state.items.indexOf(item);
    if (match[2] === 'png' && item.filePreviewUrl?.endsWith('.png')) {
      // Cached by id, not by position, so a picture that has been drawn stays the same after a
      // delete shifts the positions.
      let png = pictures.get(item._id);
      if (!png) {
        png = drawLibraryPicture(index);
        pictures.set(item._id, png);
      }
      return reply.type('image/png').header('cache-control', 'max-age=3600').send(png);
    }
    // Drawn afresh on each request, unlike the library pictures, and sent without a cache header.
    if (match[2] === 'svg' && item.fileType === 'A') {
      return reply.type('image/svg+xml').send(drawAppPicture(item.name, index));
    }
    if (match[2] === 'html' && item.fileType === 'A') {
      // The name goes straight into the page's markup, so the characters that could open a tag, an
      // entity or an attribute value are dropped.
      const safe = item.name.replace(/[&<>"']/g, '');
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><title>${safe}</title><h1 style="font-family:sans-serif">${safe}</h1>`,
        );
    }
    // The item exists but has no such form, for example a page asked of an image.
    return reply.status(404).send(refusal('Not found'));
  });
}
