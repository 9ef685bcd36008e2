// Drives view-model reply handlers with replayed and mutated replies.
//
// `ReplayNetwork` is the app's HTTP layer with a switch: recording, each request goes to the
// stand-in server over HTTP and its decoded reply is kept; replaying, no request is sent and the
// kept replies are handed out in order, one of them (the target) replaced by a mutated body, an
// error status or a failed request. The view model's providers, readers and triage run as they
// do in the app.
//
// `FuzzNavigation` is a navigation stack in memory that answers every page and dialog a handler
// opens on its own (a confirmation is confirmed, a page is left), so a handler runs to its end;
// spinners stay open until the handler closes them, and what is left open is checked afterwards.
import * as fc from 'fast-check';

import {
  loaderRouteName,
  progressDialogRouteName,
} from '../../src/common_widgets/custom_loader_and_toast';
import type { JsonMap } from '../../src/helper/json_reader';
import type {
  AppRoute,
  NavigationContext,
  RouteHandle,
  RouteInfo,
} from '../../src/service/navigation/app_navigator';
import { FetchDataException } from '../../src/service/exceptions/app_exceptions';
import { NetworkApiServices } from '../../src/service/network/network_api_services';
import type { AccessToken, HeaderMap } from '../../src/service/network/network_service';
import { httpStatusOf, markHttpStatus } from '../../src/service/network/reply_status';
import { mutationOf, nonObjectBody, oddScalar, replyOf, type Json } from '../fuzz';

export interface Exchange {
  method: string;
  /** The address without its query. */
  path: string;
  /** The decoded body (a text for `getApi`), or the failure of the request. */
  reply?: unknown;
  status?: number;
  failure?: unknown;
}

/** What the target request gets instead of its kept reply. */
export type Injection =
  | { kind: 'body'; body: Json; status?: number }
  | { kind: 'failure'; message: string }
  | { kind: 'text'; text: string };

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

export class ReplayNetwork extends NetworkApiServices {
  mode: 'record' | 'replay' = 'record';
  tape: Exchange[] = [];
  /** The requests of the current replay. */
  sent: string[] = [];
  private target = -1;
  /** Requests of the recording still on their way. */
  private pending = 0;

