// The REST client of the display module: the screen list, one screen, code verification, add,
// update, deactivate and reactivate, the troubleshoot operations and screenshots, and the two
// Google Places requests of the place search. It holds its HTTP layer and nothing else; callers
// read the access token just before each request and pass it in.
//
// Every value put into an address is encoded: query values as query components (a typed search
// with "&", "#", "+" or spaces arrives as typed), ids and registration codes as one path segment
// (a typed "/" or "?" cannot change the path).
import { api_url } from '../../costant/api_url';
import { buildSettings } from '../../costant/build_settings';
import { globals } from '../../costant/globals';
import { asJsonMap, isJsonMap, type JsonMap } from '../../helper/json_reader';
import { NetworkApiServices } from '../../service/network/network_api_services';
import type { AccessToken } from '../../service/network/network_service';
import { ScreenDetailsModel } from './model/screen_details_model';
import { ScreenListModel } from './model/screen_list_model';
import { carryHttpStatus } from '../../service/network/reply_status';

/** Screens per page of the list. */
export const screenListPageSize = 15;

/** The sorting of the screen list: newest first. */
export const screenListSorting = JSON.stringify({ creation_date: '-1' });

/** The troubleshoot operations a screen's player accepts. */
export type ScreenOperationType = 'RELOAD' | 'SOFT_RESET' | 'HARD_RESET' | 'REBOOT' | 'SCREENSHOT';

/** A value put into a query, encoded as a query component. */
export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * A value put into the path as one segment. "." and ".." cannot be sent as a segment in any
 * encoding (HTTP clients resolve them, also as "%2e"), so they fail before anything is sent.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new Error(`"${value}" cannot be sent as part of an address`);
  }
  return encodeURIComponent(value);
}

/** Six digits, 100000 to 999999: drawn once per remote operation and repeated by its polls. */
export function drawOperationRandomNumber(random: () => number = Math.random): number {
  return 100000 + Math.floor(random() * 900000);
}

/** PUT address that deactivates or reactivates a screen. */
export function screenActivationUrl(
  operation: 'deactivate' | 'reactivate',
  screenId: string,
): string {
  return `${api_url.screenActivateAPI}${operation}/${pathSegment(screenId)}`;
}

/** GET address of a troubleshoot operation ("rebootScreen" is "true" only for a reboot). */
export function screenOperationUrl(
  screenId: string,
  type: ScreenOperationType,
  randomNumber: number,
): string {
  return (
    `${api_url.screenOperationsAPI}${pathSegment(screenId)}` +
    `?type=${queryValue(type)}` +
    `&rebootScreen=${type === 'REBOOT' ? 'true' : 'false'}` +
    `&randomNumber=${queryValue(randomNumber)}`
  );
}

/** GET address of one screenshot poll of an operation. */
export function screenScreenshotUrl(screenId: string, randomNumber: number): string {
  return (
    `${api_url.screenScreenshotAPI}${pathSegment(screenId)}` +
    `?randomNumber=${queryValue(randomNumber)}&type=SCREENSHOT`
  );
}

/** Place suggestions for the typed "Geo Location" text. */
export function placeAutocompleteUrl(input: string, sessionToken: string): string {
  return (
    `${buildSettings.placesBaseUrl}/maps/api/place/autocomplete/json` +
    `?input=${queryValue(input)}` +
    `&key=${queryValue(buildSettings.placesApiKey)}` +
    `&sessiontoken=${queryValue(sessionToken)}`
  );
}

/** Details of the chosen suggestion. */
export function placeDetailsUrl(placeId: string, sessionToken: string): string {
  return (
    `${buildSettings.placesBaseUrl}/maps/api/place/details/json` +
    `?place_id=${queryValue(placeId)}` +
    `&key=${queryValue(buildSettings.placesApiKey)}` +
    `&sessiontoken=${queryValue(sessionToken)}`
  );
}

/** What a place-details reply gives a screen: its city and its coordinates as decimal text. */
export interface ChosenPlace {
  /** "result"."name", as received. */
  city: unknown;
  lat: string;
  long: string;
}

/** Reads the city and coordinates of a place-details reply; fails when they are missing. */
export function readChosenPlace(placeDetails: JsonMap): ChosenPlace {
  const result = placeDetails['result'];
  if (!isJsonMap(result)) throw new Error('The place details hold no "result"');
  const geometry = result['geometry'];
  const location = isJsonMap(geometry) ? geometry['location'] : undefined;
  if (!isJsonMap(location)) throw new Error('The place details hold no location');
  const { lat, lng } = location;
  if (typeof lat !== 'number' || typeof lng !== 'number') {
    throw new Error('The place details hold no coordinates');
  }
  // String() gives the shortest decimal text that reads back to the same number.
  return { city: result['name'] ?? null, lat: String(lat), long: String(lng) };
}

