// The one composition route the display pages need so far: a composition's details, which the
// screen details page reads to name what the active schedule plays.
import type { FastifyInstance } from 'fastify';

import { accountOf, originOf, refusal, requireToken, type Context } from './common';
import { compositionElement } from './displays';
import { ID_PATTERN, compositions } from './store';

export function registerCompositionRoutes(app: FastifyInstance, ctx: Context): void {
  const auth = { preHandler: requireToken(ctx) };

  app.get<{ Params: { id: string } }>('/api/v4/composition/single/:id', auth, async (request) => {
    const account = accountOf(request);
    const { id } = request.params;
    const composition = ID_PATTERN.test(id) ? compositions.find((c) => c._id === id) : undefined;
    if (!composition || account.entityId !== ctx.store.accounts[0].entityId)
      return refusal('Composition not found');
    return {
      success: true,
      message: 'Composition details',
      composition: compositionElement(
        composition,
        account.entityId,
        ctx.store.startedAt,
        originOf(request),
      ),
    };
  });
}
