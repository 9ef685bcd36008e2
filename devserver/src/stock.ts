// Stand-ins for the three stock-media services, each under its own path, answering in the
// services' published reply shapes from a generated catalogue, and the files their replies point
// at:
//
// - Pexels (/pexels): GET /v1/search and /videos/search with "query", "per_page" (1–80) and
//   "page"; the key in the "authorization" header (401 without it). The query "ratelimit" is
//   answered with 429, as Pexels answers a spent quota.
// - Pixabay (/pixabay): GET /api/ with "key", "q" (optional), "per_page" (3–200), "page" and
//   "safesearch"; a wrong key gets Pixabay's plain-text 400, and so does a page out of range. The
//   search "broken" finds a hit without "type" (a reply the app must not read). A switch answers
//   429 (rate limit).
// - Unsplash (/unsplash): GET /photos/ (a JSON array) and /search/photos/ (an object with
//   "results"), with "client_id", "page", "per_page" (1–30) and "content_filter"; a wrong key gets
//   401. A switch answers 403 (Unsplash's rate limit).
//
// The files (/stock-files) are drawn pictures (and, for the Pexels videos, bytes served as
// video/mp4). They are never cached by the browser, so a download always comes over the network.
// Pixabay's large pictures are sent without a Content-Length (in chunks); a switch sends every
// file slowly in slices, so that the app's download counter can be seen moving.
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { originOf, queryText, type JsonObject } from './common';
import { drawLibraryPicture } from './media_pictures';

export interface StockKeys {
  pexels: string;
  pixabay: string;
  unsplash: string;
}

/** The keys the stand-in takes unless told others (the demo and test builds use them). */
export const DEMO_STOCK_KEYS: StockKeys = Object.freeze({
  pexels: '5ca1ab1e5ca1ab1e5ca1ab1e5ca1ab1e5ca1ab1e5ca1ab1e5ca1ab1e',
  pixabay: '00000000-5ca1ab1e5ca1ab1e5ca1ab1e5',
  unsplash: 'demo-unsplash-access-key_for-the-stand-in-0',
});

export const PEXELS_PATH = '/pexels';
export const PIXABAY_PATH = '/pixabay';
export const UNSPLASH_PATH = '/unsplash';
/**
 * Both the links in the replies and the file routes begin with this, so changing it moves them
 * together. The name patterns behind it are not shared: a new suffix in a link needs the matching
 * route expression changed too.
 */
export const STOCK_FILES_PATH = '/stock-files';

/** Switches of the stock stand-ins, for the tests and the demo. */
export interface StockControls {
  /** Pixabay answers every search with 429. */
  pixabayRateLimited: boolean;
  /** Unsplash answers every request with 403. */
  unsplashForbidden: boolean;
  /** Milliseconds between the slices every file is sent in; 0 sends each at once. */
  slowDownloads: number;
}

/**
 * Keyed by server, so several in one process keep their own switches, and weak, so an entry does
 * not keep a discarded server in memory.
 */
const controlsOfApp = new WeakMap<FastifyInstance, StockControls>();

/**
 * Hands out the live object the handlers read on each request, not a copy, so a write takes effect
 * from the next request on. The lookup is by identity: it throws unless registerStockRoutes has
 * run with this very instance.
 */
export function stockControls(app: FastifyInstance): StockControls {
  const controls = controlsOfApp.get(app);
  if (!controls) throw new Error('the stock routes are not registered on this server');
  return controls;
}

// The catalogue --------------------------------------------------------------------------------

const SUBJECTS = [
  'cat',
  'coffee',
  'city',
  'mountain',
  'beach',
  'office',
  'flower',
  'food',
  'dog',
  'car',
  'forest',
  'night',
] as const;

/**
 * Each name must be two words with one space: the replies split it into first and last name, and
 * replace just the first space when making user names.
 */
const PHOTOGRAPHERS = ['Ana Lens', 'Bo Shutter', 'Cyd Frame', 'Dee Focus', 'Eli Aperture'];

interface CatalogueItem {
  /** Its place in its catalogue (picks its picture). */
  n: number;
  subject: string;
  tags: string[];
}

