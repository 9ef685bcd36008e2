// Switches that make the stand-in misbehave like a slow or failing server behind a proxy, for
// the tests and the demo:
//
//   slow  the reply is held back (3 s unless the switch says otherwise), then sent as usual;
//   drop  the request is handled, then the status and the first part of the body are sent and
//         the connection is cut (the server did the work; the app never learns it); a reply
//         without a body is cut before its status;
//   502   a proxy answers "Bad Gateway" with its own short HTML page; the request never reaches
//         the server (with "handled": true it does, and the proxy's page replaces its reply);
//   504   a proxy answers "Gateway Time-out" with its HTML page, same as 502 otherwise.
//
// Each switch applies to the requests whose path (with its query) begins with one of its
// "paths" (every path when it has none), optionally only to some "methods", and to the next
// "times" such requests only (every one when left out). The first matching switch wins. CORS
// preflights and the control routes below are never touched: the proxy is taken to add the
// CORS headers, as one in front of a browser-facing API does.
//
// Switches are set at start (`DevServerOptions.switches`, the `--switch` option of main.ts) and,
// when the server is built with `testRoutes`, at run time:
//   PUT  /devserver/switches   a switch or a list of them: replaces the set ([] or {"mode": "off"} clears)
//   GET  /devserver/switches   the set, with what is left of each "times"
//   GET  /devserver/integrity  what was saved half: media records without their S3 object,
//                              S3 objects without a record, schedules whose day sequences are missing
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './common';
import { contentOf } from './content_store';
import { mediaStateOf } from './media';

export type SwitchMode = 'slow' | 'drop' | '502' | '504';

export interface Switch {
  mode: SwitchMode;
  /** Path prefixes ("/api/v4/media/save", "/s3"); every path when empty or left out. */
  paths?: string[];
  /** "GET", "POST", …; every method when left out. */
  methods?: string[];
  /** How many matching requests it applies to; every one when left out. */
  times?: number;
  /** The delay of "slow", in milliseconds. */
  delayMs?: number;
  /** 502/504: the server handles the request before the proxy's page replaces its reply. */
  handled?: boolean;
}

export const DEFAULT_SLOW_MS = 3000;
const MODES: readonly string[] = ['slow', 'drop', '502', '504'];
const CONTROL_PREFIX = '/devserver/switches';

export const BAD_GATEWAY_PAGE =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n' +
  '<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';
export const GATEWAY_TIMEOUT_PAGE =
  '<html>\r\n<head><title>504 Gateway Time-out</title></head>\r\n<body>\r\n' +
  '<center><h1>504 Gateway Time-out</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';

/** Reads one switch; the text of what is wrong with it otherwise. */
export function readSwitch(value: unknown): Switch | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'a switch is an object';
  const v = value as Record<string, unknown>;
  if (typeof v.mode !== 'string' || !MODES.includes(v.mode))
    return `"mode" must be one of ${MODES.join(', ')} or off`;
  const texts = (name: string): string[] | undefined | string => {
    const list = v[name];
    if (list === undefined) return undefined;
    if (!Array.isArray(list) || !list.every((p) => typeof p === 'string' && p !== ''))
      return `"${name}" must be a list of texts`;
    return list as string[];
  };
  const paths = texts('paths');
  if (typeof paths === 'string') return paths;
  if (paths?.some((p) => !p.startsWith('/'))) return '"paths" must begin with "/"';
  const methods = texts('methods');
  if (typeof methods === 'string') return methods;
  const whole = (name: string, min: number): number | undefined | string => {
    const n = v[name];
    if (n === undefined) return undefined;
    return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= 600_000
      ? n
      : `"${name}" must be a whole number from ${min}`;
  };
  const times = whole('times', 1);
  if (typeof times === 'string') return times;
  const delayMs = whole('delayMs', 0);
  if (typeof delayMs === 'string') return delayMs;
  if (v.handled !== undefined && typeof v.handled !== 'boolean')
    return '"handled" must be true or false';
  return {
    mode: v.mode as SwitchMode,
    ...(paths ? { paths } : {}),
    ...(methods ? { methods: methods.map((m) => m.toUpperCase()) } : {}),
    ...(times !== undefined ? { times } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(v.handled !== undefined ? { handled: v.handled as boolean } : {}),
  };
}

