// The state of the media library: the images, videos and apps lists with their page numbers,
// responses and search texts, the selected tab, the multi-select selection, the upload
// destination and credentials, and the upload of a file from the phone into S3 and the library.
// Created at its first look-up and kept for the whole app run.
import { Keyboard } from 'react-native';

import { showCustomDrawer } from '../../common_widgets/custom_drawer';
import {
  showLoading,
  showTost,
  startLoading,
  stopLoading,
  type ProgressDialogHandle,
} from '../../common_widgets/custom_loader_and_toast';
import { api_url } from '../../costant/api_url';
import { buildSettings } from '../../costant/build_settings';
import { globals } from '../../costant/globals';
import { decryptAESCryptoJS } from '../../helper/encryption';
import { parseJsonMap, type JsonMap } from '../../helper/json_reader';
import { formUploader } from '../../platform/form_upload';
import type { MediaFile } from '../../platform/picked_media';
import { logger } from '../../service/logger';
import type { NavigationContext, RouteHandle } from '../../service/navigation/app_navigator';
import { namedRoute } from '../../service/navigation/routes';
import { NetworkResponse } from '../../service/network/network_response';
import { somethingWentWrong, triage } from '../../service/network/reply_triage';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { PagedList, type PageResult } from '../../service/state/paged_list';
import { TextController } from '../../service/state/text_controller';
import { Status } from '../../service/status';
import { MediaApiServiceProvider, type AssetsType } from './media_api_service_provider';
import type { Media, MediaModel } from './model/media_model';
import { uploadToS3 } from './upload/s3_upload';
import {
  UploadDetailsError,
  applyUploadDetails,
  storageQuotaRefuses,
} from './upload/upload_credentials';

export type { AssetsType } from './media_api_service_provider';

/** The asset type of an upload: an image or a video. */
export type UploadAssetType = 'I' | 'V';

export const storageLimitExceeded = 'Storage limit exceeded';
export const uploadFailed = 'Failed to upload media, try again..';
export const fileUploadedSuccessfully = 'File uploaded successfully';
export const mediaUploadingText = 'Media Uploading...';
/** The dimensions sent when a file's own size is not known. */
export const defaultMediaDimensions = '100x100';

/** The stored access token, read again just before each request. */
function readAccessToken(): string | undefined {
  return api_url.globalSharedPreferences?.getString('access_token');
}

/** The body of the media save, keys in the order the service expects. */
export function mediaSaveBody(values: {
  fileUrl: string;
  /** The object key. */
  fileName: string;
  fileTitle: string;
  assetType: UploadAssetType;
  dimensions: string;
  fileLength: number;
  /** The sub-user's groups (empty for an administrator). */
  groups: readonly string[];
  isPublic: boolean;
}): JsonMap {
  return {
    file_url: values.fileUrl,
    file_name: values.fileName,
    file_title: values.fileTitle,
    file_format: values.assetType === 'I' ? 'image' : 'video',
    checksum: 'A',
    screen_type: 'vertical',
    dimensions: values.dimensions,
    is_engagement: false,
    file_size: values.fileLength,
    file_type: values.assetType,
    associated_groups: [...values.groups, ...(values.isPublic ? ['PUBLIC'] : [])],
    tags: [],
    compress: true,
    resolution: '720',
  };
}

/** What a caller of `saveMedia` may give besides the file. */
export interface SaveMediaOptions {
  /** The object key; the key prefix, "/" and the file title when not given. */
  objectKey?: string;
  /** The file's length in bytes, when the road has read it already. */
  fileLength?: number;
  /** The "dimensions" sent; `mediaDimensions` when not given. */
  dimensions?: string;
  /** The routes of the road that close once the file is recorded (a preview, a dialog, a page). */
  routesToClose?: readonly (RouteHandle | undefined)[];
}

export class MediaViewModel extends ChangeNotifier {
  /** The module's REST client. */
  readonly mediaApiServiceProvider: MediaApiServiceProvider;

  /** The page of the stock-media searches, from 1. */
  stockPageNo = 1;

