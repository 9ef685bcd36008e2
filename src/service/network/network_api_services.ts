// The one HTTP layer of the app: every request to the service, to the place search and to the
// stock-media searches goes through `NetworkApiServices`. It builds the headers, sends the
// request, sorts the reply by status code, decodes the JSON body and turns a lost connection into
// "No Internet Connection". It keeps no state; requests have no time-out and are not retried.
//
// Debug output is the request address and the reply's status code only: never a header, a
// token, a request body or a reply body.
import { api_url } from '../../costant/api_url';
import type { JsonMap } from '../../helper/json_reader';
import { FetchDataException, PlainException } from '../exceptions/app_exceptions';
import { logger } from '../logger';
import { decodeBody } from './body_decoding';
import { NetworkService, type AccessToken, type HeaderMap } from './network_service';
import { markHttpStatus } from './reply_status';

/** Status codes whose JSON body is handed to the caller, which decides by its fields. */
const acceptedStatusCodes: ReadonlySet<number> = new Set([200, 400, 404, 422, 429, 500, 504]);

/** "Content-Type", "x-access-token" ("Bearer " and the token) and "platform", in this order. */
function tokenHeaders(token: AccessToken): HeaderMap {
  return {
    'Content-Type': 'application/json',
    'x-access-token': `Bearer ${token ?? 'null'}`,
    platform: api_url.platform,
  };
}

/** The headers of a POST without a token: "Content-type" and "platform", in this order. */
function plainHeaders(): HeaderMap {
  return {
    'Content-type': 'application/json',
    platform: api_url.platform,
  };
}

/**
 * The headers that go out with a body: the body is UTF-8 JSON text, so a content type without a
 * charset gets "charset=utf-8" added, as an HTTP client does for a text body.
 */
function withBodyCharset(headers: HeaderMap): HeaderMap {
  const out: HeaderMap = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] =
      name.toLowerCase() === 'content-type' && !/;\s*charset\s*=/i.test(value)
        ? `${value}; charset=utf-8`
        : value;
  }
  return out;
}

/**
 * Checks that the address is a complete http(s) URL before anything is sent, so that an address
 * that does not parse fails with its own error rather than as a lost connection.
 */
function parseAddress(url: string): void {
  new URL(url);
  // Some engines' URL is lenient; the scheme and host are checked here on every platform.
  if (!/^https?:\/\/[^/?#\s]/i.test(url)) throw new TypeError('Invalid URL');
}

// How the HTTP clients report a connection that was refused, failed or broke: Node ("fetch
// failed", or "terminated" when the connection breaks during the body), React Native, and the
// browsers. The errors may come from another realm, so they are matched by name and message.
const socketFailureMessages: ReadonlySet<string> = new Set([
  'fetch failed',
  'terminated',
  'Network request failed',
  'Failed to fetch',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
]);

// Node names the underlying cause; a TLS failure is not a lost connection.
const tlsFailureCode =
  /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|HOSTNAME_MISMATCH)/;

function isSocketFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, cause } = error as { name?: unknown; message?: unknown; cause?: unknown };
  if (name !== 'TypeError' || typeof message !== 'string' || !socketFailureMessages.has(message)) {
    return false;
  }
  const code =
    typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  return !(typeof code === 'string' && tlsFailureCode.test(code));
}

/** Runs one request; a socket failure becomes "No Internet Connection", anything else passes. */
async function guarded<R>(request: () => Promise<R>): Promise<R> {
  try {
    return await request();
  } catch (e) {
    if (isSocketFailure(e)) throw new FetchDataException('No Internet Connection');
    throw e;
  }
}

/** Lets go of a reply body that will not be read. */
function discardBody(response: Response): void {
  const body = (response as { body?: ReadableStream<Uint8Array> | null }).body;
  body?.cancel().catch(() => undefined);
}

async function bodyText(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeBody(bytes, response.headers.get('content-type'));
}

export class NetworkApiServices extends NetworkService {
  override async getApiResponse(token: AccessToken, url: string): Promise<unknown> {
    const headers = tokenHeaders(token);
    logger.debug(url);
    return guarded(async () => {
      parseAddress(url);
      const response = await fetch(url, { method: 'GET', headers });
      logger.debug(response.status);
      return this.returnResponse(response);
    });
  }

  override async getApiResponseWithHeders(headers: HeaderMap, url: string): Promise<unknown> {
    const sent = { ...headers };
    logger.debug(url);
    return guarded(async () => {
      parseAddress(url);
      const response = await fetch(url, { method: 'GET', headers: sent });
      logger.debug(response.status);
      return this.returnResponse(response);
    });
  }

  override async getApi(url: string): Promise<string> {
    return guarded(async () => {
      parseAddress(url);
      const response = await fetch(url, { method: 'GET' });
      if (response.status === 200) return bodyText(response);
      discardBody(response);
      throw new PlainException();
    });
  }

  override async postApiResponseWithHeader(
    body: JsonMap,
    token: AccessToken,
    url: string,
  ): Promise<unknown> {
    const headers = withBodyCharset(tokenHeaders(token));
    const json = JSON.stringify(body);
    logger.debug(url);
    logger.debug('........');
    return guarded(async () => {
      parseAddress(url);
      const response = await fetch(url, { method: 'POST', headers, body: json });
      logger.debug(response.status);
      return this.returnResponse(response);
    });
  }

  override async postApiResponse(
    body: JsonMap,
    url: string,
    options: { header?: HeaderMap } = {},
  ): Promise<unknown> {
    const headers = withBodyCharset(options.header ?? plainHeaders());
    const json = JSON.stringify(body);
    logger.debug(url);
    return guarded(async () => {
      parseAddress(url);
      const response = await fetch(url, { method: 'POST', headers, body: json });
      logger.debug(response.status);
      return this.returnResponse(response);
    });
  }

  override async putApiResponse(
    body: JsonMap,
    url: string,
    options: { token?: AccessToken } = {},
  ): Promise<unknown> {
    const headers = withBodyCharset(tokenHeaders(options.token));
    const json = JSON.stringify(body);
    logger.debug(url);
    return guarded(async () => {
      parseAddress(url);
      const response = await fetch(url, { method: 'PUT', headers, body: json });
      logger.debug(response.status);
      return this.returnResponse(response);
    });
  }

  override async deleteApiResponse(token: AccessToken, url: string): Promise<unknown> {
    const headers = tokenHeaders(token);
    logger.debug(url);
    return guarded(async () => {
      parseAddress(url);
      const response = await fetch(url, { method: 'DELETE', headers });
      return this.returnResponse(response);
    });
  }

  /**
   * Accepted status codes (200, 400, 404, 422, 429, 500, 504) give the JSON value of the body;
   * any other code fails with the status-code `FetchDataException`, without reading the body.
   * A JSON object that came with an error status carries that status beside it
   * (`httpStatusOf`), so the reply triage does not take it for a success; the body is unchanged.
   */
  override async returnResponse(response: Response): Promise<unknown> {
    if (acceptedStatusCodes.has(response.status)) {
      const reply = JSON.parse(await bodyText(response)) as unknown;
      if (response.status !== 200) markHttpStatus(reply, response.status);
      return reply;
    }
    discardBody(response);
    throw new FetchDataException(
      `Error accorded while communicating with server with status code ${response.status}`,
    );
  }
}
