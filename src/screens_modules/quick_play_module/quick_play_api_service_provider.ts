// The REST requests of the quick-play module: one page of the list and the removal of a quick
// play. The list reply is written back to JSON text and read with its model file's reader, so a
// reply that does not fit the record fails the request. The query is the schedule list's.
import { api_url } from '../../costant/api_url';
import { asJsonMap, type JsonMap } from '../../helper/json_reader';
import { NetworkApiServices } from '../../service/network/network_api_services';
import type { AccessToken } from '../../service/network/network_service';
import { pathSegment } from '../display_module/display_api_service_provider';
import { assignmentListQuery, readReply } from '../schedule_model/schedule_api_service_provider';
import { type QuickPlayListModel, quickPlayListModelFromJson } from './model/quick_play_list_model';

/** The address of one page of the quick-play list. */
export function quickPlayListUrl(page: number, searchText: string): string {
  return api_url.quickPlayListAPI + assignmentListQuery(page, searchText);
}

export class QuickPlayApiServiceProvider {
  constructor(private readonly apiServices: NetworkApiServices = new NetworkApiServices()) {}

  /** One page of the account's quick plays with the search text. */
  async getQuickPlayList(
    page: number,
    searchText: string,
    token: AccessToken,
  ): Promise<QuickPlayListModel> {
    const reply = await this.apiServices.getApiResponse(token, quickPlayListUrl(page, searchText));
    return readReply(reply, quickPlayListModelFromJson);
  }

  /** Removes one quick play; the decoded reply. */
  async deleteQuickPlay(quickPlayId: string, token: AccessToken): Promise<JsonMap> {
    const url = api_url.deleteQuickPlayAPI + pathSegment(quickPlayId);
    return asJsonMap(await this.apiServices.deleteApiResponse(token, url), 'reply');
  }
}