  /** Resolves once no recorded request is on its way (a flow may start one it does not await). */
  async settled(): Promise<void> {
    for (let i = 0; i < 500 && this.pending > 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
  private injection: Injection | undefined;

  startRecording(): void {
    this.mode = 'record';
    this.tape = [];
  }

  startReplay(target: number, injection: Injection): void {
    this.mode = 'replay';
    this.sent = [];
    this.target = target;
    this.injection = injection;
  }

  private async answer<R>(
    method: string,
    url: string,
    live: () => Promise<R>,
    asText = false,
  ): Promise<R> {
    const path = pathOf(url);
    if (this.mode === 'record') {
      this.pending += 1;
      try {
        const reply = await live();
        this.tape.push({ method, path, reply: clone(reply), status: httpStatusOf(reply) });
        return reply;
      } catch (failure) {
        this.tape.push({ method, path, failure });
        throw failure;
      } finally {
        this.pending -= 1;
      }
    }
    const index = this.sent.length;
    this.sent.push(`${method} ${path}`);
    // A replay that strays from the tape (a mutated reply led elsewhere) gets the same kind of
    // mutated body for requests the tape does not hold.
    const kept =
      this.tape[index]?.path === path && this.tape[index]?.method === method
        ? this.tape[index]
        : this.tape.find((e) => e.path === path && e.method === method);
    if (index === this.target || !kept) return this.inject<R>(asText);
    if (kept.failure !== undefined) throw kept.failure;
    const reply = clone(kept.reply);
    if (kept.status !== undefined) markHttpStatus(reply, kept.status);
    return reply as R;
  }

  private inject<R>(asText: boolean): R {
    const injection: Injection = this.injection ?? { kind: 'body', body: {} };
    switch (injection.kind) {
      case 'failure':
        throw new FetchDataException(injection.message);
      case 'text':
        if (asText) return injection.text as R;
        throw new SyntaxError(`Unexpected token in JSON: ${injection.text.slice(0, 20)}`);
      case 'body': {
        // A text request is answered only with status 200 (any other fails before the body).
        if (asText && injection.status !== undefined && injection.status !== 200) {
          throw new FetchDataException(`status code ${injection.status}`);
        }
        if (asText) return JSON.stringify(injection.body) as R;
        const body = clone(injection.body);
        if (injection.status !== undefined && injection.status !== 200) {
          markHttpStatus(body, injection.status);
        }
        return body as R;
      }
    }
  }

  override getApiResponse(token: AccessToken, url: string): Promise<unknown> {
    return this.answer('GET', url, () => super.getApiResponse(token, url));
  }

  override getApiResponseWithHeders(headers: HeaderMap, url: string): Promise<unknown> {
    return this.answer('GET', url, () => super.getApiResponseWithHeders(headers, url));
  }

  override getApi(url: string): Promise<string> {
    return this.answer('GET', url, () => super.getApi(url), true);
  }

  override postApiResponseWithHeader(
    body: JsonMap,
    token: AccessToken,
    url: string,
  ): Promise<unknown> {
    return this.answer('POST', url, () => super.postApiResponseWithHeader(body, token, url));
  }

  override postApiResponse(
    body: JsonMap,
    url: string,
    options: { header?: HeaderMap } = {},
  ): Promise<unknown> {
    return this.answer('POST', url, () => super.postApiResponse(body, url, options));
  }

  override putApiResponse(
    body: JsonMap,
    url: string,
    options: { token?: AccessToken } = {},
  ): Promise<unknown> {
    return this.answer('PUT', url, () => super.putApiResponse(body, url, options));
  }

  override deleteApiResponse(token: AccessToken, url: string): Promise<unknown> {
    return this.answer('DELETE', url, () => super.deleteApiResponse(token, url));
  }
}

/** The injection for one request whose good reply is `sample`. */
export function injectionFor(sample: unknown): fc.Arbitrary<Injection> {
  const base = (typeof sample === 'string' ? safeParse(sample) : sample) as Json;
  return fc.oneof(
    {
      weight: 14,
      arbitrary: replyOf(base ?? {}).map<Injection>((body) => ({ kind: 'body', body })),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(
          fc.constantFrom(400, 404, 422, 429, 500, 504),
          fc.oneof(
            replyOf(base ?? {}),
            nonObjectBody,
            fc.constant<Json>({ message: 'Internal error' }),
          ),
        )
        .map<Injection>(([status, body]) => ({ kind: 'body', body, status })),
    },
    {
      // A refusal, with or without an error status, whose text is missing, odd or nested.
      weight: 3,
      arbitrary: fc
        .tuple(
          mutationOf(base !== null && typeof base === 'object' ? base : {}, 2),
          refusalText,
          fc.constantFrom(undefined, 200, 400, 404, 422, 500),
        )
        .map<Injection>(([body, message, status]) => ({
          kind: 'body',
          body: refusalOf(body, message),
          ...(status !== undefined ? { status } : {}),
        })),
    },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom(
          'No Internet Connection',
          'Error accorded while communicating with server with status code 502',
        )
        .map<Injection>((message) => ({ kind: 'failure', message })),
    },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom('', '<html>504 Gateway Time-out</html>', '{"success":', 'null')
        .map<Injection>((text) => ({ kind: 'text', text })),
    },
  );
}

/** What a refusal carries as its text: a real one, none, or one of the wrong type or place. */
const refusalText: fc.Arbitrary<Json | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.constant<Json>('Not allowed'),
  oddScalar,
  fc.constant<Json>({ message: 'Nested' }),
  fc.constant<Json>(['Listed']),
);

