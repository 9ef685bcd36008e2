// The quick-play save: one composition on chosen screens from now for a number of minutes. The
// body is checked as the service checks it (types, the time texts, the duration against the two
// times, known compositions and screens) and the quick play is kept.
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  accountOf,
  bodyOf,
  isStringArray,
  refusal,
  requireToken,
  text,
  type Context,
} from './common';
import {
  DEMO_MAKER,
  contentOf,
  hasRight,
  iso,
  isRefusedName,
  isUnavailableName,
  readRequestTime,
} from './content_store';

/**
 * In milliseconds, the unit of getTime().
 */
const MINUTE = 60_000;

/** The answer of a name that asks for an outage: 503, which the app's HTTP layer does not read. */
export function unavailable(reply: FastifyReply): FastifyReply {
  // The reply is returned so that an async handler can return it in turn and Fastify knows that
  // the answer has been sent.
  return reply.status(503).send({ message: 'Service Unavailable' });
}

export function registerQuickPlayRoutes(app: FastifyInstance, ctx: Context): void {
  const content = contentOf(ctx.store);
  const auth = { preHandler: requireToken(ctx) };

  // The checks run in a fixed order and the first failure answers, so a body with several faults
  // gets one message. Nothing is stored until all of them have passed.
  app.post('/api/v4/quickplay/save', auth, async (request, reply) => {
    const account = accountOf(request);
    if (!hasRight(account, 'QUICKPLAY', 'add')) return refusal('You may not add quick plays');
    const body = bodyOf(request);
    const name = text(body.name);
    if (name === undefined || name.trim() === '') return refusal('Please enter the name');
    // Tested before the rest of the body, so such a name gives the outage even when the later
    // members are invalid.
    if (isUnavailableName(name)) return unavailable(reply);
    if (body.version !== 1) return refusal('Invalid version');
    const start = readRequestTime(body.start_date_time);
    const end = readRequestTime(body.end_date_time);
    if (!start || !end) return refusal('Invalid start or end time');
    const duration = body.duration;
    // Text such as "30" and fractions such as 30.5 are refused here, which leaves a whole number
    // for the range check and the arithmetic below.
    if (typeof duration !== 'number' || !Number.isInteger(duration)) {
      return refusal('Invalid duration');
    }
    if (duration < 1 || duration > 1440) return refusal('The duration must be 1 to 1440 minutes');
    // The match is exact to the millisecond: a duration of 30 needs an end 1,800,000 ms after the
    // start. As the duration is at least 1, an end before the start fails here too.
    if (end.getTime() - start.getTime() !== duration * MINUTE) {
      return refusal('The end must be the duration after the start');
    }
    if (body.status !== 'A') return refusal('Invalid status');
    const compositions = body.compositions;
    // A list is required, yet it must hold exactly one composition.
    if (!isStringArray(compositions) || compositions.length !== 1) {
      return refusal('Invalid compositions');
    }
    if (!compositions.every((id) => content.findComposition(account, id))) {
      return refusal('Composition not found');
    }
    const screenIds = body.screenIds;
    if (!isStringArray(screenIds) || screenIds.length === 0) {
      return refusal('Please select the screens');
    }
    // Only screens this account can see count, so another account's screen is answered as not
    // found. An id given twice passes and is kept twice.
    const visible = new Set(ctx.store.visibleScreens(account).map((s) => s._id));
    if (!screenIds.every((id) => visible.has(id))) return refusal('Screen not found');
    const groups = body.associated_groups;
    // The list may be empty, and its ids are not looked up.
    if (!isStringArray(groups)) return refusal('Invalid groups');
    // Comes last, so this refusal is reached only by a body that is valid in every other way.
    if (isRefusedName(name)) return refusal('Quick play could not be saved');

    // One moment is used for the record and for all the created and updated times in the answer,
    // so they agree.
    const now = new Date();
    // The times are kept as dates and turned into text only for the answer; the lists are copied
    // so that the record does not share them with the request body.
    const quickPlay = {
      _id: content.newId('6675'),
      name,
      duration,
      start,
      end,
      compositions: [...compositions],
      screenIds: [...screenIds],
      groups: [...groups],
      created: now,
    };
    content.quickPlays.push(quickPlay);
    return {
      success: true,
      message: 'Quick play saved successfully',
      quickplay: {
        entity_id: account.entityId,
        name,
        version: 1,
        duration,
        start_date_time: iso(start),
        end_date_time: iso(end),
        compositions: quickPlay.compositions,
        screenIds: quickPlay.screenIds,
        created_by: { ...DEMO_MAKER, time: iso(now) },
        updated_by: { name: DEMO_MAKER.name, time: iso(now) },
        status: 'A',
        associated_groups: quickPlay.groups,
        advanced_tags: [],
        _id: quickPlay._id,
        created_at: iso(now),
        updated_at: iso(now),
        __v: 0,
      },
    };
  });
}
