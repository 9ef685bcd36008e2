/**
 * A real HTTP server on 127.0.0.1 for tests that send requests through the app's HTTP layer.
 *
 * It records every request as it arrived (method, path with the raw query, headers in their
 * order and spelling, body text) and answers each one with the reply of the first matching
 * route, or else of the fallback (404 with a small JSON body unless a test sets one). A handler
 * that throws is answered with status 599 and the error's text, so the failure shows in the test.
 *
 *   const server = await LoopbackServer.start();
 *   server.route('GET', '/api/v4/screen/list', { status: 200, json: { success: true } });
 *   server.route('POST', '/api/v4/users/local/auth/signin', (req) => ({
 *     json: { echoed: JSON.parse(req.body) },
 *   }));
 *   await callTheCodeUnderTest(server.url('/api/v4/screen/list?data={}'));
 *   expect(server.lastRequest().header('x-access-token')).toBe('Bearer abc');
 *   await server.close();
 *
 * `unusedLoopbackAddress()` gives an address on which nothing listens (a refused connection).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  /** "GET", "POST", … */
  method: string;
  /** The path with its query exactly as sent, e.g. "/api/v4/screen/list?data={}&page=0". */
  path: string;
  /** The path without the query. */
  pathname: string;
  /** The raw query without its "?" ("" when there is none). */
  query: string;
  /** The headers as sent: [name, value] pairs in order and spelling of the wire. */
  rawHeaders: [string, string][];
  /** The body as UTF-8 text ("" when there is none). */
  body: string;
  /** The body bytes. */
  bodyBytes: Buffer;
  /** The value of a header by name, in any case (several of one name are joined with ", "). */
  header(name: string): string | undefined;
  /** The header names in the order sent. */
  headerNames(): string[];
}

export interface Reply {
  /** Status code; 200 when left out. */
  status?: number;
  /** Reply headers, in order; Content-Length is added when not given. */
  headers?: Record<string, string> | [string, string][];
  /** Body text (sent as UTF-8) or bytes. */
  body?: string | Uint8Array;
  /**
   * A value sent as JSON text; adds "Content-Type: application/json; charset=utf-8" unless the
   * headers name a content type. Ignored when `body` is given.
   */
  json?: unknown;
  /** Close the connection without answering. */
  hangUp?: boolean;
  /** Announce the whole body but close the connection after sending half of it. */
  breakDuringBody?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pathname: string;
  answer: Reply | Handler;
}

function record(req: http.IncomingMessage, bodyBytes: Buffer): RecordedRequest {
  const path = req.url ?? '';
  const q = path.indexOf('?');
  const rawHeaders: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  }
  return {
    method: req.method ?? '',
    path,
    pathname: q < 0 ? path : path.slice(0, q),
    query: q < 0 ? '' : path.slice(q + 1),
    rawHeaders,
    body: bodyBytes.toString('utf8'),
    bodyBytes,
    header(name: string) {
      const values = rawHeaders
        .filter(([n]) => n.toLowerCase() === name.toLowerCase())
        .map(([, v]) => v);
      return values.length === 0 ? undefined : values.join(', ');
    },
    headerNames() {
      return rawHeaders.map(([n]) => n);
    },
  };
}

function send(res: http.ServerResponse, reply: Reply): void {
  if (reply.hangUp) {
    res.socket?.destroy();
    return;
  }
  const headers: [string, string][] = Array.isArray(reply.headers)
    ? [...reply.headers]
    : Object.entries(reply.headers ?? {});
  const has = (name: string) => headers.some(([n]) => n.toLowerCase() === name);
  let payload: Buffer;
  if (reply.body !== undefined) {
    payload =
      typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : Buffer.from(reply.body);
  } else if (reply.json !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.json), 'utf8');
    if (!has('content-type')) headers.push(['Content-Type', 'application/json; charset=utf-8']);
  } else {
    payload = Buffer.alloc(0);
  }
  if (!has('content-length')) headers.push(['Content-Length', String(payload.length)]);
  res.writeHead(reply.status ?? 200, headers.flat());
  if (reply.breakDuringBody) {
    res.write(payload.subarray(0, Math.floor(payload.length / 2)));
    // Let the first half leave before the connection is cut.
    setImmediate(() => res.socket?.destroy());
    return;
  }
  res.end(payload);
}

/** The default answer to a request that matches no route. */
const noRoute: Handler = (req) => ({
  status: 404,
  json: { success: false, message: `no route for ${req.method} ${req.pathname}` },
});

export class LoopbackServer {
  /** Every request received so far, oldest first. */
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  private fallbackAnswer: Reply | Handler = noRoute;

  private constructor(
    private readonly server: http.Server,
    /** "http://127.0.0.1:<port>", without a trailing slash. */
    readonly baseUrl: string,
  ) {}

  /** Starts a server on a free port of 127.0.0.1. */
  static async start(): Promise<LoopbackServer> {
    let instance: LoopbackServer | undefined;
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        void instance?.answer(record(req, Buffer.concat(chunks)), res);
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    instance = new LoopbackServer(server, `http://127.0.0.1:${port}`);
    return instance;
  }

  /** The full address of a path (with its query) on this server. */
  url(path: string): string {
    return this.baseUrl + (path.startsWith('/') ? path : `/${path}`);
  }

  /**
   * Answers requests of this method ("*" for any) to this path (without the query) with a fixed
   * reply or a handler's. A later route for the same method and path replaces the earlier one.
   */
  route(method: string, pathname: string, answer: Reply | Handler): this {
    const m = method.toUpperCase();
    this.routes = this.routes.filter((r) => !(r.method === m && r.pathname === pathname));
    this.routes.push({ method: m, pathname, answer });
    return this;
  }

  /** The reply for requests that match no route. */
  fallback(answer: Reply | Handler): this {
    this.fallbackAnswer = answer;
    return this;
  }

  /** The latest request; fails the test when none has arrived. */
  lastRequest(): RecordedRequest {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('the loopback server has received no request');
    return last;
  }

  /** Forgets the recorded requests and the routes (the fallback goes back to 404). */
  reset(): void {
    this.requests.length = 0;
    this.routes = [];
    this.fallbackAnswer = noRoute;
  }

  /** Stops listening and closes every open connection. */
  close(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.close((err) => (err ? reject(err) : resolve()));
      this.server.closeAllConnections();
    });
  }

  private async answer(request: RecordedRequest, res: http.ServerResponse): Promise<void> {
    this.requests.push(request);
    const route = this.routes.find(
      (r) => (r.method === '*' || r.method === request.method) && r.pathname === request.pathname,
    );
    const answer = route ? route.answer : this.fallbackAnswer;
    try {
      send(res, typeof answer === 'function' ? await answer(request) : answer);
    } catch (e) {
      send(res, { status: 599, body: `loopback handler failed: ${String(e)}` });
    }
  }
}

/** "http://127.0.0.1:<port>" of a port on which nothing listens (connections are refused). */
export async function unusedLoopbackAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