/** The body as a refusal: "success" false, its "message" replaced (undefined: none). */
function refusalOf(body: Json, message: Json | undefined): Json {
  const map: { [key: string]: Json } =
    body !== null && typeof body === 'object' && !Array.isArray(body) ? { ...body } : {};
  map.success = false;
  delete map.message;
  if (message !== undefined) map.message = message;
  return map;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

interface Entry {
  id: string;
  name: string;
  params: unknown;
  resolve: (value: unknown) => void;
  closed: Promise<unknown>;
}

let nextId = 1;

const spinnerNames = new Set([loaderRouteName, progressDialogRouteName]);

/** A navigation stack whose pages and dialogs answer on their own; spinners wait for the flow. */
export class FuzzNavigation {
  readonly stack: Entry[] = [];
  readonly opened: string[] = [];

  constructor(
    base: string,
    private readonly answer: (name: string, params: unknown) => unknown = () => true,
  ) {
    this.push(base, undefined, false);
  }

  /** The spinners still open. */
  openSpinners(): string[] {
    return this.stack.filter((e) => spinnerNames.has(e.name)).map((e) => e.name);
  }

  private push(name: string, params: unknown, answers: boolean): Entry {
    let resolve!: (value: unknown) => void;
    const closed = new Promise<unknown>((r) => (resolve = r));
    const entry: Entry = { id: `z${nextId++}`, name, params, resolve, closed };
    this.stack.push(entry);
    this.opened.push(name);
    if (answers && !spinnerNames.has(name)) {
      setTimeout(() => this.close(entry.id, this.answer(name, params)), 0);
    }
    return entry;
  }

  close(id: string, result?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.id === id);
    if (index < 0) return false;
    const [entry] = this.stack.splice(index, 1);
    entry.resolve(result);
    return true;
  }

  handle(id: string): RouteHandle | undefined {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry) return undefined;
    return {
      id,
      name: entry.name,
      closed: entry.closed as Promise<never>,
      isOpen: () => this.stack.includes(entry),
      isOnTop: () => this.stack.at(-1) === entry,
      close: (result?: unknown) => this.close(id, result),
    };
  }

  /** The context of the base page. */
  context(): NavigationContext {
    return this.contextOf(this.stack[0].id);
  }

  contextOf(ownId: string): NavigationContext {
    const open = <T>(route: AppRoute): RouteHandle<T> =>
      this.handle(this.push(route.name, route.params, true).id) as RouteHandle<T>;
    const self = this;
    return {
      open,
      push: <T>(route: AppRoute) => open<T>(route).closed,
      replace: <T>(handle: RouteHandle, route: AppRoute, result?: unknown) => {
        handle.close(result);
        return open<T>(route);
      },
      pushReplacement: <T>(route: AppRoute, result?: unknown) => {
        self.close(ownId, result);
        return open<T>(route).closed;
      },
      pushAndRemoveAll: <T>(route: AppRoute) => {
        for (const e of [...self.stack]) self.close(e.id);
        return open<T>(route).closed;
      },
      popUntil: (predicate: (route: RouteInfo) => boolean) => {
        while (self.stack.length > 1) {
          const top = self.stack.at(-1)!;
          if (predicate({ id: top.id, name: top.name, kind: 'page' })) break;
          self.close(top.id);
        }
      },
      pop: (result?: unknown) => {
        self.close(ownId, result);
      },
      canPop: () => self.stack.length > 1,
      get routes(): RouteInfo[] {
        return self.stack.map((e) => ({ id: e.id, name: e.name, kind: 'page' as const }));
      },
      get current(): RouteHandle | undefined {
        return self.handle(ownId);
      },
      handleOf: (id: string) => self.handle(id),
    };
  }
}

/** Lets pending timers and promises run (auto-answered dialogs close after a 0 ms timer). */
export async function drain(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const layerMethods = [
  'getApiResponse',
  'getApiResponseWithHeders',
  'getApi',
  'postApiResponseWithHeader',
  'postApiResponse',
  'putApiResponse',
  'deleteApiResponse',
] as const;

/**
 * Sends the requests of every HTTP layer through `network` (the view models that other modules
 * reach through the registry make their own), so their replies are recorded and replayed too.
 * Returns the undoing.
 */
export function routeEveryLayerThrough(network: ReplayNetwork): () => void {
  const proto = NetworkApiServices.prototype as unknown as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  const originals = layerMethods.map((name) => [name, proto[name]] as const);
  for (const [name, original] of originals) {
    proto[name] = function (this: unknown, ...args: unknown[]) {
      if (this === network) return original.apply(this, args);
      return (network as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args);
    };
  }
  return () => {
    for (const [name, original] of originals) proto[name] = original;
  };
}
