// Plan routes: the signed-in user's account (entity) record and the plans on sale.
//
// The demo company's account is a full record (fixtures/plan_entities.json: an active,
// automatically billed account whose Stripe subscription ends at a time given as text, and a
// billing-service notification with fractional amounts and exchange rate); the other accounts
// with a plan of their own are that record with their own values laid over it. An account
// without a record of its own gets a small one made from its entity.
import type { FastifyInstance } from 'fastify';

import planEntities from '../fixtures/plan_entities.json';
import planList from '../fixtures/plan_list.json';
import {
  accountOf,
  queryText,
  refusal,
  requireToken,
  type Context,
  type JsonObject,
} from './common';
import { ID_PATTERN, type Account, type Store } from './store';

const fullEntity = planEntities.entity as JsonObject;
const variants = planEntities.variants as Record<string, JsonObject>;
const refusals = planEntities.refusals as Record<string, string>;

/** The payment modes the plan list knows. */
const PAYMENT_MODES = ['STRIPE'];

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `over` laid over `base`: objects merged key by key (the base's key order first), anything else
 * (lists and null included) replaced.
 */
export function overlay(base: JsonObject, over: JsonObject): JsonObject {
  const out: JsonObject = structuredClone(base);
  for (const [key, value] of Object.entries(over)) {
    const below = out[key];
    out[key] = isObject(below) && isObject(value) ? overlay(below, value) : structuredClone(value);
  }
  return out;
}

/** The account record of an entity, or undefined when there is no such entity. */
function entityRecord(store: Store, account: Account): JsonObject | undefined {
  const id = account.entityId;
  if (id === fullEntity._id) return structuredClone(fullEntity);
  const variant = variants[id];
  if (variant) return overlay(fullEntity, variant);
  const entity = store.entities.find((e) => e._id === id);
  if (!entity) return undefined;
  const subscribed = account.subscriptionId !== '';
  return {
    _id: entity._id,
    name: entity.name,
    short_name: entity.short_name,
    email: entity.email,
    isActive: true,
    user_meta: account.userMeta,
    subscription_status: subscribed ? 'active' : 'inactive',
    subscription_method: subscribed ? 'AUTOMATIC' : null,
    num_display_sanctioned: 0,
    num_user_sanctioned: 0,
    totalScreens: store.screens.filter((s) => s.entityId === id).length,
  };
}

export function registerPlanRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const auth = { preHandler: requireToken(ctx) };

  app.get<{ Params: { id: string } }>('/api/v4/entity/single/:id', auth, async (request) => {
    const account = accountOf(request);
    const id = request.params.id;
    if (!ID_PATTERN.test(id)) return refusal('Invalid entity id');
    // Only the signed-in user's own account.
    if (id !== account.entityId) return refusal('Entity not found');
    const refused = refusals[id];
    if (refused !== undefined) return refusal(refused);
    const entity = entityRecord(store, account);
    if (!entity) return refusal('Entity not found');
    return { success: true, message: 'Entity details', entity };
  });

  app.get('/api/v4/plan/list', auth, async (request) => {
    const mode = queryText(request.query, 'paymentMode');
    if (mode === undefined) return refusal('paymentMode is required');
    if (!PAYMENT_MODES.includes(mode)) return refusal('Invalid payment mode');
    return { success: true, message: 'Plan list', plans: structuredClone(planList.plans) };
  });
}