  /** The asset type of the selected tab; always agrees with `tabControllerIndex`. */
  assetsType: AssetsType = 'I';
  /** The selected tab: 0 Images, 1 Videos, 2 Apps. */
  tabControllerIndex = 0;
  /** The item the preview page shows. */
  private _mediaPreview: Media | undefined;
  /** The highlighted thumbnail of the preview page. */
  imagePreviewIndex = 0;
  isMultiSelected = false;
  /** The template of a composition made from media: 1 landscape, 2 portrait. */
  chooseTempleteValue = 1;
  /** Reloads of a first page run (pull, search): the tab bar is covered. */
  isRefreshing = false;

  /** The stock items found so far (the stock pages fill them). */
  pexelPhotoList: unknown[] = [];
  pexelVideoList: unknown[] = [];
  pixabayList: unknown[] = [];
  unsplashList: unknown[] = [];
  pexelResponse: NetworkResponse<unknown> = NetworkResponse.loading();
  pixabayResponse: NetworkResponse<unknown> = NetworkResponse.loading();
  unsplashResponse: NetworkResponse<unknown> = NetworkResponse.loading();

  /** The selected items of any type, in selection order, and their ids alongside. */
  readonly selectedMediaList: Media[] = [];
  readonly selectedMediaIdList: string[] = [];

  /** Width and height of the file about to be uploaded, joined by "x". */
  mediaDimensions = defaultMediaDimensions;
  /** "PUBLIC" while the upload preview's choice is Public, else "". */
  filePermission = '';

  readonly imageSearchController = new TextController();
  readonly videoSearchController = new TextController();
  readonly appSearchController = new TextController();
  readonly pexelSearchController = new TextController();
  readonly pixabaySearchController = new TextController();
  readonly unsplashSearchController = new TextController();
  readonly compositionNameController = new TextController();

  /** The upload credentials: in memory only, never stored or logged. */
  uploadAccessKeyId = '';
  uploadSecretAccessKey = '';

  private readonly lists: Readonly<Record<AssetsType, PagedList<Media, MediaModel>>>;
  /** Per list: the query of a load whose failure shows no toast (the first load's side lists). */
  private readonly quietQuery: Record<AssetsType, number> = { I: -1, V: -1, A: -1 };
  /** Bumped at each session end: replies that were on their way then are not applied. */
  private session = 0;

  constructor(mediaApiServiceProvider: MediaApiServiceProvider = new MediaApiServiceProvider()) {
    super();
    this.mediaApiServiceProvider = mediaApiServiceProvider;
    this.lists = { I: this.makeList('I'), V: this.makeList('V'), A: this.makeList('A') };
  }

  private makeList(type: AssetsType): PagedList<Media, MediaModel> {
    const list: PagedList<Media, MediaModel> = new PagedList<Media, MediaModel>({
      request: (page) =>
        this.mediaApiServiceProvider.getMedaiList(
          page,
          this.searchControllerOf(type).text,
          type,
          readAccessToken(),
        ),
      read: (reply) => ({ items: reply.medias, count: reply.count }),
      toast: (text) => {
        if (text !== '') showTost(text);
      },
      changed: () => this.notifyListeners(),
      failureToast: () => (list.query === this.quietQuery[type] ? '' : somethingWentWrong),
    });
    return list;
  }

  /** The search field of a tab's type. */
  searchControllerOf(type: AssetsType): TextController {
    if (type === 'I') return this.imageSearchController;
    if (type === 'V') return this.videoSearchController;
    return this.appSearchController;
  }

  /** The items loaded so far of a type, all pages, in reply order (the list the pages show). */
  listOf(type: AssetsType): Media[] {
    return this.lists[type].items;
  }

  /** The last result of a type's list. */
  responseOf(type: AssetsType): NetworkResponse<MediaModel> {
    return this.lists[type].response;
  }

  /** A next page of the type's list is loading: the "Loading" row under its grid. */
  isPaginationLoadingOf(type: AssetsType): boolean {
    return this.lists[type].isPaginationLoading;
  }