/** Items of one service: each has a subject, and most are tagged "design" too. */
function catalogue(count: number, offset: number): CatalogueItem[] {
  // The subject follows i + offset, but the "design" tag follows i alone. catalogue(20, 5) starts
  // with n 5, "office", and its items at i 3, 7, 11, 15 and 19 lack "design". As the 12 subjects
  // are a multiple of 4, a subject has the tag throughout one catalogue or lacks it throughout:
  // the cats among the videos, at i 7 and 19, lack it.
  return Array.from({ length: count }, (_, i) => {
    const subject = SUBJECTS[(i + offset) % SUBJECTS.length];
    return { n: i + offset, subject, tags: i % 4 === 3 ? [subject] : [subject, 'design'] };
  });
}

/** The items whose tags hold every word of the search text (all items for an empty one). */
function matching<T extends { tags: string[] }>(items: readonly T[], text: string): T[] {
  // Spaces, commas and plus signs all part words, and filter(Boolean) drops the empty pieces, so "
  // Cat, design" becomes "cat" and "design". A text of blanks gives no words, and every() is true
  // for an empty list, which lets all items through.
  const words = text
    .toLowerCase()
    .split(/[\s,+]+/)
    .filter(Boolean);
  // Whole tags are compared, so "cat" is found and "ca" is not; tags must be lower case, as the
  // words are.
  return items.filter((item) => words.every((w) => item.tags.includes(w)));
}

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const PEXELS_PHOTOS = catalogue(48, 0);
const PEXELS_VIDEOS = catalogue(20, 5);
/**
 * The forty generated hits have n 2 to 41, so 90 cannot clash with them. "broken" is not among
 * SUBJECTS, so no other search word brings this item up.
 */
const PIXABAY_HITS: (CatalogueItem & { typeless?: boolean })[] = [
  ...catalogue(40, 2),
  { n: 90, subject: 'broken', tags: ['broken'], typeless: true },
];
const UNSPLASH_PHOTOS = catalogue(70, 7);

/**
 * The base sets the kinds of id apart, and adding n keeps them unique in their list. The file
 * routes find an item by computing this again, so links and routes stay in step.
 */
const pexelsPhotoId = (item: CatalogueItem) => 2100000 + item.n;
const pexelsVideoId = (item: CatalogueItem) => 3100000 + item.n;
const pixabayId = (item: CatalogueItem) => 5100000 + item.n;
/** An Unsplash id: 11 characters of the URL-safe alphabet, made from the item's number. */
function unsplashId(item: CatalogueItem): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // Math.imul multiplies in 32 bits and may give a negative number; >>> 0 makes it unsigned.
  // Nothing random goes in, so an item has the same id in a reply, in the file route and after a
  // restart.
  let x = Math.imul(item.n + 1, 2654435761) >>> 0;
  let id = '';
  for (let i = 0; i < 11; i++) {
    x = (Math.imul(x, 69069) + 1) >>> 0;
    // The top 6 of 32 bits give 0 to 63, one for each of the 64 characters; a shorter alphabet
    // would put "undefined" into some ids.
    id += alphabet[x >>> 26];
  }
  return id;
}

const CREATED = new Date('2024-03-01T09:30:00Z');
/**
 * Cuts the milliseconds off, which works because they are zero: CREATED has none and dayAfter adds
 * whole days of 86,400,000 ms. dayAfter(30) gives 2024-03-31T09:30:00Z.
 */
const iso = (d: Date) => d.toISOString().replace('.000Z', 'Z');
const dayAfter = (days: number) => new Date(CREATED.getTime() + days * 86_400_000);

// Replies -----------------------------------------------------------------------------------

