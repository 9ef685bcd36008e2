// The state of the media library: the images, videos and apps lists with their page numbers,
// responses and search texts, the selected tab, the multi-select selection, the previewed item and
// its delete, the upload destination and credentials, the two upload roads into S3 and the library
// (a file from the phone, a downloaded stock item), the stock searches, and the composition made
// from selected media. Created at its first look-up and kept for the whole app run.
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
import { loadEncryption } from '../../helper/encryption_loader';
import { getCompositionName, onPreviewFormat } from '../../helper/formatting';
import { asJsonMap, parseJsonMap, type JsonMap } from '../../helper/json_reader';
import { fileDownloader } from '../../platform/file_download';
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
import {
  compositionSaveBody,
  scrollersWithoutMetadata,
  type TemplateValue,
} from './composition_content';
import { MediaApiServiceProvider, type AssetsType } from './media_api_service_provider';
import type { Media, MediaModel } from './model/media_model';
import { PexelImageModel, type Photo } from './model/pexel_Image_model';
import { PexelVideoModel, type Video } from './model/pexel_video_model';
import type { Hit } from './model/pixabay_model';
import type { UnsplashModel } from './model/unsplash_model';
import {
  pexelsHeaders,
  pexelsPageSize,
  pexelsSearchUrl,
  pixabayPageSize,
  pixabaySearchUrl,
  StockSearch,
  stockDownload,
  stockKindOf,
  stockTempFileName,
  unsplashPageSize,
  unsplashUrl,
  type StockItem,
  type StockKind,
  type StockPage,
} from './stock_media';
import type { S3UploadRequest } from './upload/s3_upload';
import {
  UploadDetailsError,
  applyUploadDetails,
  storageQuotaRefuses,
} from './upload/upload_credentials';

export type { AssetsType } from './media_api_service_provider';

/** The S3 form and its signing load with the first upload (they stay out of the app's first chunk). */
function uploadToS3(request: S3UploadRequest): Promise<string | undefined> {
  return import('./upload/s3_upload').then((m) => m.uploadToS3(request));
}

/** The asset type of an upload: an image or a video. */
export type UploadAssetType = 'I' | 'V';

export const storageLimitExceeded = 'Storage limit exceeded';
export const uploadFailed = 'Failed to upload media, try again..';
export const fileUploadedSuccessfully = 'File uploaded successfully';
export const mediaUploadingText = 'Media Uploading...';
export const successfullyDeleted = 'Successfully Deleted !';
export const compositionCreated = 'Composition created successfully !';

/** The toast when a ticker or scroller of the selection has no text to play. */
export function scrollerWithoutTextMessage(name: string | undefined): string {
  return `"${name ?? ''}" has no ticker text to play; remove it from the composition`;
}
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
  /** Whether "PUBLIC" is added to the groups; the upload preview's choice when not given. */
  isPublic?: boolean;
  /** The routes of the road that close once the file is recorded (a preview, a dialog, a page). */
  routesToClose?: readonly (RouteHandle | undefined)[];
}

/**
 * How the media library reaches the compositions module (given by the root, which knows both):
 * the first page of the composition list reloads after a composition was made from media, and the
 * home screen shows its compositions tab.
 */
export interface MediaViewModelLinks {
  reloadCompositions?: () => Promise<unknown>;
  showCompositionsTab?: () => Promise<unknown>;
}

/** The routes of the composition flow above the page it returns to. */
export interface CompositionFlowRoutes {
  /** "Create Composition". */
  creationPage?: RouteHandle;
  /** The media page, when it was opened from the compositions page. */
  mediaPage?: RouteHandle;
}

/** What the stock pages may give the upload road besides the item's place in its list. */
export interface StockUploadOptions {
  /** The stock page under the preview; it closes with the preview once the item is recorded. */
  stockPage?: RouteHandle;
  /** The item the preview shows (taken from the list by the index when not given). */
  item?: StockItem;
}

export class MediaViewModel extends ChangeNotifier {
  /** The module's REST client. */
  readonly mediaApiServiceProvider: MediaApiServiceProvider;

  /** The asset type of the selected tab; always agrees with `tabControllerIndex`. */
  assetsType: AssetsType = 'I';
  /** The selected tab: 0 Images, 1 Videos, 2 Apps. */
  tabControllerIndex = 0;
  /** The item the preview page shows. */
  private _mediaPreview: Media | undefined;
  /** The highlighted thumbnail of the preview page. */
  imagePreviewIndex = 0;
  isMultiSelected = false;
  /** The template of a composition made from media: 1 landscape, 2 portrait (kept for the run). */
  chooseTempleteValue: TemplateValue = 1;
  /** Reloads of a first page run (pull, search): the tab bar is covered. */
  isRefreshing = false;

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