  /**
   * The query of a type's list: it changes with each first page asked for (a search, a refresh,
   * a reload after an upload) and when the list is emptied. The grid goes back to its top then.
   */
  queryOf(type: AssetsType): number {
    return this.lists[type].query;
  }

  /** More items of the type match than are loaded, by the "count" of its last page. */
  hasMorePagesOf(type: AssetsType): boolean {
    return this.lists[type].hasMorePages;
  }

  get totalImageList(): Media[] {
    return this.lists.I.items;
  }

  get totalVideoList(): Media[] {
    return this.lists.V.items;
  }

  get totalAppList(): Media[] {
    return this.lists.A.items;
  }

  /** The last page asked for of each list, from 0. */
  get imagePageNo(): number {
    return this.lists.I.pageNo;
  }

  set imagePageNo(page: number) {
    this.lists.I.pageNo = page;
  }

  get videoPageNo(): number {
    return this.lists.V.pageNo;
  }

  set videoPageNo(page: number) {
    this.lists.V.pageNo = page;
  }

  get appPageNo(): number {
    return this.lists.A.pageNo;
  }

  set appPageNo(page: number) {
    this.lists.A.pageNo = page;
  }

  get imageResponse(): NetworkResponse<MediaModel> {
    return this.lists.I.response;
  }

  set imageResponse(response: NetworkResponse<MediaModel>) {
    this.lists.I.response = response;
  }

  get videoResponse(): NetworkResponse<MediaModel> {
    return this.lists.V.response;
  }

  set videoResponse(response: NetworkResponse<MediaModel>) {
    this.lists.V.response = response;
  }

  get appResponse(): NetworkResponse<MediaModel> {
    return this.lists.A.response;
  }

  set appResponse(response: NetworkResponse<MediaModel>) {
    this.lists.A.response = response;
  }

  /** A next page of any list is loading. */
  get isPaginationLoading(): boolean {
    return (['I', 'V', 'A'] as const).some((type) => this.lists[type].isPaginationLoading);
  }

  get mediaPreview(): Media | undefined {
    return this._mediaPreview;
  }

  // Loading ------------------------------------------------------------------------------------

  /**
   * The first load of the three lists, each from page 0 with an empty search: the images first,
   * waited for (a reply that is not refused also starts the fetch of the upload credentials,
   * not waited for); then the videos and the apps side by side, not waited for (their failures
   * show no toast).
   */
  async getAllMediaList(): Promise<void> {
    const images = await this.lists.I.load(0);
    if (images === 'applied') void this.getAwsDetails();
    for (const type of ['V', 'A'] as const) {
      const list = this.lists[type];
      // The query the load below starts; only this first page of it loads quietly.
      const query = list.query + 1;
      this.quietQuery[type] = query;
      void list.load(0).finally(() => {
        if (this.quietQuery[type] === query) this.quietQuery[type] = -1;
      });
    }
  }

  /**
   * Loads one page of the selected tab's list with its search text (page 0 replaces the list).
   * The reply goes to the list that asked, whatever tab is selected when it lands. A first page
   * that ends (applied, refused or failed) uncovers the tab bar. Never rejects.
   */
  getFilterMediaList(page: number): Promise<PageResult> {
    return this.loadPage(this.assetsType, page);
  }

  private async loadPage(type: AssetsType, page: number): Promise<PageResult> {
    const result = await this.lists[type].load(page);
    if (page === 0 && result !== 'stale' && this.isRefreshing) this.onRefreash(false);
    return result;
  }

  /**
   * Asks for the next page of a type's list when more items match than are loaded and nothing of
   * that list is loading (the grid calls it when scrolled to its end). A page that failed is
   * asked for again at the next call; none is skipped or asked twice.
   */
  loadNextPage(type: AssetsType): Promise<PageResult | undefined> {
    return this.lists[type].loadNextPage();
  }

  /** Replaces a type's list with the page (as a first page does). */
  onUpdateList(type: AssetsType, reply: MediaModel): void {
    const list = this.lists[type];
    list.pageNo = 0;
    list.items.length = 0;
    this.storeComplete(type, reply);
    this.onRefreash(false);
  }

