// The REST request of the live-stream module: one page of the account's live-stream apps, a
// filtered request of the media list. The app filter is made once, with the provider. The reply is
// written back to JSON text and read with its model file's reader, so a reply that does not fit the
// record fails the request.
import { api_url } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { NetworkApiServices } from '../../service/network/network_api_services';
import type { AccessToken } from '../../service/network/network_service';
import { queryValue } from '../display_module/display_api_service_provider';
import { readReply } from '../schedule_model/schedule_api_service_provider';
import { type StreamingAppModel, streamingAppModelFromJson } from './model/streaming_app_model';

/** Live-stream apps per page. */
export const streamingPageSize = 10;

/** Only apps whose data's metadata marks them as live-stream apps. */
export function streamingAppFilter(): string {
  return JSON.stringify({ custom: { 'app_data.metadata.url_app_subtype': { $eq: 'zephCast' } } });
}

export class StreamingApiServiceProvider {
  /** The app-type filter, sent with every page. */
  readonly appFilter = streamingAppFilter();

  constructor(private readonly apiServices: NetworkApiServices = new NetworkApiServices()) {}

  /**
   * The address of one page (pages count from 0). The query starts with an empty parameter: the
   * list address ends in "?", which "&status=custom" follows.
   */
  streamingListUrl(page: number, searchText: string): string {
    return (
      `${api_url.mediaListAPI}&status=custom` +
      `&Groups=${queryValue(JSON.stringify(globals.groupsForSubUser))}` +
      `&limit=${streamingPageSize}&page_no=${queryValue(page)}` +
      `&asset_type=A&sort=modified_date&search=${queryValue(searchText)}` +
      `&filter=${queryValue(this.appFilter)}`
    );
  }

  /** One page of the account's live-stream apps with the search text. */
  async getStreamingList(
    page: number,
    searchText: string,
    token: AccessToken,
  ): Promise<StreamingAppModel> {
    const reply = await this.apiServices.getApiResponse(
      token,
      this.streamingListUrl(page, searchText),
    );
    return readReply(reply, streamingAppModelFromJson);
  }
}