/** Reads a switch, a list of switches, {"mode": "off"} or []; the text of the fault otherwise. */
export function readSwitches(value: unknown): Switch[] | string {
  if (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { mode?: unknown }).mode === 'off'
  )
    return [];
  const list = Array.isArray(value) ? value : [value];
  const out: Switch[] = [];
  for (const item of list) {
    const read = readSwitch(item);
    if (typeof read === 'string') return read;
    out.push(read);
  }
  return out;
}

/**
 * Reads the start-up form "mode[:prefix,prefix…]" (several joined by ";"), such as
 * "504:/api/v4/screen/list;slow:/api/v4/media/save".
 */
export function parseSwitchOption(text: string, delayMs?: number): Switch[] | string {
  const out: Switch[] = [];
  for (const part of text.split(';').map((p) => p.trim())) {
    if (part === '' || part === 'off') continue;
    const colon = part.indexOf(':');
    const mode = colon < 0 ? part : part.slice(0, colon);
    const paths =
      colon < 0
        ? []
        : part
            .slice(colon + 1)
            .split(',')
            .filter(Boolean);
    const read = readSwitch({
      mode,
      ...(paths.length ? { paths } : {}),
      ...(mode === 'slow' && delayMs !== undefined ? { delayMs } : {}),
    });
    if (typeof read === 'string') return read;
    out.push(read);
  }
  return out;
}

interface SwitchState {
  switches: Switch[];
}

const stateOfApp = new WeakMap<FastifyInstance, SwitchState>();

/** The switch set of a running server (tests in the same process may set it directly). */
export function switchesOf(app: FastifyInstance): Switch[] {
  const state = stateOfApp.get(app);
  if (!state) throw new Error('the switches are not registered on this server');
  return state.switches;
}

/** Replaces the switch set of a running server. */
export function setSwitches(app: FastifyInstance, switches: Switch[]): void {
  const state = stateOfApp.get(app);
  if (!state) throw new Error('the switches are not registered on this server');
  state.switches = switches.map((s) => ({ ...s }));
}

function matches(s: Switch, request: FastifyRequest): boolean {
  if (s.methods && !s.methods.includes(request.method)) return false;
  const url = request.url;
  return !s.paths || s.paths.length === 0 || s.paths.some((p) => url.startsWith(p));
}

/** Takes the first switch for the request (counting down its "times"), if any. */
function take(state: SwitchState, request: FastifyRequest): Switch | undefined {
  if (request.method === 'OPTIONS' || request.url.startsWith('/devserver/')) return undefined;
  const index = state.switches.findIndex((s) => matches(s, request));
  if (index < 0) return undefined;
  const s = state.switches[index];
  if (s.times !== undefined) {
    s.times -= 1;
    if (s.times <= 0) state.switches.splice(index, 1);
  }
  return s;
}

const proxyPage = (mode: '502' | '504') =>
  mode === '502' ? BAD_GATEWAY_PAGE : GATEWAY_TIMEOUT_PAGE;

function sendProxyPage(reply: FastifyReply, mode: '502' | '504'): string {
  reply.code(Number(mode));
  reply.header('content-type', 'text/html');
  return proxyPage(mode);
}

/** A body that sends its first part and then breaks, which cuts the connection. */
function brokenBody(payload: unknown, reply: FastifyReply): Readable {
  const bytes = Buffer.isBuffer(payload)
    ? payload
    : Buffer.from(typeof payload === 'string' ? payload : '', 'utf8');
  reply.header('content-length', String(Math.max(bytes.length, 2)));
  reply.removeHeader('transfer-encoding');
  const part = bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2)));
  let sent = false;
  return new Readable({
    read() {
      if (sent) return;
      sent = true;
      this.push(part);
      // Let the first part leave before the connection goes.
      setTimeout(() => this.destroy(new Error('connection dropped by a switch')), 50);
    },
  });
}