  /** Appends the page to a type's list. */
  onAddedList(type: AssetsType, reply: MediaModel): void {
    this.storeComplete(type, reply);
  }

  /** Stores an error response for a type; its list stays as it is. */
  onError(type: AssetsType, response: NetworkResponse<MediaModel>): void {
    this.lists[type].response = response;
    this.notifyListeners();
  }

  setImageResponse(response: NetworkResponse<MediaModel>): void {
    this.setResponse('I', response);
  }

  setVideoResponse(response: NetworkResponse<MediaModel>): void {
    this.setResponse('V', response);
  }

  setAppResponse(response: NetworkResponse<MediaModel>): void {
    this.setResponse('A', response);
  }

  private setResponse(type: AssetsType, response: NetworkResponse<MediaModel>): void {
    if (response.status === Status.complete && response.data !== undefined) {
      this.storeComplete(type, response.data);
    } else {
      this.onError(type, response);
    }
  }

  private storeComplete(type: AssetsType, reply: MediaModel): void {
    const list = this.lists[type];
    list.items.push(...reply.medias);
    list.count = reply.count;
    list.response = NetworkResponse.complete(reply);
    this.notifyListeners();
  }

  onPagenationLoader(value: boolean): void {
    this.lists[this.assetsType].setPaginationLoading(value);
  }

  onRefreash(value: boolean): void {
    this.isRefreshing = value;
    this.notifyListeners();
  }

  onResetImageTotal(): void {
    this.imagePageNo = 0;
    this.notifyListeners();
  }

  onResetVideoTotal(): void {
    this.videoPageNo = 0;
    this.notifyListeners();
  }

  onResetAppTotal(): void {
    this.appPageNo = 0;
    this.notifyListeners();
  }

  /** Sets the stock-media searches back to their first page. */
  onResetPage(): void {
    this.stockPageNo = 1;
    this.notifyListeners();
  }

  /** Empties a list in place; replies of loads begun before are dropped. */
  onClearTotalImageList(): void {
    this.lists.I.clear();
  }

  onClearTotalVideoList(): void {
    this.lists.V.clear();
  }

  onClearTotalAppList(): void {
    this.lists.A.clear();
  }

  // Tabs, keyboard, drawer ---------------------------------------------------------------------

  /** Selects a tab and its asset type: 0 images, 1 videos, any other index apps. */
  async updateTabControllerIndex(index: number): Promise<void> {
    this.tabControllerIndex = index;
    this.onUpdateAssetsType(index === 0 ? 'I' : index === 1 ? 'V' : 'A');
  }

  onUpdateAssetsType(type: AssetsType): void {
    this.assetsType = type;
    this.notifyListeners();
  }

  /** Closes the on-screen keyboard. */
  hideTextFieldFocus(_context?: NavigationContext): void {
    Keyboard.dismiss();
  }

  /** Opens the side drawer over the page of `context`. */
  onOpenDrawer(context: NavigationContext): void {
    void showCustomDrawer(context);
  }

  // Selection ----------------------------------------------------------------------------------

  async onMultiSelected(value: boolean): Promise<void> {
    this.isMultiSelected = value;
    this.notifyListeners();
  }

  /** Adds an item to the selection, with its id as text ("null" for an item without one). */
  onAddTotalSelectedItem(item: Media): void {
    this.selectedMediaList.push(item);
    this.selectedMediaIdList.push(item.id ?? 'null');
    this.notifyListeners();
  }

  /**
   * Removes every selected item with the item's id; multi-select ends when nothing is left.
   * One notification.
   */
  onDeleteTotalSelectedItem(item: Media): void {
    const id = item.id ?? 'null';
    const kept = this.selectedMediaList.filter((m) => m.id !== item.id);
    this.selectedMediaList.length = 0;
    this.selectedMediaList.push(...kept);
    const keptIds = this.selectedMediaIdList.filter((m) => m !== id);
    this.selectedMediaIdList.length = 0;
    this.selectedMediaIdList.push(...keptIds);
    if (this.selectedMediaList.length === 0) this.isMultiSelected = false;
    this.notifyListeners();
  }

