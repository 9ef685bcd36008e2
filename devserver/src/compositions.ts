// Composition routes: the paged list (status "custom", the sub-user's groups, a search text), one
// composition's details with the quick plays and schedules that use it, delete, the preview
// pictures the replies point at and the console's preview page.
import type { FastifyInstance } from 'fastify';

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
import {
  DEMO_MAKER,
  contentOf,
  hasRight,
  iso,
  type CompositionRecord,
  type ContentStore,
} from './content_store';
import { ID_PATTERN } from './store';

/**
 * Larger requests are cut down rather than refused: limit=500 gives pages of 100, and the reply
 * then reports "100".
 */
const MAX_PAGE_SIZE = 100;
/**
 * One text for malformed ids, unknown ids and compositions the account may not see, so the replies
 * do not tell these cases apart.
 */
const NOT_FOUND = 'Composition not found';

type IdRoute = { Params: { id: string } };

/**
 * Accepts one to six digits and nothing else, so signs, fractions, exponents and blanks give
 * undefined, while "015" gives 15. The length bound keeps page times limit far inside the exact
 * integer range.
 */
function wholeNumber(value: string): number | undefined {
  return /^\d{1,6}$/.test(value) ? Number(value) : undefined;
}

/** "Groups": a JSON array of group ids. */
function parseGroups(value: string | undefined): string[] | undefined {
  // An empty list means "no group filter", while undefined means the value was bad; the caller has
  // to keep the two apart.
  if (value === undefined || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    // Valid JSON of another shape, such as {} or [1], ends up as undefined just like text that
    // does not parse.
    return isStringArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Null until the preview is made. The last path part must stay the id plus ".svg", because the
 * picture route finds the record by comparing against that same text.
 */
export function compositionPreviewUrl(origin: string, c: CompositionRecord): string | null {
  return c.preview ? `${origin}/static/compositions/${c._id}.svg` : null;
}

function stamp(time: Date): JsonObject {
  return { name: DEMO_MAKER.name, time: iso(time) };
}

/**
 * Gives schedule references as bare ids, unlike the details record. Each call walks all schedules,
 * so the list route maps only the records of the requested page.
 */
function listRecord(c: CompositionRecord, content: ContentStore, origin: string): JsonObject {
  return {
    created_by: stamp(c.created),
    modified_by: stamp(c.modified),
    _id: c._id,
    version: 3,
    file_name: c.file_name,
    screen_resolution: c.screen_resolution,
    slide_duration: c.slide_duration,
    preview_url: compositionPreviewUrl(origin, c),
    preview: c.preview,
    screen_type: c.screen_type,
    schedule_references: content.schedules
      .filter((s) => s.compositionIds.includes(c._id))
      .map((s) => s._id),
    tags: [],
    advanced_tags: [],
    default_screen_references: 0,
    dc_last_assigned_on: null,
  };
}

/**
 * References are worked out from the current schedules and quick plays on every call, so nothing
 * on the composition has to be updated when one of those is added.
 */
function detailsRecord(c: CompositionRecord, content: ContentStore, origin: string): JsonObject {
  const maker = (time: Date) => ({ ...DEMO_MAKER, time: iso(time) });
  return {
    _id: c._id,
    entity_id: content.entityId,
    asset_id: [],
    version: 3,
    content_type: 'COMPOSITION',
    file_name: c.file_name,
    content_html: '',
    associated_campaigns: [],
    screen_resolution: c.screen_resolution,
    slide_duration: c.slide_duration,
    preview_url: compositionPreviewUrl(origin, c),
    preview: c.preview,
    status: 'ACTIVE',
    created_by: maker(c.created),
    modified_by: maker(c.modified),
    time_created: iso(c.created),
    screen_type: c.screen_type,
    content_category: 'NORMAL',
    asset_reference_ids: [],
    schedule_references: content.schedules
      .filter((s) => s.compositionIds.includes(c._id))
      .map((s) => ({
        _id: s._id,
        name: s.name,
        start_time: iso(s.start),
        end_time: iso(s.end),
        status: 'ACTIVE',
      })),
    play_now_references: content.quickPlays
      .filter((q) => q.compositions.includes(c._id))
      .map((q) => ({
        _id: q._id,
        entity_id: content.entityId,
        name: q.name,
        version: 1,
        duration: q.duration,
        start_date_time: iso(q.start),
        end_date_time: iso(q.end),
        compositions: q.compositions,
        screenIds: q.screenIds,
        created_by: maker(q.created),
        updated_by: { name: DEMO_MAKER.name, time: iso(q.created) },
        status: 'A',
        associated_groups: q.groups,
        advanced_tags: [],
        created_at: iso(q.created),
        updated_at: iso(q.created),
        __v: 0,
      })),
    associated_groups: c.groups,
    tags: [],
    advanced_tags: [],
    default_screen_references: 0,
    dc_last_assigned_on: null,
    clone_counter: 0,
    time_updated: iso(c.modified),
    __v: 0,
  };
}

/**
 * Needs an entry for each character in the pattern below; one without an entry would be written
 * out as "undefined".
 */
const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};
/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: "A & <B>" becomes
 * "A &amp; &lt;B&gt;". Serves both the SVG text and the HTML page.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (ch) => XML_ESCAPES[ch]);

/**
 * Both texts are centred and placed around the middle: at 640 by 360 the label sits at x 320, y
 * 170 and the caption at y 210; upright, at x 180 with y 310 and 350.
 */