function emptyPayload(payload: unknown): boolean {
  return (
    payload === undefined ||
    payload === null ||
    (typeof payload === 'string' && payload === '') ||
    (Buffer.isBuffer(payload) && payload.length === 0)
  );
}

const faulted = new WeakMap<FastifyRequest, Switch>();

export function registerSwitches(
  app: FastifyInstance,
  ctx: Context,
  options: { initial?: Switch[]; testRoutes?: boolean },
): void {
  const state: SwitchState = { switches: (options.initial ?? []).map((s) => ({ ...s })) };
  stateOfApp.set(app, state);

  app.addHook('onRequest', async (request, reply) => {
    const s = take(state, request);
    if (!s) return;
    if (s.mode === 'slow') {
      await new Promise((resolve) => setTimeout(resolve, s.delayMs ?? DEFAULT_SLOW_MS));
      return;
    }
    if ((s.mode === '502' || s.mode === '504') && !s.handled) {
      return reply.send(sendProxyPage(reply, s.mode));
    }
    faulted.set(request, s);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const s = faulted.get(request);
    if (!s) return payload;
    faulted.delete(request);
    if (s.mode === 'drop') {
      // A reply without a body (S3's 204) has nothing to cut: the connection goes before it.
      if (reply.statusCode === 204 || reply.statusCode === 304 || emptyPayload(payload)) {
        request.raw.socket.destroy();
        return payload;
      }
      // A stream that fails after the headers went makes Fastify destroy the connection.
      return brokenBody(payload, reply);
    }
    if (s.mode === '502' || s.mode === '504') return sendProxyPage(reply, s.mode);
    return payload;
  });

  if (!options.testRoutes) return;

  app.put(CONTROL_PREFIX, async (request, reply) => {
    const read = readSwitches(request.body);
    if (typeof read === 'string') return reply.status(400).send({ success: false, message: read });
    state.switches = read;
    return { success: true, switches: state.switches };
  });
  app.get(CONTROL_PREFIX, async () => ({ success: true, switches: state.switches }));
  app.get('/devserver/integrity', async () => ({ success: true, ...integrityOf(ctx) }));
}

export interface Integrity {
  /** Uploaded media records (saved through the app) whose S3 object is missing. */
  mediaWithoutObject: string[];
  /** S3 objects that no media record points at (an upload whose save failed). */
  objectsWithoutMedia: string[];
  /** Schedules with a day sequence id that no day sequence has. */
  schedulesWithoutDaySequence: string[];
  counts: { media: number; objects: number; schedules: number; daySequences: number };
}

/** What the stores hold that was saved half. */
export function integrityOf(ctx: Context): Integrity {
  const media = mediaStateOf(ctx);
  const content = contentOf(ctx.store);
  const recordedKeys = new Set(media.items.map((i) => i.fileName));
  // Seeded items are pictures this server draws; an uploaded one is recorded from an S3 object.
  const uploaded = media.items.filter((i) => /^https?:|^\/s3\//.test(i.fileUrl ?? ''));
  const sequences = new Set(content.daySequences.map((d) => d._id));
  return {
    mediaWithoutObject: uploaded.filter((i) => !media.objects.has(i.fileName)).map((i) => i._id),
    objectsWithoutMedia: [...media.objects.keys()].filter((k) => !recordedKeys.has(k)),
    schedulesWithoutDaySequence: content.schedules
      .filter(
        (s) =>
          s.daySequenceIds.length === 0 ||
          s.daySequenceIds.some((id) => !sequences.has(id)) ||
          s.dateMap.some((d) => !sequences.has(d.day_sequence_id)),
      )
      .map((s) => s._id),
    counts: {
      media: media.items.length,
      objects: media.objects.size,
      schedules: content.schedules.length,
      daySequences: content.daySequences.length,
    },
  };
}