  /** Empties the selection; leaving multi-select is up to the caller. */
  onClearTotalSelectedItem(): void {
    this.selectedMediaList.length = 0;
    this.selectedMediaIdList.length = 0;
    this.notifyListeners();
  }

  /** Whether an item is selected (by its id text). */
  isSelected(item: Media): boolean {
    return this.selectedMediaIdList.includes(item.id ?? 'null');
  }

  onUpdateMediaPreview(item: Media): void {
    this._mediaPreview = item;
    this.notifyListeners();
  }

  onUpdateImagePreviewIndex(index: number): void {
    this.imagePreviewIndex = index;
    this.notifyListeners();
  }

  // Pages of the module ------------------------------------------------------------------------

  /** Opens the preview page of an item of a tab (its index in that tab's list). */
  navToImagePreview(context: NavigationContext, index: number, item: Media, fileType: string) {
    this.hideTextFieldFocus(context);
    this.onUpdateMediaPreview(item);
    void context.push(namedRoute('PreviewMedia', { index, fileType }));
  }

  /** Opens the making of a composition from the selection. */
  navToCreateComposition(context: NavigationContext, isFromComposition: boolean): void {
    void context.push(namedRoute('MediaCompositionCreation', { isFromComposition }));
  }

  /** Opens the "Upload file from" dialog for images ("I") or videos ("V"). */
  showMediaUploadDialog(context: NavigationContext, assetsType: UploadAssetType): Promise<unknown> {
    return context.push(namedRoute('MediaUploadDialog', { assetsType }));
  }

  // Upload credentials -------------------------------------------------------------------------

  /**
   * Fetches the signed upload details, opens them and applies them: destination, storage figures
   * and credentials. Reports its failures as toasts and never rejects. A reply that lands after
   * the session ended is not applied.
   */
  async getAwsDetails(): Promise<void> {
    const session = this.session;
    const outcome = await triage(() => this.mediaApiServiceProvider.getAwsCreds(readAccessToken()));
    if (session !== this.session) return;
    if (outcome.kind === 'refused') {
      showTost(outcome.text);
      return;
    }
    let record: JsonMap;
    try {
      if (outcome.kind === 'failed') throw new Error('the request failed');
      const signature = outcome.reply['signature'];
      if (typeof signature !== 'string') throw new Error('no signature');
      record = parseJsonMap(decryptAESCryptoJS(signature, buildSettings.aesPassphrase));
    } catch {
      // The failure's text may quote the decrypted record: it is not logged.
      logger.debug('upload details could not be read');
      showTost(somethingWentWrong);
      return;
    }
    const store = api_url.globalSharedPreferences;
    if (!store) {
      showTost(somethingWentWrong);
      return;
    }
    try {
      await applyUploadDetails(record, store, (accessKeyId, secretAccessKey) => {
        if (session !== this.session) return;
        this.uploadAccessKeyId = accessKeyId;
        this.uploadSecretAccessKey = secretAccessKey;
      });
    } catch (e) {
      logger.debug(e instanceof UploadDetailsError ? e.message : 'upload details not applied');
    }
  }

  /** Forgets the upload credentials (at the end of a session). */
  onClearUploadCredentials(): void {
    this.session += 1;
    this.uploadAccessKeyId = '';
    this.uploadSecretAccessKey = '';
  }

  /** What a session's end empties: the three lists, the flags over them and the credentials. */
  onSessionEnd(): void {
    this.onClearTotalAppList();
    this.onClearTotalVideoList();
    this.onClearTotalImageList();
    this.onClearUploadCredentials();
    this.isRefreshing = false;
    this.notifyListeners();
  }

  // Upload -------------------------------------------------------------------------------------

  onFilePermission(value: string): void {
    this.filePermission = value;
    this.notifyListeners();
  }

  onUpdateFileSize(value: string): void {
    this.mediaDimensions = value;
    this.notifyListeners();
  }

