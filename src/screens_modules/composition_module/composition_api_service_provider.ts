// The REST requests of the compositions module. Each awaits the HTTP layer, writes the decoded
// reply back to JSON text and reads it with its model file's reader, so a reply that does not fit
// the record fails the request. Values put into an address are encoded: query values as query
// components, ids as one path segment.
import { api_url } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { asJsonMap, type JsonMap } from '../../helper/json_reader';
import { NetworkApiServices } from '../../service/network/network_api_services';
import type { AccessToken } from '../../service/network/network_service';
import { carryHttpStatus } from '../../service/network/reply_status';
import {
  type CompositionDetailsModel,
  compositionDetailsModelFromJson,
} from './model/composition_details_model';
import {
  type CompositionListModel,
  compositionListModelFromJson,
} from './model/composition_list_model';
import { type DaySequenceModel, daySequenceModelFromJson } from './model/day_sequence_model';
import { type QuickPlayModel, quickPlayModelFromJson } from './model/quick_play_model';
import { type ScheduleModel, scheduleModelFromJson } from './model/schedule_model';

/** Compositions per page of the list. */
export const compositionListPageSize = 15;

/**
 * The address of one page of the list (pages count from 0). The query starts with an empty
 * parameter: the list address ends in "?", which "&status=custom" follows.
 */
export function compositionListUrl(page: number, searchText: string): string {
  return (
    `${api_url.compositionListAPI}&status=custom` +
    `&Groups=${encodeURIComponent(JSON.stringify(globals.groupsForSubUser))}` +
    `&limit=${compositionListPageSize}&page_no=${encodeURIComponent(String(page))}` +
    `&search=${encodeURIComponent(searchText)}`
  );
}

/** An id put into the path as one segment ("." and ".." cannot be sent as one). */
function pathSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new Error(`"${value}" cannot be sent as part of an address`);
  }
  return encodeURIComponent(value);
}

/** Reads a decoded reply with a model reader, keeping its status mark for the reply triage. */
function readReply<T extends object>(reply: unknown, read: (text: string) => T): T {
  return carryHttpStatus(reply, read(JSON.stringify(asJsonMap(reply, 'reply'))));
}

export class CompositionApiServiceProvider {
  constructor(private readonly apiServices: NetworkApiServices = new NetworkApiServices()) {}

  /** One page of the account's compositions with the search text. */
  async getCompositionList(
    page: number,
    searchText: string,
    token: AccessToken,
  ): Promise<CompositionListModel> {
    const reply = await this.apiServices.getApiResponse(
      token,
      compositionListUrl(page, searchText),
    );
    return readReply(reply, compositionListModelFromJson);
  }

  /** GET of one composition's full record. */
  async getCompositionDetails(
    compositionId: string,
    token: AccessToken,
  ): Promise<CompositionDetailsModel> {
    const url = api_url.compositionDetailsAPI + pathSegment(compositionId);
    const reply = await this.apiServices.getApiResponse(token, url);
    return readReply(reply, compositionDetailsModelFromJson);
  }

  /** Deletes one composition; the decoded reply. */
  async deleteComposition(compositionId: string, token: AccessToken): Promise<JsonMap> {
    const url = api_url.deleteCompositionAPI + pathSegment(compositionId);
    return asJsonMap(await this.apiServices.deleteApiResponse(token, url), 'reply');
  }

  async createQuickPlay(body: JsonMap, token: AccessToken): Promise<QuickPlayModel> {
    const reply = await this.apiServices.postApiResponseWithHeader(
      body,
      token,
      api_url.createQuickPlayAPI,
    );
    return readReply(reply, quickPlayModelFromJson);
  }

  async addDaySequence(body: JsonMap, token: AccessToken): Promise<DaySequenceModel> {
    const reply = await this.apiServices.postApiResponseWithHeader(
      body,
      token,
      api_url.addDaySequenceAPI,
    );
    return readReply(reply, daySequenceModelFromJson);
  }

  async createSchedule(body: JsonMap, token: AccessToken): Promise<ScheduleModel> {
    const reply = await this.apiServices.postApiResponseWithHeader(
      body,
      token,
      api_url.createScheduleAPI,
    );
    return readReply(reply, scheduleModelFromJson);
  }
}
