// The REST client of the media module: the media list, delete, the signed upload credentials, the
// media save and the mobile composition save, and the stock-media searches (Pexels, Pixabay,
// Unsplash). It holds its HTTP layer and nothing else; callers read the access token just before
// each request and pass it in. Typed search texts and the group list are encoded as query
// values; the fixed "filter" value is sent as the service expects it.
//
// The Pixabay and Unsplash addresses carry their API keys, so the requests that send them never
// write their address to the debug output.
import { api_url } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { asJsonMap, JsonReadError, type JsonMap } from '../../helper/json_reader';
import { FetchDataException } from '../../service/exceptions/app_exceptions';
import { NetworkApiServices } from '../../service/network/network_api_services';
import type { AccessToken, HeaderMap } from '../../service/network/network_service';
import { carryHttpStatus, httpStatusOf } from '../../service/network/reply_status';
import { CompositionModel } from './model/create_composition_model';
import { MediaModel } from './model/media_model';
import { pixabayModelFromJson, type PixabayModel } from './model/pixabay_model';
import { unsplashPhotos, unsplashSearchResults, type UnsplashModel } from './model/unsplash_model';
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

  /** Deletes one library item; the decoded reply ("success", "message"). */
  async deleteMedia(id: string, token: AccessToken): Promise<JsonMap> {
    return asJsonMap(
      await this.networkApiServices.deleteApiResponse(
        token,
        `${api_url.deleteMediaAPI}${encodeURIComponent(id)}`,
      ),
      'delete reply',
    );
  }

  /** Makes a composition from selected media. */
  async createComposition(body: JsonMap, token: AccessToken): Promise<CompositionModel> {
    const reply = await this.networkApiServices.postApiResponseWithHeader(
      body,
      token,
      api_url.createCompositionAPI,
    );
    return carryHttpStatus(
      reply,
      CompositionModel.fromJson(asJsonMap(reply, 'composition save reply')),
    );
  }

  /**
   * A Pexels search: GET with exactly the given headers; the decoded JSON of the reply. Only a
   * 200 reply is a result: any other status (a rate limit, a server error) fails the request.
   */
  async getPexel(headers: HeaderMap, url: string): Promise<unknown> {
    const reply = await this.networkApiServices.getApiResponseWithHeders(headers, url);
    const status = httpStatusOf(reply);
    if (status !== undefined) {
      throw new FetchDataException(
        `Error accorded while communicating with server with status code ${status}`,
      );
    }
    return reply;
  }

  /** A Pixabay search (200 only, no headers), read as `PixabayModel`. */
  async getPixabay(url: string): Promise<PixabayModel> {
    return pixabayModelFromJson(await this.networkApiServices.getApi(url));
  }

  /**
   * An Unsplash request (200 only, no headers): the photo list answers with an array of photos,
   * the photo search (`isSearch`) with an object whose "results" is that array.
   */
  async getUnsplash(isSearch: boolean, url: string): Promise<UnsplashModel[]> {
    const text = await this.networkApiServices.getApi(url);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (e) {
      throw new JsonReadError(`not JSON: ${(e as Error).message}`);
    }
    return isSearch ? unsplashSearchResults(value) : unsplashPhotos(value);
  }
}
