// The request verbs of the app's HTTP layer; `NetworkApiServices` implements them.
import type { JsonMap } from '../../helper/json_reader';

/** Request headers, sent in the order of the map. */
export type HeaderMap = Record<string, string>;

/** An access token as the callers hold it; an absent one goes out as the text null. */
export type AccessToken = string | null | undefined;

export abstract class NetworkService {
  /** GET with the token headers; the decoded JSON of the reply. */
  abstract getApiResponse(token: AccessToken, url: string): Promise<unknown>;

  /** GET with exactly the caller's headers; the decoded JSON of the reply. */
  abstract getApiResponseWithHeders(headers: HeaderMap, url: string): Promise<unknown>;

  /** GET without headers; the body text of a 200 reply. */
  abstract getApi(url: string): Promise<string>;

  /** POST of the body's JSON with the token headers. */
  abstract postApiResponseWithHeader(
    body: JsonMap,
    token: AccessToken,
    url: string,
  ): Promise<unknown>;

  /** POST of the body's JSON with the caller's `header` map, or else the plain headers. */
  abstract postApiResponse(
    body: JsonMap,
    url: string,
    options?: { header?: HeaderMap },
  ): Promise<unknown>;

  /** PUT of the body's JSON with the token headers (the token may be left out). */
  abstract putApiResponse(
    body: JsonMap,
    url: string,
    options?: { token?: AccessToken },
  ): Promise<unknown>;

  /** DELETE with the token headers. */
  abstract deleteApiResponse(token: AccessToken, url: string): Promise<unknown>;

  /** Sorts a reply by its status code and decodes the JSON body of an accepted one. */
  abstract returnResponse(response: Response): Promise<unknown>;
}