  /** The four stock searches (Pexels photos and videos, Pixabay, Unsplash). */
  private readonly stock: Readonly<{
    pexelPhoto: StockSearch<Photo>;
    pexelVideo: StockSearch<Video>;
    pixabay: StockSearch<Hit>;
    unsplash: StockSearch<UnsplashModel>;
  }>;
  /** The stock search asked for last: `stockPageNo` counts its pages. */
  private activeStock: StockKind = 'pexelPhoto';
  /** What the composition made from media hands back to the compositions module. */
  private readonly links: MediaViewModelLinks;

  constructor(
    mediaApiServiceProvider: MediaApiServiceProvider = new MediaApiServiceProvider(),
    links: MediaViewModelLinks = {},
  ) {
    super();
    this.mediaApiServiceProvider = mediaApiServiceProvider;
    this.links = links;
    this.lists = { I: this.makeList('I'), V: this.makeList('V'), A: this.makeList('A') };
    this.stock = this.makeStockSearches();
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
    for (const search of Object.values(this.stock)) search.list.pageNo = 0;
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

  /** The list of a tab by an item's "file_type": images, videos, or apps for any other value. */
  previewListOf(fileType: string | undefined): Media[] {
    if (fileType === 'I') return this.totalImageList;
    if (fileType === 'V') return this.totalVideoList;
    return this.totalAppList;
  }

  /**
   * Opens the preview page of an item of a tab (its index in that tab's list). A video the server
   * is still processing (its thumbnail is not a ".png" yet) opens the processing notice instead,
   * whose "Reload" loads the selected tab's first page again.
   */
  navToImagePreview(
    context: NavigationContext,
    index: number,
    item: Media,
    fileType: string,
  ): void {
    this.hideTextFieldFocus(context);
    this.onUpdateMediaPreview(item);
    if (fileType === 'V' && !onPreviewFormat(String(item.filePreviewUrl ?? null))) {
      this.showProcessingNotice(context, true);
      return;
    }
    void context.push(namedRoute('PreviewMedia', { index, fileType }));
  }

  /**
   * A tap on thumbnail `index` of the preview's strip (not the framed one): a video still being
   * processed opens the notice (whose "Reload" loads the tab again); any other item becomes the
   * previewed one, and the players are told to load it.
   */
  onSelectPreviewThumbnail(context: NavigationContext, index: number, fileType: string): void {
    const item = this.previewListOf(fileType)[index];
    if (item === undefined) return;
    if (fileType === 'V' && !onPreviewFormat(String(item.filePreviewUrl ?? null))) {
      void this.showProcessingNotice(context, false);
      return;
    }
    this.onUpdateImagePreviewIndex(index);
    this.onUpdateMediaPreview(item);
    globals.reloadListener.value = !globals.reloadListener.value;
  }

  /**
   * The notice of a video still being processed; its "Reload" loads the selected tab's first page
   * again (covering the tab bar when `refreshing`) and closes the notice.
   */
  showProcessingNotice(context: NavigationContext, refreshing: boolean): Promise<unknown> {
    return context.push(
      namedRoute('MediaProcessingNotice', {
        onReload: () => {
          if (refreshing) this.onRefreash(true);
          void this.getFilterMediaList(0);
        },
      }),
    );
  }

  /**
   * Deletes a library item with the spinner over the page of `context`: a refusal shows its
   * message, a failed request "Something Went Wrong, Please Try Again Later."; a delete shows
   * "Successfully Deleted !" and reloads the selected tab's first page, which is waited for.
   * Resolves true once the reply was handled (the caller closes its routes either way); never
   * rejects.
   */
  async onDeleteMedia(context: NavigationContext, id: string): Promise<boolean> {
    const spinner = showLoading(context);
    const outcome = await triage(() =>
      this.mediaApiServiceProvider.deleteMedia(id, readAccessToken()),
    );
    stopLoading(spinner);
    if (outcome.kind === 'refused') {
      showTost(outcome.text);
      return true;
    }
    if (outcome.kind === 'failed') {
      showTost(somethingWentWrong);
      return true;
    }
    showTost(successfullyDeleted);
    await this.getFilterMediaList(0);
    return true;
  }

  /**
   * Opens the making of a composition from the selection ("Create Composition"). Opened from the
   * compositions page, the media page of `context` is handed on: the flow closes it at its end.
   */
  navToCreateComposition(context: NavigationContext, isFromComposition: boolean): void {
    void context.push(
      namedRoute('MediaCompositionCreation', {
        isFromComposition,
        mediaPage: isFromComposition ? context.current : undefined,
      }),
    );
  }

  /**
   * Opens "Save composition" over "Create Composition" (the page of `context`), its name field set
   * to a fresh default name.
   */
  navToPreviewComposition(
    context: NavigationContext,
    isFromComposition: boolean,
    mediaPage?: RouteHandle,
  ): void {
    this.compositionNameController.text = getCompositionName();
    void context.push(
      namedRoute('PreviewComposition', {
        isFromComposition,
        creationPage: context.current,
        mediaPage,
      }),
    );
  }

  onUpdateChooseTempleteValue(value: TemplateValue): void {
    this.chooseTempleteValue = value;
    this.notifyListeners();
  }

  /**
   * Makes a composition of the selected media, in selection order, with the template and the
   * name of "Save composition" (the page of `context`). A ticker or scroller without texts to
   * play stops it before anything is sent. The reply (a composition, or a refusal with its
   * message) ends the selection and closes the flow's pages: back on the compositions page, whose
   * first page reloads after a composition, or on the home screen's compositions tab. A failed
   * request leaves the page and the selection. Resolves whether a composition was made; never
   * rejects.
   */
  async onSaveComposition(
    context: NavigationContext,
    isFromComposition: boolean,
    routes: CompositionFlowRoutes = {},
  ): Promise<boolean> {
    const unplayable = scrollersWithoutMetadata(this.selectedMediaList);
    if (unplayable.length > 0) {
      showTost(scrollerWithoutTextMessage(unplayable[0].name));
      return false;
    }
    let body: JsonMap;
    try {
      body = compositionSaveBody({
        template: this.chooseTempleteValue,
        name: this.compositionNameController.text,
        records: this.selectedMediaList,
        groups: globals.groupsForSubUser,
      });
    } catch {
      showTost(somethingWentWrong);
      return false;
    }
    const own = context.current;
    const spinner = showLoading(context);
    const outcome = await triage(() =>
      this.mediaApiServiceProvider.createComposition(body, readAccessToken()),
    );
    stopLoading(spinner);
    if (outcome.kind === 'failed') {
      showTost(somethingWentWrong);
      return false;
    }
    const created = outcome.kind === 'accepted';
    showTost(created ? compositionCreated : outcome.text);
    this.onClearTotalSelectedItem();
    await this.onMultiSelected(false);
    if (isFromComposition) {
      own?.close();
      routes.creationPage?.close();
      routes.mediaPage?.close();
      if (created) await this.runLink('reloadCompositions');
    } else {
      await this.navToCompositionModule(context, routes);
    }
    return created;
  }

  /** Closes "Save composition" and "Create Composition", then shows the compositions tab. */
  async navToCompositionModule(
    context: NavigationContext,
    routes: CompositionFlowRoutes = {},
  ): Promise<void> {
    context.current?.close();
    routes.creationPage?.close();
    await this.runLink('showCompositionsTab');
  }

  private async runLink(name: keyof MediaViewModelLinks): Promise<void> {
    try {
      await this.links[name]?.();
    } catch (e) {
      logger.warn(`the compositions could not be shown: ${String(e)}`);
    }
  }

  // Stock media --------------------------------------------------------------------------------

  private makeStockSearches() {
    const provider = this.mediaApiServiceProvider;
    const common = {
      toast: (text: string) => showTost(text),
      changed: () => this.notifyListeners(),
    };
    return {
      pexelPhoto: new StockSearch<Photo>({
        ...common,
        controller: this.pexelSearchController,
        pageSize: pexelsPageSize,
        fetch: async (page, text) => {
          const reply = await provider.getPexel(pexelsHeaders(), pexelsSearchUrl(true, text, page));
          const model = PexelImageModel.fromJson(asJsonMap(reply, 'photo search reply'));
          return { items: model.photos, total: model.totalResults };
        },
      }),
      pexelVideo: new StockSearch<Video>({
        ...common,
        controller: this.pexelSearchController,
        pageSize: pexelsPageSize,
        fetch: async (page, text) => {
          const reply = await provider.getPexel(
            pexelsHeaders(),
            pexelsSearchUrl(false, text, page),
          );
          const model = PexelVideoModel.fromJson(asJsonMap(reply, 'video search reply'));
          return { items: model.videos, total: model.totalResults };
        },
      }),
      pixabay: new StockSearch<Hit>({
        ...common,
        controller: this.pixabaySearchController,
        pageSize: pixabayPageSize,
        fetch: async (page, text) => {
          const model = await provider.getPixabay(pixabaySearchUrl(text, page));
          return { items: model.hits, total: model.totalHits };
        },
      }),
      unsplash: new StockSearch<UnsplashModel>({
        ...common,
        controller: this.unsplashSearchController,
        pageSize: unsplashPageSize,
        fetch: async (page, text) => {
          // The text decides the service and so the shape its reply is read in.
          const { isSearch, url } = unsplashUrl(text, page);
          return { items: await provider.getUnsplash(isSearch, url) };
        },
      }),
    };
  }

  /** One stock search, for the stock pages. */
  stockSearch(kind: StockKind): StockSearch<StockItem> {
    return this.stock[kind] as StockSearch<StockItem>;
  }

  /** The page (from 1) of the stock search asked for last. */
  get stockPageNo(): number {
    return this.stock[this.activeStock].list.pageNo + 1;
  }

  set stockPageNo(page: number) {
    this.stock[this.activeStock].list.pageNo = Math.max(0, page - 1);
  }

  get pexelPhotoList(): Photo[] {
    return this.stock.pexelPhoto.items;
  }

  get pexelVideoList(): Video[] {
    return this.stock.pexelVideo.items;
  }

  get pixabayList(): Hit[] {
    return this.stock.pixabay.items;
  }

  get unsplashList(): UnsplashModel[] {
    return this.stock.unsplash.items;
  }

  /** The last result of the Pexels search of the mode asked for last (photos or videos). */
  get pexelResponse(): NetworkResponse<StockPage<Photo | Video>> {
    return this.activeStock === 'pexelVideo'
      ? this.stock.pexelVideo.response
      : this.stock.pexelPhoto.response;
  }

  get pixabayResponse(): NetworkResponse<StockPage<Hit>> {
    return this.stock.pixabay.response;
  }

  get unsplashResponse(): NetworkResponse<StockPage<UnsplashModel>> {
    return this.stock.unsplash.response;
  }

  /**
   * A Pexels search of photos (`isImage`) or videos. Without `pageCount`, or with 1, it starts a
   * new query with the search field's text (the opening, a search, a refresh); a first page
   * replaces the results of both modes once it is read. A higher `pageCount` asks for the next
   * page of the current query. Completes when the reply or the failure has been handled (a
   * failure is toasted); never rejects.
   */
  async getPexelData(
    isImage: boolean,
    { pageCount }: { pageCount?: number } = {},
  ): Promise<PageResult | undefined> {
    const kind = isImage ? 'pexelPhoto' : 'pexelVideo';
    const result = await this.runStockSearch(kind, pageCount);
    if (result === 'applied' && (pageCount ?? 1) <= 1) {
      const other = isImage ? this.stock.pexelVideo : this.stock.pexelPhoto;
      if (other.items.length > 0) other.list.clear();
    }
    return result;
  }

  /** The Pixabay search, as `getPexelData`. */
  getPixabayData({ pageCount }: { pageCount?: number } = {}): Promise<PageResult | undefined> {
    return this.runStockSearch('pixabay', pageCount);
  }

  /** The Unsplash photo list (empty field) or photo search, as `getPexelData`. */
  getUnSplashData({ pageCount }: { pageCount?: number } = {}): Promise<PageResult | undefined> {
    return this.runStockSearch('unsplash', pageCount);
  }

  /** The fetch of a stock page: a new query, or with `next` the current query's next page. */
  fetchStock(kind: StockKind, next = false): Promise<PageResult | undefined> {
    const pageCount = next ? this.stock[kind].list.pageNo + 2 : 1;
    if (kind === 'pexelPhoto' || kind === 'pexelVideo') {
      return this.getPexelData(kind === 'pexelPhoto', { pageCount });
    }
    if (kind === 'pixabay') return this.getPixabayData({ pageCount });
    return this.getUnSplashData({ pageCount });
  }

  private runStockSearch(kind: StockKind, pageCount: number | undefined) {
    this.activeStock = kind;
    const search = this.stock[kind];
    return pageCount === undefined || pageCount <= 1 ? search.search() : search.nextPage();
  }

  onClearPexelPhotoList(): void {
    this.stock.pexelPhoto.list.clear();
  }

  onClearPexelVideoList(): void {
    this.stock.pexelVideo.list.clear();
  }

  onPixabayListClear(): void {
    this.stock.pixabay.list.clear();
  }

  onUnsplashListClear(): void {
    this.stock.unsplash.list.clear();
  }

  /**
   * A stock page closed (however it closed): its results, page number and response go back to
   * their start, and replies still on their way are dropped.
   */
  onCloseStockPage(kind: StockKind): void {
    if (kind === 'pexelPhoto' || kind === 'pexelVideo') {
      this.stock.pexelPhoto.reset();
      this.stock.pexelVideo.reset();
    } else {
      this.stock[kind].reset();
    }
    this.onResetPage();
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
      const { decryptAESCryptoJS } = await loadEncryption();
      if (session !== this.session) return;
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
    for (const search of Object.values(this.stock)) search.reset();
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
      isPublic: options.isPublic ?? this.filePermission !== '',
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

  // The stock road -----------------------------------------------------------------------------

  /**
   * Downloads a stock item into a temporary file named after its id, with the counting progress
   * dialog ("Media Uploading...", then "37/100") over the page of `context`. The dialog closes
   * when the download ends, whatever its progress (a server that announces no length gives no
   * counter). Resolves with the file, or undefined when there was none to get or the download
   * failed; never rejects.
   */
  async downloadFile(
    context: NavigationContext,
    source: string,
    assetType: string,
    index: number,
    item?: StockItem,
  ): Promise<MediaFile | undefined> {
    const kind = stockKindOf(source, assetType);
    const target = item ?? this.stock[kind].items[index];
    const progress = startLoading(context, { text: mediaUploadingText, counting: true });
    try {
      if (target === undefined) return undefined;
      const { url, id, extension } = stockDownload(kind, target);
      if (url === undefined) return undefined;
      return await fileDownloader().download(
        url,
        stockTempFileName(id, extension),
        (received, total) => {
          if (total > 0) progress.setProgress((received / total) * 100);
        },
      );
    } catch {
      logger.warn('stock download failed');
      return undefined;
    } finally {
      stopLoading(progress);
    }
  }

  /**
   * The upload of a stock item from its preview (whose context this is): the download, the storage
   * quota test, the S3 upload under "<prefix>/<milliseconds>.jpg" (".mp4" for a Pexels video) and
   * the media save with the dimensions "100x100". Once the item is recorded the preview and the
   * stock page close. A failed download or an upload S3 does not take shows "Failed to upload
   * media, try again.." and leaves the preview open; a failure of the road itself closes the
   * preview. The temporary file is let go of at the end. Resolves whether the item was recorded;
   * never rejects.
   */
  async uploadFile(
    context: NavigationContext,
    source: string,
    assetType: string,
    index: number,
    options: StockUploadOptions = {},
  ): Promise<boolean> {
    const preview = context.current;
    let file: MediaFile | undefined;
    try {
      file = await this.downloadFile(context, source, assetType, index, options.item);
    } catch {
      file = undefined;
    }
    if (file === undefined) {
      showTost(uploadFailed);
      return false;
    }
    const type: UploadAssetType = assetType === 'I' ? 'I' : 'V';
    let spinner: RouteHandle | undefined;
    try {
      spinner = showLoading(context);
      const fileLength = await formUploader().fileLength(file);
      if (storageQuotaRefuses(fileLength, api_url.globalSharedPreferences)) {
        showTost(storageLimitExceeded);
        stopLoading(spinner);
        return false;
      }
      const fileTitle = `${Date.now()}.${type === 'I' ? 'jpg' : 'mp4'}`;
      const keyPrefix = api_url.s3KeyPrefix;
      const address = await uploadToS3({
        accessKeyId: this.uploadAccessKeyId,
        secretAccessKey: this.uploadSecretAccessKey,
        bucket: api_url.bucketName,
        region: api_url.awsRegion,
        file,
        objectKey: `${keyPrefix}/${fileTitle}`,
        fileLength,
        metadata: { poolId: api_url.poolId },
      });
      stopLoading(spinner);
      if (address === undefined) {
        showTost(uploadFailed);
        return false;
      }
      return await this.saveMedia(address, fileTitle, type, file, keyPrefix, context, {
        fileLength,
        // Only a photo picked on the phone has dimensions of its own.
        dimensions: defaultMediaDimensions,
        isPublic: false,
        routesToClose: [preview, options.stockPage],
      });
    } catch {
      logger.warn('stock upload failed');
      stopLoading(spinner);
      preview?.close();
      showTost(uploadFailed);
      return false;
    } finally {
      fileDownloader().discard(file);
    }
  }
}
