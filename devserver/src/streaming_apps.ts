// The live-stream apps of the stand-in: the media list asked for apps ("asset_type=A") with a
// "custom" filter on the apps' data, as the app's Streaming page asks. Such a request is answered
// here, before the media list route, from the company's stream apps (made in the desktop console,
// and kept apart from the Media tab's library): only the apps whose data matches every condition
// of the filter, 10 a page by the app's query. Any other media list request goes on to the media
// routes as before.
//
// The demo company has 12 live-stream apps (two of them in the sub-user's groups), one of which
// has no stream key in its data and one whose key is null, and one app of another kind that the
// live-stream filter must never list.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  accountOf,
  isStringArray,
  originOf,
  queryText,
  refusal,
  requireToken,
  type Context,
  type JsonObject,
} from './common';
import { drawAppPicture } from './media_pictures';
import { isAdmin, type Account, type Store } from './store';

const MINUTE = 60_000;
const MAX_PAGE_SIZE = 100;
const MEDIA_LIST = '/api/v4/media/list';

/** The sub-type of the apps the Streaming page lists. */
export const LIVE_STREAM_SUBTYPE = 'zephCast';

export interface LiveStreamApp {
  _id: string;
  entityId: string;
  title: string;
  /** The stream key; null: the app has a key entry without a value; undefined: no key path. */
  streamKey: string | null | undefined;
  subtype: string;
  groups: string[];
  /** Whether it has a preview picture. */
  preview: boolean;
  created: Date;
  modified: Date;
}

interface Seed {
  title: string;
  key: string | null | undefined;
  subtype?: string;
  groups?: string[];
  noPreview?: boolean;
}

/** The stream keys of the seeded apps (a browser test checks that none reaches the console). */
export const SEEDED_STREAM_KEYS = [
  'lsk-7f3a91c0-lobby',
  'lsk-2b84d6e1-atrium',
  'lsk-94c0e2a7-cafe',
  'lsk-5e1f7b38-window',
  'lsk-c6d2a049-stage',
  'lsk-0a9e3f52-hall',
  'lsk-d48b1c96-studio',
  'lsk-61f7e0ab-rooftop',
  'lsk-3c5a9d18-arena',
  'lsk-be20f4c7-retail',
  'lsk-8d13c5e2-webinar',
] as const;

const seeds: Seed[] = [
  { title: 'Lobby live', key: SEEDED_STREAM_KEYS[0] },
  { title: 'Atrium camera', key: SEEDED_STREAM_KEYS[1] },
  { title: 'Cafe counter cam', key: SEEDED_STREAM_KEYS[2], groups: ['grp-cafes'] },
  { title: 'Shop window stream', key: SEEDED_STREAM_KEYS[3], groups: ['grp-retail'] },
  { title: 'Main stage', key: SEEDED_STREAM_KEYS[4] },
  { title: 'Town hall broadcast', key: SEEDED_STREAM_KEYS[5], groups: ['grp-offices'] },
  { title: 'Studio one', key: SEEDED_STREAM_KEYS[6] },
  { title: 'Rooftop view', key: SEEDED_STREAM_KEYS[7] },
  { title: 'Arena feed', key: SEEDED_STREAM_KEYS[8] },
  { title: 'Retail launch live', key: SEEDED_STREAM_KEYS[9] },
  { title: 'Stream without key', key: undefined },
  { title: 'Stream with empty key', key: null, noPreview: true },
  // Another kind of app that also carries stream data: never a live-stream app.
  { title: 'Webinar relay', key: SEEDED_STREAM_KEYS[10], subtype: 'webinarRelay' },
];

const states = new WeakMap<Store, LiveStreamApp[]>();

/** The live-stream apps of a server's store (made at first use). */
export function liveStreamAppsOf(store: Store): LiveStreamApp[] {
  let apps = states.get(store);
  if (!apps) {
    const owner = store.accounts[0];
    apps = seeds.map((seed, i) => ({
      _id: `6690${(i + 1).toString(16).padStart(20, '0')}`,
      entityId: owner.entityId,
      title: seed.title,
      streamKey: seed.key,
      subtype: seed.subtype ?? LIVE_STREAM_SUBTYPE,
      groups: seed.groups ?? [],
      preview: !seed.noPreview,
      created: new Date(store.startedAt.getTime() - (i + 1) * 26 * 60 * MINUTE),
      modified: new Date(store.startedAt.getTime() - (i + 1) * 41 * MINUTE),
    }));
    states.set(store, apps);
  }
  return apps;
}

/** The "app_data" of a live-stream app, with its stream key where the console puts it. */
function appDataOf(app: LiveStreamApp): JsonObject {
  const entry: JsonObject = { url_app_subtype: app.subtype, title: app.title };
  if (app.streamKey !== undefined) {
    entry.zoom_response = {
      response: { streamKey: { value: app.streamKey }, meetingId: app._id.slice(-8) },
    };
  }
  return { metadata: [entry], appHtml: '' };
}

