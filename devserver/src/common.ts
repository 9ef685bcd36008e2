// Pieces shared by the route modules: the token check, refusals and body readers.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { decodeBase64, decryptSalted, looksSalted } from './crypto';
import type { Account, Store } from './store';

export interface Context {
  store: Store;
  passphrase: string;
}

export type JsonObject = Record<string, unknown>;

const signedIn = new WeakMap<FastifyRequest, Account>();

/** The token of an "x-access-token: Bearer <token>" header, if the header has that form. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers['x-access-token'];
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match && match[1] !== 'null' ? match[1] : undefined;
}

export function unauthorized(reply: FastifyReply): FastifyReply {
  return reply.status(401).send({ success: false, auth: false, message: 'Unauthorized' });
}

/** Route guard: a live access token, else 401. */
export function requireToken(ctx: Context) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const account = token ? ctx.store.accountForToken(token, 'access') : undefined;
    if (!account) return unauthorized(reply);
    signedIn.set(request, account);
  };
}

/** The account whose token passed `requireToken` for this request. */
export function accountOf(request: FastifyRequest): Account {
  const account = signedIn.get(request);
  if (!account) throw new Error('route is missing its token guard');
  return account;
}

/** A refusal the app reads: status 200 (it only decodes some statuses), "success" false. */
export function refusal(message: string, extra: JsonObject = {}): JsonObject {
  return { success: false, message, ...extra };
}

export function bodyOf(request: FastifyRequest): JsonObject {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as JsonObject)
    : {};
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A query value: the first one when the key was repeated. */
export function queryText(query: unknown, key: string): string | undefined {
  const value = (query as JsonObject | undefined)?.[key];
  return text(Array.isArray(value) ? value[0] : value);
}

export function isStringArray(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** The plain text of an AES field (the salted format); undefined when it is not one. */
export function aesField(ctx: Context, value: unknown): string | undefined {
  const t = text(value);
  return t === undefined ? undefined : decryptSalted(t, ctx.passphrase);
}

/** A field sent as base64 of its UTF-8 bytes; an AES text in its place is accepted as well. */
export function base64OrAesField(ctx: Context, value: unknown): string | undefined {
  const t = text(value);
  if (t === undefined) return undefined;
  if (looksSalted(t)) return decryptSalted(t, ctx.passphrase);
  return decodeBase64(t)?.toString('utf8');
}

/** A field sent in plain text; an AES text in its place is accepted as well. */
export function plainOrAesField(ctx: Context, value: unknown): string | undefined {
  const t = text(value);
  if (t === undefined) return undefined;
  return looksSalted(t) ? decryptSalted(t, ctx.passphrase) : t;
}

/** The scheme and host the request came to, for addresses of pictures served here. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