/** A whole number within bounds, from a query text; undefined when it is not one. */
function boundedNumber(value: string | undefined, min: number, max: number, fallback: number) {
  if (value === undefined) return fallback;
  // Digits alone, six at most: an empty text, "-1", "1.5" and "1000000" fail here before Number()
  // could read them. Both bounds are allowed, so for 1 to 80 the text "80" gives 80 and "81" gives
  // undefined, which the paging callers turn into a 400.
  if (!/^\d{1,6}$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min && n <= max ? n : undefined;
}

function page<T>(items: readonly T[], pageNo: number, perPage: number): T[] {
  // Pages count from 1. Page 3 of 15 over 36 items is slice(30, 45), which stops at the end and
  // gives 6; a page past the end is empty, not an error.
  return items.slice((pageNo - 1) * perPage, pageNo * perPage);
}

function pexelsPhoto(item: CatalogueItem, origin: string): JsonObject {
  const id = pexelsPhotoId(item);
  const file = (size: string) => `${origin}${STOCK_FILES_PATH}/pexels/photos/${id}-${size}.jpg`;
  const photographer = PHOTOGRAPHERS[item.n % PHOTOGRAPHERS.length];
  return {
    id,
    width: 1920,
    height: 1280,
    url: `https://www.pexels.com/photo/${item.subject}-${id}/`,
    photographer,
    photographer_url: `https://www.pexels.com/@${photographer.toLowerCase().replace(' ', '-')}`,
    photographer_id: 410000 + (item.n % PHOTOGRAPHERS.length),
    avg_color: '#7A86A1',
    src: {
      original: file('original'),
      large2x: file('large2x'),
      large: file('large'),
      medium: file('medium'),
      small: file('small'),
      portrait: file('portrait'),
      landscape: file('landscape'),
      tiny: file('tiny'),
    },
    liked: false,
    alt: `${capital(item.subject)} ${item.n}`,
  };
}

function pexelsVideo(item: CatalogueItem, origin: string): JsonObject {
  // The ids inside are this one with a digit added: 3100005 gives 31000051 and 31000052 for the
  // files and 31000053 for the still, so they cannot clash between videos.
  const id = pexelsVideoId(item);
  const files = `${origin}${STOCK_FILES_PATH}/pexels/videos`;
  return {
    id,
    width: 1920,
    height: 1080,
    duration: 8 + (item.n % 20),
    full_res: null,
    tags: [],
    url: `https://www.pexels.com/video/${item.subject}-${id}/`,
    image: `${files}/${id}.jpg`,
    avg_color: null,
    user: { id: 520000 + item.n, name: PHOTOGRAPHERS[item.n % PHOTOGRAPHERS.length], url: '' },
    video_files: [
      {
        id: id * 10 + 1,
        quality: 'hd',
        file_type: 'video/mp4',
        width: 1280,
        height: 720,
        fps: 29.97,
        link: `${files}/${id}.mp4`,
      },
      {
        id: id * 10 + 2,
        quality: 'sd',
        file_type: 'video/mp4',
        width: 640,
        height: 360,
        fps: 25,
        link: `${files}/${id}-sd.mp4`,
      },
    ],
    video_pictures: [{ id: id * 10 + 3, nr: 0, picture: `${files}/${id}.jpg` }],
  };
}

function pixabayHit(item: CatalogueItem & { typeless?: boolean }, origin: string): JsonObject {
  const id = pixabayId(item);
  // The endings _150, _640 and _1280 are what the file route reads: the first two bring the same
  // small picture, the last the large one without a length.
  const files = `${origin}${STOCK_FILES_PATH}/pixabay`;
  const hit: JsonObject = {
    id,
    pageURL: `https://pixabay.com/photos/${item.subject}-${id}/`,
    type: 'photo',
    tags: item.tags.join(', '),
    previewURL: `${files}/${id}_150.jpg`,
    previewWidth: 150,
    previewHeight: 100,
    webformatURL: `${files}/${id}_640.jpg`,
    webformatWidth: 640,
    webformatHeight: 427,
    largeImageURL: `${files}/${id}_1280.jpg`,
    imageWidth: 4000,
    imageHeight: 2667,
    imageSize: 2_400_000 + item.n * 1000,
    views: 1000 + item.n,
    downloads: 500 + item.n,
    collections: item.n,
    likes: 20 + item.n,
    comments: item.n % 7,
    user_id: 610000 + item.n,
    user: PHOTOGRAPHERS[item.n % PHOTOGRAPHERS.length].split(' ')[0],
    userImageURL: '',
  };
  // Deleting takes the key out of the object; the other fields of this hit are filled as usual, so
  // "type" is the one thing missing.
  if (item.typeless) delete hit.type;
  return hit;
}

function unsplashUser(item: CatalogueItem): JsonObject {
  const name = PHOTOGRAPHERS[item.n % PHOTOGRAPHERS.length];
  const username = name.toLowerCase().replace(' ', '');
  const profile = `https://api.unsplash.com/users/${username}`;
  return {
    id: `u${unsplashId(item).slice(0, 9)}`,
    updated_at: iso(dayAfter(30)),
    username,
    name,
    first_name: name.split(' ')[0],
    last_name: name.split(' ')[1],
    twitter_username: null,
    portfolio_url: null,
    bio: null,
    location: 'Lisbon',
    links: {
      self: profile,
      html: `https://unsplash.com/@${username}`,
      photos: `${profile}/photos`,
      likes: `${profile}/likes`,
      portfolio: `${profile}/portfolio`,
      following: `${profile}/following`,
      followers: `${profile}/followers`,
    },
    profile_image: { small: '', medium: '', large: '' },
    instagram_username: null,
    total_collections: 1,
    total_likes: 12,
    total_photos: 80,
    accepted_tos: true,
    for_hire: false,
    social: {
      instagram_username: null,
      portfolio_url: null,
      twitter_username: null,
      paypal_email: null,
    },
  };
}

function unsplashPhoto(item: CatalogueItem, origin: string): JsonObject {
  const id = unsplashId(item);
  // The width in "w" decides which of two pictures the file route sends: thumb asks for 200 and
  // gets the small one, the others ask for 400 or more and share the larger. The id needs no
  // escaping, since its alphabet is URL-safe.
  const file = (width: number) => `${origin}${STOCK_FILES_PATH}/unsplash/${id}?w=${width}`;
  return {
    id,
    slug: `${item.subject}-${id}`,
    alternative_slugs: { en: `${item.subject}-${id}` },
    created_at: iso(dayAfter(item.n)),
    updated_at: iso(dayAfter(item.n + 2)),
    promoted_at: item.n % 3 === 0 ? iso(dayAfter(item.n + 1)) : null,
    width: 4000,
    height: 3000,
    color: '#c0bdcc',
    blur_hash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
    description: null,
    alt_description: `${item.subject} ${item.n}`,
    breadcrumbs: [],
    urls: {
      raw: file(4000),
      full: file(4000),
      regular: file(1080),
      small: file(400),
      thumb: file(200),
      small_s3: file(400),
    },
    links: {
      self: `https://api.unsplash.com/photos/${id}`,
      html: `https://unsplash.com/photos/${id}`,
      download: `https://unsplash.com/photos/${id}/download`,
      download_location: `https://api.unsplash.com/photos/${id}/download`,
    },
    likes: 40 + item.n,
    liked_by_user: false,
    current_user_collections: [],
    sponsorship: null,
    topic_submissions:
      item.n % 5 === 0 ? { wallpapers: { status: 'approved', approved_on: iso(dayAfter(3)) } } : {},
    asset_type: 'photo',
    user: unsplashUser(item),
  };
}

// Files -------------------------------------------------------------------------------------

const pictures = new Map<string, Buffer>();

function pictureOf(key: string, n: number, width: number, height: number): Buffer {
  // The key alone decides a hit, so it must name the service and the size; with one key for two
  // sizes, the first drawn would be sent for both. Entries are shared by all servers in the
  // process and stay there, but their number is bounded by the catalogues.
  let png = pictures.get(key);
  if (!png) {
    png = drawLibraryPicture(n, width, height);
    pictures.set(key, png);
  }
  return png;
}

/** The bytes the stand-in serves as a video: not playable, but of a video's kind of size. */
function videoBytes(n: number): Buffer {
  // 98,304 bytes, filled anew on each request by a formula from the place and n, so the same video
  // gives the same bytes: for n 5 they begin 85, 216.
  const bytes = Buffer.alloc(96 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 131 + n * 17) & 0xff;
  return bytes;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function sendFile(
  reply: FastifyReply,
  bytes: Buffer,
  type: string,
  { withLength, sliceDelayMs }: { withLength: boolean; sliceDelayMs: number },
): FastifyReply {
  reply.type(type).header('cache-control', 'no-store');
  // A stream has no length of its own to announce, so it is set by hand; without this a sliced
  // download would go out chunked, and the client could not tell how much is left.
  if (withLength) reply.header('content-length', String(bytes.length));
  // A Buffer sent whole gets its Content-Length from Fastify, so the files meant to lack one go on
  // to the stream below even when there is no delay.
  if (withLength && sliceDelayMs === 0) return reply.send(bytes);
  const slices = sliceDelayMs > 0 ? 10 : 4;
  // Rounding up keeps the count from passing the number of slices: a video of 98,304 bytes in 10
  // gives nine slices of 9,831 and a last one of 9,825.
  const size = Math.ceil(bytes.length / slices);
  async function* body() {
    for (let at = 0; at < bytes.length; at += size) {
      // The first slice goes out at once, so ten slices mean nine pauses; a setting of 5 adds
      // about 45 ms or more to a file.
      if (at > 0 && sliceDelayMs > 0) await sleep(sliceDelayMs);
      // A view on the same memory, not a copy: the cached picture is shared with other requests,
      // so nothing may write into a slice.
      yield bytes.subarray(at, at + size);
    }
  }
  return reply.send(Readable.from(body()));
}

// Routes ------------------------------------------------------------------------------------

function pexelsRefusal(reply: FastifyReply, status: number, body: JsonObject) {
  return reply.status(status).type('application/json; charset=utf-8').send(body);
}

function plainText(reply: FastifyReply, status: number, text: string) {
  return reply.status(status).type('text/plain; charset=utf-8').send(text);
}

export function registerStockRoutes(app: FastifyInstance, keys: StockKeys): void {
  const controls: StockControls = {
    pixabayRateLimited: false,
    unsplashForbidden: false,
    slowDownloads: 0,
  };
  controlsOfApp.set(app, controls);

  // Pexels ------------------------------------------------------------------------------------
  const pexelsSearch =
    (videos: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
      // The key is checked first, so a request without it gets 401 even when its query is missing
      // or "ratelimit".
      if (request.headers.authorization !== keys.pexels) {
        return pexelsRefusal(reply, 401, { error: 'Unauthorized: a valid API key is required' });
      }
      const query = (queryText(request.query, 'query') ?? '').trim();
      if (query === '') return pexelsRefusal(reply, 400, { error: '"query" is required' });
      if (query.toLowerCase() === 'ratelimit') {
        return pexelsRefusal(reply, 429, { status: 429, code: 'Too Many Requests' });
      }
      const perPage = boundedNumber(queryText(request.query, 'per_page'), 1, 80, 15);
      const pageNo = boundedNumber(queryText(request.query, 'page'), 1, 100_000, 1);
      if (perPage === undefined || pageNo === undefined) {
        return pexelsRefusal(reply, 400, { error: '"per_page" or "page" is out of range' });
      }
      const found = matching(videos ? PEXELS_VIDEOS : PEXELS_PHOTOS, query);
      const origin = originOf(request);
      const base = `https://api.pexels.com${videos ? '/videos/search' : '/v1/search'}`;
      // A next page exists when items remain after this one: of 36 photos by 15, page 2 ends at 30
      // and links to page 3, while page 3 would end at 45 and links to none. The link names the
      // public host, unlike the file links, which use the request's origin.
      const next =
        pageNo * perPage < found.length
          ? `${base}/?page=${pageNo + 1}&per_page=${perPage}&query=${encodeURIComponent(query)}`
          : undefined;
      const items = page(found, pageNo, perPage).map((item) =>
        videos ? pexelsVideo(item, origin) : pexelsPhoto(item, origin),
      );
      const body: JsonObject = videos
        ? { page: pageNo, per_page: perPage, videos: items, total_results: found.length }
        : { page: pageNo, per_page: perPage, photos: items, total_results: found.length };
      if (next) body.next_page = next;
      if (videos) body.url = `https://www.pexels.com/search/videos/${encodeURIComponent(query)}/`;
      return body;
    };
  app.get(`${PEXELS_PATH}/v1/search`, pexelsSearch(false));
  app.get(`${PEXELS_PATH}/videos/search`, pexelsSearch(true));

  // Pixabay -----------------------------------------------------------------------------------
  app.get(`${PIXABAY_PATH}/api`, async (request, reply) => {
    // Checked before the key, so while the switch is on even a wrong key gets 429.
    if (controls.pixabayRateLimited) return plainText(reply, 429, 'API rate limit exceeded');
    if (queryText(request.query, 'key') !== keys.pixabay) {
      return plainText(reply, 400, '[ERROR 400] "key" is wrong or missing.');
    }
    const perPage = boundedNumber(queryText(request.query, 'per_page'), 3, 200, 20);
    const pageNo = boundedNumber(queryText(request.query, 'page'), 1, 100_000, 1);
    if (perPage === undefined) return plainText(reply, 400, '[ERROR 400] "per_page" is invalid.');
    if (pageNo === undefined) return plainText(reply, 400, '[ERROR 400] "page" is invalid.');
    const safesearch = queryText(request.query, 'safesearch');
    if (safesearch !== undefined && safesearch !== 'true' && safesearch !== 'false') {
      return plainText(reply, 400, '[ERROR 400] "safesearch" must be true or false.');
    }
    const q = queryText(request.query, 'q') ?? '';
    if (q.length > 100) return plainText(reply, 400, '[ERROR 400] "q" exceeds 100 characters.');
    // Without a search text matching() lets everything through, so the hit without "type" has to
    // be filtered out beforehand; a plain listing thus has 40 hits, not 41.
    const found = matching(
      PIXABAY_HITS.filter((hit) => !hit.typeless || q.trim() !== ''),
      q,
    );
    const totalHits = Math.min(found.length, 500);
    // Page 1 is exempt, so a search that finds nothing gives an empty list and not a 400. For 40
    // hits by 20, page 2 begins at 20 and passes; page 3 would begin at 40, just past the last
    // hit, and is refused.
    if (pageNo > 1 && (pageNo - 1) * perPage >= totalHits) {
      return plainText(reply, 400, '[ERROR 400] "page" is out of valid range.');
    }
    const origin = originOf(request);
    return {
      total: found.length,
      totalHits,
      hits: page(found, pageNo, perPage).map((hit) => pixabayHit(hit, origin)),
    };
  });

  // Unsplash ----------------------------------------------------------------------------------
  const unsplashGuard = (request: FastifyRequest, reply: FastifyReply) => {
    // Gives the reply it has already sent, or undefined to go on. It must stay synchronous:
    // callers test the result without awaiting it, and a promise would look like a refusal for
    // each request.
    if (controls.unsplashForbidden) return plainText(reply, 403, 'Rate Limit Exceeded');
    if (queryText(request.query, 'client_id') !== keys.unsplash) {
      return reply.status(401).send({ errors: ['OAuth error: The access token is invalid'] });
    }
    const filter = queryText(request.query, 'content_filter');
    if (filter !== undefined && filter !== 'low' && filter !== 'high') {
      return reply.status(400).send({ errors: ['content_filter must be low or high'] });
    }
    return undefined;
  };
  const unsplashPaging = (request: FastifyRequest) => ({
    perPage: boundedNumber(queryText(request.query, 'per_page'), 1, 30, 10),
    pageNo: boundedNumber(queryText(request.query, 'page'), 1, 100_000, 1),
  });
  app.get(`${UNSPLASH_PATH}/photos`, async (request, reply) => {
    const refused = unsplashGuard(request, reply);
    if (refused) return refused;
    const { perPage, pageNo } = unsplashPaging(request);
    if (perPage === undefined || pageNo === undefined) {
      return reply.status(400).send({ errors: ['page or per_page is invalid'] });
    }
    const origin = originOf(request);
    // The list is a bare array with no room for totals, so they travel as headers; x-total counts
    // the whole catalogue, 70, and not this page.
    reply.header('x-total', String(UNSPLASH_PHOTOS.length)).header('x-per-page', String(perPage));
    return page(UNSPLASH_PHOTOS, pageNo, perPage).map((item) => unsplashPhoto(item, origin));
  });
  app.get(`${UNSPLASH_PATH}/search/photos`, async (request, reply) => {
    const refused = unsplashGuard(request, reply);
    if (refused) return refused;
    const query = (queryText(request.query, 'query') ?? '').trim();
    if (query === '') return reply.status(400).send({ errors: ['query is missing'] });
    const { perPage, pageNo } = unsplashPaging(request);
    if (perPage === undefined || pageNo === undefined) {
      return reply.status(400).send({ errors: ['page or per_page is invalid'] });
    }
    const found = matching(UNSPLASH_PHOTOS, query);
    const origin = originOf(request);
    // Six cats by 30 make 1 page, by 4 they make 2; no match gives 0 pages and an empty list with
    // status 200.
    return {
      total: found.length,
      total_pages: Math.ceil(found.length / perPage),
      results: page(found, pageNo, perPage).map((item) => unsplashPhoto(item, origin)),
    };
  });

  // Files -------------------------------------------------------------------------------------
  const file = { withLength: true, sliceDelayMs: 0 };
  app.get<{ Params: { name: string } }>(
    `${STOCK_FILES_PATH}/pexels/photos/:name`,
    async (request, reply) => {
      const match = /^(\d+)-([a-z0-9]+)\.jpg$/.exec(request.params.name);
      const item = match
        ? PEXELS_PHOTOS.find((p) => pexelsPhotoId(p) === Number(match[1]))
        : undefined;
      if (!item) return reply.status(404).send({ error: 'Not found' });
      return sendFile(reply, pictureOf(`pexels-${item.n}`, item.n, 350, 233), 'image/png', {
        ...file,
        sliceDelayMs: controls.slowDownloads,
      });
    },
  );
  app.get<{ Params: { name: string } }>(
    `${STOCK_FILES_PATH}/pexels/videos/:name`,
    async (request, reply) => {
      const match = /^(\d+)(-sd)?\.(jpg|mp4)$/.exec(request.params.name);
      const item = match
        ? PEXELS_VIDEOS.find((v) => pexelsVideoId(v) === Number(match[1]))
        : undefined;
      if (!match || !item) return reply.status(404).send({ error: 'Not found' });
      const options = { ...file, sliceDelayMs: controls.slowDownloads };
      if (match[3] === 'jpg') {
        return sendFile(
          reply,
          pictureOf(`pexels-video-${item.n}`, item.n, 320, 180),
          'image/png',
          options,
        );
      }
      return sendFile(reply, videoBytes(item.n), 'video/mp4', options);
    },
  );
  app.get<{ Params: { name: string } }>(
    `${STOCK_FILES_PATH}/pixabay/:name`,
    async (request, reply) => {
      const match = /^(\d+)_(150|640|1280)\.jpg$/.exec(request.params.name);
      const item = match ? PIXABAY_HITS.find((h) => pixabayId(h) === Number(match[1])) : undefined;
      if (!match || !item) return reply.status(404).send('Not found');
      const large = match[2] === '1280';
      const png = large
        ? pictureOf(`pixabay-large-${item.n}`, item.n, 480, 320)
        : pictureOf(`pixabay-${item.n}`, item.n, 150, 100);
      // The large pictures come without a Content-Length, in chunks.
      return sendFile(reply, png, 'image/png', {
        withLength: !large,
        sliceDelayMs: controls.slowDownloads,
      });
    },
  );
  app.get<{ Params: { id: string } }>(
    `${STOCK_FILES_PATH}/unsplash/:id`,
    async (request, reply) => {
      // An id cannot be turned back into n here, so ids are computed anew for one photo after
      // another until one equals the requested id.
      const item = UNSPLASH_PHOTOS.find((p) => unsplashId(p) === request.params.id);
      if (!item) return reply.status(404).send({ errors: ['Not found'] });
      // Here an unusable "w" is not refused: the last ?? turns the undefined for "abc" or "5000"
      // into 1080, and the larger picture is sent.
      const width = boundedNumber(queryText(request.query, 'w'), 1, 4000, 1080) ?? 1080;
      const small = width <= 200;
      const png = small
        ? pictureOf(`unsplash-thumb-${item.n}`, item.n, 200, 150)
        : pictureOf(`unsplash-${item.n}`, item.n, 480, 360);
      return sendFile(reply, png, 'image/png', { ...file, sliceDelayMs: controls.slowDownloads });
    },
  );
}

/** For the tests: the catalogue entries behind the replies. */
export const stockCatalogue = {
  pexelsPhotos: PEXELS_PHOTOS.map((item) => ({ id: pexelsPhotoId(item), tags: item.tags })),
  pexelsVideos: PEXELS_VIDEOS.map((item) => ({ id: pexelsVideoId(item), tags: item.tags })),
  pixabayHits: PIXABAY_HITS.map((item) => ({ id: pixabayId(item), tags: item.tags })),
  unsplashPhotos: UNSPLASH_PHOTOS.map((item) => ({ id: unsplashId(item), tags: item.tags })),
};
