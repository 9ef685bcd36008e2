// The state of the live-stream app list: the paged apps with their search text. Created at its
// first look-up and kept for the whole app run; at a session's end the apps (with their stream
// keys) go, and replies still on their way are dropped.
import { Keyboard } from 'react-native';

import { showTost } from '../../common_widgets/custom_loader_and_toast';
import { NetworkResponse } from '../../service/network/network_response';
import { somethingWentWrong } from '../../service/network/reply_triage';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { PagedList, type PageResult } from '../../service/state/paged_list';
import { TextController } from '../../service/state/text_controller';
import { Status } from '../../service/status';
import { readAccessToken } from '../schedule_model/assignment_delete';
import type { Media, StreamingAppModel } from './model/streaming_app_model';
import { StreamingApiServiceProvider } from './streaming_api_services_provider';

export class StreamingViewModel extends ChangeNotifier {
  readonly streamingApiServiceProvider: StreamingApiServiceProvider;
  private readonly apps: PagedList<Media, StreamingAppModel>;

  /** The page's search text. */
  readonly searchController = new TextController();
  /** The frame of the page (or of the empty page shown in its place). */
  readonly scaffoldKey: Record<string, never> = {};

  constructor(provider: StreamingApiServiceProvider = new StreamingApiServiceProvider()) {
    super();
    this.streamingApiServiceProvider = provider;
    this.apps = new PagedList<Media, StreamingAppModel>({
      request: (page) =>
        this.streamingApiServiceProvider.getStreamingList(
          page,
          this.searchController.text,
          readAccessToken(),
        ),
      read: (reply) => ({ items: reply.medias, count: reply.count }),
      toast: showTost,
      failureToast: () => somethingWentWrong,
      changed: () => this.notifyListeners(),
    });
  }

  /** The loaded apps of the current search, all pages so far, in reply order. */
  get streamingAppList(): Media[] {
    return this.apps.items;
  }

  /** The outcome of the last list request: the page shows a spinner, the grid or an error. */
  get streamingAppResponse(): NetworkResponse<StreamingAppModel> {
    return this.apps.response;
  }

  set streamingAppResponse(response: NetworkResponse<StreamingAppModel>) {
    this.apps.response = response;
  }

  /** The last page asked for; pages count from 0. */
  get pageNo(): number {
    return this.apps.pageNo;
  }

  set pageNo(page: number) {
    this.apps.pageNo = page;
  }

  /** A further page (above 0) is loading: the paging row under the grid. */
  get isPaginationLoading(): boolean {
    return this.apps.isPaginationLoading;
  }

  /** More apps match than are loaded, by the "count" of the last complete reply. */
  get hasMorePages(): boolean {
    return this.apps.hasMorePages;
  }

  /**
   * Loads one page with the current search text; page 0 starts the list again (replies of loads
   * begun before it are dropped), later pages append. Never rejects: a refusal toasts its message,
   * a failure is stored as an error response and toasted; a refused first page while nothing is
   * shown is stored as an error response too.
   */
  getStreamingAppList(page: number): Promise<PageResult> {
    return this.apps.load(page);
  }

  /**
   * Asks for the page after `pageNo` when more apps match than are loaded and no page of the
   * current search is loading; undefined when nothing was asked for.
   */
  loadNextPage(): Promise<PageResult | undefined> {
    return this.apps.loadNextPage();
  }

  /** Stores the response; a complete one appends its apps. */
  setStreamingAppResponse(response: NetworkResponse<StreamingAppModel>): void {
    this.apps.response = response;
    if (response.status === Status.complete && response.data !== undefined) {
      this.streamingAppList.push(...response.data.medias);
      this.apps.count = response.data.count;
    }
    this.notifyListeners();
  }

  /** Empties the loaded apps (the list object is kept); replies on their way are dropped. */
  async onCompositionListClear(): Promise<boolean> {
    this.apps.clear();
    return true;
  }

  setPaginationLoading(value: boolean): void {
    this.apps.setPaginationLoading(value);
  }

  onResetTotalPage(): void {
    this.pageNo = 0;
    this.notifyListeners();
  }

  /** Closes the keyboard. */
  hideTextFieldFocus(): void {
    Keyboard.dismiss();
  }

  /**
   * What the user who signs out leaves behind goes: the loaded apps and their stream keys, back
   * to the loading state; replies still on their way are dropped.
   */
  onSessionEnd(): void {
    this.apps.clear();
    this.apps.response = NetworkResponse.loading();
    this.apps.pageNo = 0;
    this.notifyListeners();
  }
}
