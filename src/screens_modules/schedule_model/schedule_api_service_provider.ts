// The REST requests of the schedule module: one page of the list, one schedule's record, and the
// removal of a schedule. Each list and details reply is written back to JSON text and read with its
// model file's reader, so a reply that does not fit the record fails the request. The search text
// and the groups go out percent-encoded, ids as one path segment.
import { api_url } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { asJsonMap, type JsonMap } from '../../helper/json_reader';
import { NetworkApiServices } from '../../service/network/network_api_services';
import type { AccessToken } from '../../service/network/network_service';
import { carryHttpStatus } from '../../service/network/reply_status';
import { pathSegment, queryValue } from '../display_module/display_api_service_provider';
import {
  type ScheduleDetailsModel,
  scheduleDetailsModelFromJson,
} from './model/schedule_details_model';
import { type ScheduleListModel, scheduleListModelFromJson } from './model/schedule_list_response';

/** Schedules (and quick plays) per page of their lists. */
export const assignmentListPageSize = 15;

/** The empty filter and the newest-first sorting, as an address parser writes them. */
const EMPTY_FILTER = '%7B%7D';
const NEWEST_FIRST = '%7B%22created_at%22:-1%7D';

/**
 * The query of one page of the schedule or quick-play list (pages count from 0): the sub-user's
 * groups, the page size, the page, an empty filter, newest first, and the search text.
 */
export function assignmentListQuery(page: number, searchText: string): string {
  return (
    `Groups=${queryValue(JSON.stringify(globals.groupsForSubUser))}` +
    `&col_length=${assignmentListPageSize}&page_no=${queryValue(page)}` +
    `&limit=${assignmentListPageSize}&filter=${EMPTY_FILTER}&sorting=${NEWEST_FIRST}` +
    `&search=${queryValue(searchText)}`
  );
}

/** The address of one page of the schedule list. */
export function scheduleListUrl(page: number, searchText: string): string {
  return api_url.scheduleListAPI + assignmentListQuery(page, searchText);
}

/** Reads a decoded reply with a model reader, keeping its status mark for the reply triage. */
export function readReply<T extends object>(reply: unknown, read: (text: string) => T): T {
  return carryHttpStatus(reply, read(JSON.stringify(asJsonMap(reply, 'reply'))));
}

export class ScheduleApiServiceProvider {
  constructor(private readonly apiServices: NetworkApiServices = new NetworkApiServices()) {}

  /** One page of the account's schedules with the search text. */
  async getScheduleList(
    page: number,
    searchText: string,
    token: AccessToken,
  ): Promise<ScheduleListModel> {
    const reply = await this.apiServices.getApiResponse(token, scheduleListUrl(page, searchText));
    return readReply(reply, scheduleListModelFromJson);
  }

  /** One schedule with its day sequences. */
  async getScheduleDetails(scheduleId: string, token: AccessToken): Promise<ScheduleDetailsModel> {
    const url = api_url.scheduleDetailsAPI + pathSegment(scheduleId);
    const reply = await this.apiServices.getApiResponse(token, url);
    return readReply(reply, scheduleDetailsModelFromJson);
  }

  /** Removes one schedule; the decoded reply. */
  async deleteSchedule(scheduleId: string, token: AccessToken): Promise<JsonMap> {
    const url = api_url.deleteScheduleAPI + pathSegment(scheduleId);
    return asJsonMap(await this.apiServices.deleteApiResponse(token, url), 'reply');
  }
}