/** The body of a new screen, keys in the order the service expects. */
export function newScreenAddBody(values: {
  name: string;
  screenAddress: string;
  googleAddress: string;
  place: ChosenPlace;
  groups?: readonly string[];
}): JsonMap {
  return {
    name: values.name,
    address: {
      country: '',
      state: '',
      city: '',
      fullAddress: '',
      googleAddress: '',
      pincode: '',
      geocode: '',
    },
    screenAddress: values.screenAddress,
    googleAddress: values.googleAddress,
    city: values.place.city ?? null,
    geocode: { lat: values.place.lat, long: values.place.long },
    tags: [],
    groups: [...(values.groups ?? globals.groupsForSubUser)],
  };
}

/**
 * The body of a screen update. `geocode` and `city` are those of a newly chosen place, or the
 * loaded screen's stored values passed on unchanged (numbers stay numbers, texts stay texts).
 */
export function screenUpdateBody(values: {
  screenId: string;
  name: string;
  screenMode: unknown;
  fullAddress: string;
  googleAddress: string;
  geocode: { lat: unknown; long: unknown };
  city: unknown;
}): JsonMap {
  return {
    screenDetails: {
      screenIds: [values.screenId],
      name: values.name,
      'screen_details.screen_mode': values.screenMode ?? null,
      'address.fullAddress': values.fullAddress,
      'address.googleAddress': values.googleAddress,
      'address.geocode': { lat: values.geocode.lat ?? null, long: values.geocode.long ?? null },
      'address.city': values.city ?? null,
    },
    type: '',
  };
}

export class DisplayApiServiceProvider {
  constructor(private readonly networkApiServices: NetworkApiServices = new NetworkApiServices()) {}

  /**
   * One page of the screen list (pages count from 0) with the status filter, the sub-user's
   * groups, the sorting and the search text.
   */
  async getScreensList(
    page: number,
    sorting: string,
    status: string,
    token: AccessToken,
    { searchText = '' }: { searchText?: string } = {},
  ): Promise<ScreenListModel> {
    const url =
      `${api_url.screenListAPI}` +
      `&status=${queryValue(status)}` +
      `&Groups=${queryValue(JSON.stringify(globals.groupsForSubUser))}` +
      `&col_length=${screenListPageSize}&page_no=${queryValue(page)}` +
      `&limit=${screenListPageSize}&sorting=${queryValue(sorting)}` +
      `&search=${queryValue(searchText)}`;
    const reply = await this.networkApiServices.getApiResponse(token, url);
    return carryHttpStatus(reply, ScreenListModel.fromJson(asJsonMap(reply, 'screen list reply')));
  }

  async getScreenDetails(screenId: string, token: AccessToken): Promise<ScreenDetailsModel> {
    const url = `${api_url.screenDetailsAPI}${pathSegment(screenId)}`;
    const reply = await this.networkApiServices.getApiResponse(token, url);
    return carryHttpStatus(
      reply,
      ScreenDetailsModel.fromJson(asJsonMap(reply, 'screen details reply')),
    );
  }

  /** Asks whether a registration code belongs to a screen waiting to be paired. */
  async screenVerification(registrationCode: string, token: AccessToken): Promise<JsonMap> {
    const url = `${api_url.screenVerificationAPI}${pathSegment(registrationCode)}`;
    return asJsonMap(await this.networkApiServices.getApiResponse(token, url), 'reply');
  }

  /** Pairs the screen showing the code with the account (body: `newScreenAddBody`). */
  async newScreenAdd(
    body: JsonMap,
    registrationCode: string,
    token: AccessToken,
  ): Promise<JsonMap> {
    const url = `${api_url.screenAddAPI}${pathSegment(registrationCode)}/`;
    return asJsonMap(await this.networkApiServices.putApiResponse(body, url, { token }), 'reply');
  }

  /** Changes a screen's name and place (body: `screenUpdateBody`). */
  async screenUpdate(body: JsonMap, screenId: string, token: AccessToken): Promise<JsonMap> {
    const url = `${api_url.screenUpDateAPI}${pathSegment(screenId)}`;
    return asJsonMap(await this.networkApiServices.putApiResponse(body, url, { token }), 'reply');
  }

  /** Deactivates or reactivates a screen; `url` from `screenActivationUrl`. */
  async screenReDeActivated(token: AccessToken, url: string): Promise<JsonMap> {
    return asJsonMap(await this.networkApiServices.putApiResponse({}, url, { token }), 'reply');
  }

  /** A troubleshoot operation or a screenshot poll; `url` from `screenOperationUrl` or
   *  `screenScreenshotUrl`. */
  async screenAction(token: AccessToken, url: string): Promise<JsonMap> {
    return asJsonMap(await this.networkApiServices.getApiResponse(token, url), 'reply');
  }

  /** A Places request without headers; the reply's body text. */
  searchPlaces(url: string): Promise<string> {
    return this.networkApiServices.getApi(url);
  }

  /** Place suggestions for a typed text: the reply's body text. */
  getPlaceSuggestions(input: string, sessionToken: string): Promise<string> {
    return this.searchPlaces(placeAutocompleteUrl(input, sessionToken));
  }

  /** Details of a suggested place: the reply's body text. */
  getPlaceDetails(placeId: string, sessionToken: string): Promise<string> {
    return this.searchPlaces(placeDetailsUrl(placeId, sessionToken));
  }
}