/** The media list record of a live-stream app, keys in the order the service sends them. */
function listRecord(app: LiveStreamApp, origin: string): JsonObject {
  return {
    created_by: {
      userid: '6650f0a1c2b3d4e5f6a71001',
      name: 'Dana Demo',
      usergroupid: null,
      time: app.created.toISOString(),
    },
    app_data: appDataOf(app),
    _id: app._id,
    file_type: 'A',
    name: app.title,
    file_name: app.title,
    file_title: app.title,
    dimensions: '1920x1080',
    video_duration: null,
    file_size: '0',
    resolution: '1920 x 1080',
    screen_type: 'horizontal',
    transcode_status: 'COMPLETED',
    file_preview_url: app.preview ? `${origin}/static/streams/${app._id}.svg` : '',
    asset_type: 'A',
    app_url: null,
    admin_type: false,
    admin_url: null,
    associated_groups: app.groups,
    advanced_tags: [],
    creation_date: app.created.toISOString(),
    modified_date: app.modified.toISOString(),
  };
}

/** The values at a dotted path of a value, lists fanned out (as the service's queries read it). */
export function valuesAt(value: unknown, path: string[]): unknown[] {
  if (path.length === 0) return Array.isArray(value) ? value : [value];
  if (Array.isArray(value)) return value.flatMap((item) => valuesAt(item, path));
  if (typeof value !== 'object' || value === null) return [];
  return valuesAt((value as JsonObject)[path[0]], path.slice(1));
}

/** The conditions of a "custom" filter, `{"<path>": {"$eq": value}}`; undefined when malformed. */
export function readCustomFilter(text: string | undefined): [string[], unknown][] | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const custom = (parsed as JsonObject).custom;
  if (typeof custom !== 'object' || custom === null || Array.isArray(custom)) return undefined;
  const conditions: [string[], unknown][] = [];
  for (const [path, test] of Object.entries(custom)) {
    if (!path.startsWith('app_data.')) return undefined;
    if (typeof test !== 'object' || test === null || !('$eq' in test)) return undefined;
    if (Object.keys(test).length !== 1) return undefined;
    conditions.push([path.split('.').slice(1), (test as JsonObject).$eq]);
  }
  return conditions.length === 0 ? undefined : conditions;
}

/** A media list request with a "custom" filter on the apps' data. */
function isCustomAppRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' || request.routeOptions.url !== MEDIA_LIST) return false;
  const filter = queryText(request.query, 'filter');
  if (filter === undefined) return false;
  try {
    const parsed: unknown = JSON.parse(filter);
    return typeof parsed === 'object' && parsed !== null && 'custom' in parsed;
  } catch {
    return false;
  }
}

function wholeNumber(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,6}$/.test(value) ? Number(value) : undefined;
}

function parseGroups(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return isStringArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function mayList(account: Account, app: LiveStreamApp): boolean {
  if (app.entityId !== account.entityId) return false;
  return isAdmin(account) || app.groups.some((g) => account.groups.includes(g));
}

/** The answer to a filtered app list, or a refusal. */
function filteredAppList(ctx: Context, request: FastifyRequest, account: Account): JsonObject {
  const query = request.query;
  const page = wholeNumber(queryText(query, 'page_no'));
  const size = wholeNumber(queryText(query, 'limit') ?? '10');
  if (page === undefined || size === undefined || size < 1) return refusal('Invalid page');
  if (queryText(query, 'asset_type') !== 'A') return refusal('Invalid asset type');
  const groups = parseGroups(queryText(query, 'Groups'));
  if (groups === undefined) return refusal('Invalid groups');
  const conditions = readCustomFilter(queryText(query, 'filter'));
  if (!conditions) return refusal('Invalid filter');
  const sort = queryText(query, 'sort') ?? 'modified_date';
  if (sort !== 'modified_date') return refusal('Invalid sort');
  const search = (queryText(query, 'search') ?? '').trim().toLowerCase();
  const limit = Math.min(size, MAX_PAGE_SIZE);
  const origin = originOf(request);

  const matching = liveStreamAppsOf(ctx.store)
    .filter((app) => mayList(account, app))
    .filter((app) => groups.length === 0 || app.groups.some((g) => groups.includes(g)))
    .filter((app) =>
      conditions.every(([path, wanted]) => valuesAt(appDataOf(app), path).includes(wanted)),
    )
    .filter((app) => search === '' || app.title.toLowerCase().includes(search))
    .sort((a, b) => b.modified.getTime() - a.modified.getTime() || a._id.localeCompare(b._id));
  return {
    success: true,
    message: 'Media list',
    medias: matching.slice(page * limit, (page + 1) * limit).map((a) => listRecord(a, origin)),
    count: matching.length,
    limit: String(limit),
    page_no: String(page),
  };
}

/**
 * Answers the media list requests with a "custom" filter on the apps' data (the live-stream apps);
 * every other request goes on as before.
 */
export function registerStreamingAppRoutes(app: FastifyInstance, ctx: Context): void {
  const guard = requireToken(ctx);
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isCustomAppRequest(request)) return;
    await guard(request, reply);
    if (reply.sent) return reply;
    return reply.send(filteredAppList(ctx, request, accountOf(request)));
  });

  // The apps' preview pictures: no token, image views load them.
  app.get<{ Params: { file: string } }>('/static/streams/:file', async (request, reply) => {
    const apps = liveStreamAppsOf(ctx.store);
    const index = apps.findIndex((a) => a.preview && `${a._id}.svg` === request.params.file);
    if (index < 0) return reply.status(404).send(refusal('Not found'));
    return reply.type('image/svg+xml').send(drawAppPicture(apps[index].title, index));
  });
}