function picture(label: string, caption: string, vertical: boolean): string {
  const [w, h] = vertical ? [360, 640] : [640, 360];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#3b2a5f"/><stop offset="1" stop-color="#c0577a"/></linearGradient></defs>' +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<text x="${w / 2}" y="${h / 2 - 10}" font-family="sans-serif" font-size="30" fill="#fff" text-anchor="middle">${escape(label)}</text>` +
    `<text x="${w / 2}" y="${h / 2 + 30}" font-family="sans-serif" font-size="18" fill="#f3d9e4" text-anchor="middle">${escape(caption)}</text>` +
    '</svg>'
  );
}

export function registerCompositionRoutes(app: FastifyInstance, ctx: Context): void {
  // Taken once at registration. It is the same object that other callers get for this store, so
  // records they push or remove show up here.
  const content = contentOf(ctx.store);
  // Has to be on each route whose handler calls accountOf, which throws when the guard has not
  // recorded an account for the request.
  const auth = { preHandler: requireToken(ctx) };

  app.get('/api/v4/composition/list', auth, async (request) => {
    const account = accountOf(request);
    const query = request.query;
    const status = queryText(query, 'status') ?? 'custom';
    if (status !== 'custom') return refusal('Invalid status');
    const page = wholeNumber(queryText(query, 'page_no') ?? '0');
    const size = wholeNumber(queryText(query, 'limit') ?? '15');
    // Page 0 is the first page and valid, but a size of 0 could never show a record and is
    // refused.
    if (page === undefined || size === undefined || size < 1) return refusal('Invalid page');
    const limit = Math.min(size, MAX_PAGE_SIZE);
    const groups = parseGroups(queryText(query, 'Groups'));
    if (groups === undefined) return refusal('Invalid groups');
    const search = (queryText(query, 'search') ?? '').trim().toLowerCase();
    // Visibility comes first, so the later filters can only narrow it. Compositions without groups
    // are shared and pass any group filter. The filters build new arrays, so the in-place sort
    // leaves the store's order alone.
    const matching = content
      .visibleCompositions(account)
      .filter(
        (c) =>
          groups.length === 0 || c.groups.length === 0 || c.groups.some((g) => groups.includes(g)),
      )
      .filter((c) => search === '' || c.file_name.toLowerCase().includes(search))
      .sort((a, b) => b.created.getTime() - a.created.getTime());
    const origin = originOf(request);
    // The count is taken before the page is cut, so the app can tell how many pages there are.
    // Page 1 with limit 15 covers indexes 15 to 29; a page past the end gives an empty list with
    // the full count.
    return {
      success: true,
      message: 'Composition list',
      compositions: matching
        .slice(page * limit, (page + 1) * limit)
        .map((c) => listRecord(c, content, origin)),
      count: matching.length,
      limit: String(limit),
      page_no: String(page),
    };
  });

  app.get<IdRoute>('/api/v4/composition/single/:id', auth, async (request) => {
    const { id } = request.params;
    const composition = ID_PATTERN.test(id)
      ? content.findComposition(accountOf(request), id)
      : undefined;
    if (!composition) return refusal(NOT_FOUND);
    return {
      success: true,
      message: 'Composition details',
      composition: detailsRecord(composition, content, originOf(request)),
    };
  });

  app.delete<IdRoute>('/api/v4/composition/delete/:id', auth, async (request) => {
    const account = accountOf(request);
    // Checked before the lookup, so an account without the right gets the same answer whether or
    // not the id exists.
    if (!hasRight(account, 'COMPOSITION', 'delete')) {
      return refusal('You may not delete compositions');
    }
    const { id } = request.params;
    const composition = ID_PATTERN.test(id) ? content.findComposition(account, id) : undefined;
    if (!composition) return refusal(NOT_FOUND);
    // Removes in place because the array is shared with the other routes. The lookup returns the
    // stored object itself and nothing is awaited in between, so indexOf finds it; a -1 here would
    // drop the last composition.
    content.compositions.splice(content.compositions.indexOf(composition), 1);
    return { success: true, message: 'Composition deleted successfully' };
  });

  // Pictures and the preview page: no token, image views and web views load them.
  app.get<{ Params: { file: string } }>('/static/compositions/:file', async (request, reply) => {
    const { file } = request.params;
    // Answered before the lookup, as this name belongs to no record.
    if (file === 'placeholder.svg') {
      return reply.type('image/svg+xml').send(picture('Preview coming soon', 'Processing', false));
    }
    const composition = content.compositions.find((c) => `${c._id}.svg` === file);
    // Covers both an unknown file and a composition whose preview is not made yet. Unlike the API
    // refusals, this one carries a real 404.
    if (!composition?.preview) return reply.status(404).send(refusal('Not found'));
    return reply
      .type('image/svg+xml')
      .send(picture(composition.file_name, 'Composition', composition.screen_type === 'vertical'));
  });

  app.get('/preview/index.html', async (request, reply) => {
    const id = queryText(request.query, 'cid') ?? '';
    const composition = content.compositions.find((c) => c._id === id);
    // Escaped because the name goes into the markup twice, as title and heading. An unknown id
    // still gets a normal page, with the fallback text in both places.
    const title = composition ? escape(composition.file_name) : 'Composition not found';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
          `<title>${title}</title></head>` +
          '<body style="margin:0;background:#111;color:#fff;font-family:sans-serif;' +
          'display:flex;align-items:center;justify-content:center;height:100vh">' +
          `<h1 data-testid="preview-title">${title}</h1></body></html>`,
      );
  });
}