  /**
   * The upload of a file picked on the phone, from its upload preview (whose context this is):
   * the storage quota test, the S3 upload under "<prefix>/<milliseconds>_<name>" with the
   * progress dialog, then the media save. Resolves true once the file is recorded (the preview
   * and `uploadDialog` are closed then). When S3 does not take the file, "Failed to upload media,
   * try again.." is shown, nothing is saved and the preview stays for another try; a failure of
   * the road itself closes the routes it opened and the preview. Never rejects.
   */
  async onUpoadMedia(
    context: NavigationContext,
    file: MediaFile,
    fileName: string,
    assetType: UploadAssetType,
    { uploadDialog }: { uploadDialog?: RouteHandle } = {},
  ): Promise<boolean> {
    const preview = context.current;
    const spinner = showLoading(context);
    let fileLength: number;
    try {
      fileLength = await formUploader().fileLength(file);
    } catch {
      stopLoading(spinner);
      showTost(somethingWentWrong);
      return false;
    }
    if (storageQuotaRefuses(fileLength, api_url.globalSharedPreferences)) {
      showTost(storageLimitExceeded);
      stopLoading(spinner);
      return false;
    }
    stopLoading(spinner);
    let progress: ProgressDialogHandle | undefined;
    try {
      progress = startLoading(context, { text: mediaUploadingText });
      const keyPrefix = api_url.s3KeyPrefix;
      // The file's own name is not unique: the time makes every upload its own object.
      const objectKey = `${keyPrefix}/${Date.now()}_${fileName}`;
      const address = await uploadToS3({
        accessKeyId: this.uploadAccessKeyId,
        secretAccessKey: this.uploadSecretAccessKey,
        bucket: api_url.bucketName,
        region: api_url.awsRegion,
        file,
        objectKey,
        fileLength,
        metadata: { poolId: api_url.poolId },
      });
      stopLoading(progress);
      if (address === undefined) {
        showTost(uploadFailed);
        return false;
      }
      return await this.saveMedia(address, fileName, assetType, file, keyPrefix, context, {
        objectKey,
        fileLength,
        routesToClose: [preview, uploadDialog],
      });
    } catch {
      logger.warn('media upload failed');
      stopLoading(progress);
      preview?.close();
      showTost(uploadFailed);
      return false;
    }
  }

  /**
   * Records an uploaded file in the library (both upload roads end here): posts the media save
   * with the spinner over the page of `context`. On success: "File uploaded successfully", the
   * file's list reloads (after a video, on the Videos tab), the Public choice is emptied and the
   * road's routes close. A refusal shows its message and a failed request "Something Went Wrong,
   * Please Try Again Later."; the road's routes stay open then. Resolves whether the file was
   * recorded; rejects only when the save could not be prepared (nothing was sent).
   */
  async saveMedia(
    fileUrl: string,
    fileTitle: string,
    assetType: UploadAssetType,
    file: MediaFile,
    keyPrefix: string,
    context: NavigationContext,
    options: SaveMediaOptions = {},
  ): Promise<boolean> {
    const fileLength = options.fileLength ?? (await formUploader().fileLength(file));
    const body = mediaSaveBody({
      fileUrl,
      fileName: options.objectKey ?? `${keyPrefix}/${fileTitle}`,
      fileTitle,
      assetType,
      dimensions: options.dimensions ?? this.mediaDimensions,
      fileLength,
      groups: globals.groupsForSubUser,
      isPublic: this.filePermission !== '',
    });
    const spinner = showLoading(context);
    const outcome = await triage(() =>
      this.mediaApiServiceProvider.uploadMediaFile(body, readAccessToken()),
    );
    stopLoading(spinner);
    if (outcome.kind === 'refused') {
      showTost(outcome.text);
      return false;
    }
    if (outcome.kind === 'failed') {
      showTost(somethingWentWrong);
      return false;
    }
    showTost(fileUploadedSuccessfully);
    this.notifyListeners();
    if (assetType === 'V') await this.updateTabControllerIndex(1);
    void this.loadPage(assetType, 0);
    this.onFilePermission('');
    for (const route of options.routesToClose ?? []) route?.close();
    return true;
  }
}
