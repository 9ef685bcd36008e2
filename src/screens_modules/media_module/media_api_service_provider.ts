// The REST client of the media module: the media list, the signed upload credentials and the
// media save. It holds its HTTP layer and nothing else; callers read the access token just
// before each request and pass it in. Typed search texts and the group list are encoded as query
// values; the fixed "filter" value is sent as the service expects it.
import { api_url } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { asJsonMap, type JsonMap } from '../../helper/json_reader';
import { NetworkApiServices } from '../../service/network/network_api_services';
import type { AccessToken } from '../../service/network/network_service';
import { carryHttpStatus } from '../../service/network/reply_status';
import { MediaModel } from './model/media_model';
import { UploadMediaModel } from './model/upload_media_model';

/** Items per page of the media lists. */
export const mediaListPageSize = 25;

/** The asset type of each media list: images, videos, apps. */
export type AssetsType = 'I' | 'V' | 'A';

function queryValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The address of one page of a media list. */
export function mediaListUrl(page: number, searchText: string, assetType: string): string {
  return (
    `${api_url.mediaListAPI}page_no=${queryValue(page)}` +
    `&asset_type=${queryValue(assetType)}` +
    `&Groups=${queryValue(JSON.stringify(globals.groupsForSubUserMedia))}` +
    `&limit=${mediaListPageSize}&sort=modified_date&filter={%22custom_fields%22:%22{}%22}` +
    `&search=${queryValue(searchText)}`
  );
}

export class MediaApiServiceProvider {
  constructor(private readonly networkApiServices: NetworkApiServices = new NetworkApiServices()) {}

  /** One page (from 0) of the list of one asset type with the search text. */
  async getMedaiList(
    page: number,
    searchText: string,
    assetType: string,
    token: AccessToken,
  ): Promise<MediaModel> {
    const reply = await this.networkApiServices.getApiResponse(
      token,
      mediaListUrl(page, searchText, assetType),
    );
    return carryHttpStatus(reply, MediaModel.fromJson(asJsonMap(reply, 'media list reply')));
  }

  /** The encrypted upload destination, credentials and storage figures. */
  async getAwsCreds(token: AccessToken): Promise<JsonMap> {
    return asJsonMap(
      await this.networkApiServices.getApiResponse(token, api_url.getAwsCredsAPI),
      'reply',
    );
  }

  /** Records an uploaded file in the library. */
  async uploadMediaFile(body: JsonMap, token: AccessToken): Promise<UploadMediaModel> {
    const reply = await this.networkApiServices.postApiResponseWithHeader(
      body,
      token,
      api_url.uploadMediaAPI,
    );
    return carryHttpStatus(reply, UploadMediaModel.fromJson(asJsonMap(reply, 'media save reply')));
  }
}
