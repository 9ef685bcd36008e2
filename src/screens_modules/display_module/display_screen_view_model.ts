// The state of the display module: the paged screen list with its status filter and search text,
// the screens picked in selection mode, and the fields of the details page, the remote operations
// and the registration dialog. Created at its first look-up and kept for the whole app run.
import { v4 as uuidV4 } from 'uuid';

import { showTost } from '../../common_widgets/custom_loader_and_toast';
import { FormController } from '../../common_widgets/form';
import { api_url } from '../../costant/api_url';
import type { JsonMap } from '../../helper/json_reader';
import { createSecureRandom } from '../../platform/secure_random';
import { NetworkResponse } from '../../service/network/network_response';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { somethingWentWrong, triage } from '../../service/network/reply_triage';
import { PagedList } from '../../service/state/paged_list';
import { TextController } from '../../service/state/text_controller';
import { Status } from '../../service/status';
import { DisplayApiServiceProvider, screenListSorting } from './display_api_service_provider';
import type { ScreenDetailsModel } from './model/screen_details_model';
import type { DisplayScreen, ScreenListModel } from './model/screen_list_model';

/** The stored access token, read again just before each request. */
function readAccessToken(): string | undefined {
  return api_url.globalSharedPreferences?.getString('access_token');
}

/** A new UUID version 4 from the platform's secure random source. */
function newSessionToken(): string {
  return uuidV4({ random: createSecureRandom().nextBytes(16) });
}

export class DisplayScreenViewModel extends ChangeNotifier {
  /** The status filter sent with the list request: "all", "active", "inactive" or "deactivated". */
  status = 'all';
  /** The session token of the place requests, one for the whole app run. */
  readonly sessionToken: string;
  isScreenshotTaken = false;
  currentCompositionId = '';
  currentCompositionName = '';
  currentCompositionPreviewUrl = '';
  screenshotUrl = '';
  screenshotRetryCount = 0;
  isGeoLocationChanged = false;
  /** The registration dialog's form. */
  readonly formKey = new FormController();
  readonly regCodeController = new TextController();
  readonly screenNameController = new TextController();
  readonly locationController = new TextController();
  readonly geoLocationController = new TextController();
  /** The search field of the displays tab; its text is the list's search text. */
  readonly searchController = new TextController();
  screenDetailsResponse: NetworkResponse<ScreenDetailsModel> = NetworkResponse.loading();
  screenRegistrationResponse: NetworkResponse<JsonMap> = NetworkResponse.loading();
  isLoading = false;
  isError = false;
  readonly apiServiceProvider: DisplayApiServiceProvider;
  regCode = '';
  /** The label of the chosen status filter: "", "Online", "Offline" or "Deactivate". */
  screenFilterType = '';
  /** Group value of the "Select All" radio: 1 while select-all is on, else 0. */
  selectAllValue = 0;
  isSelectAll = false;
  placeList: unknown[] = [];
  /** The ids of the selected screens, in the order selected. */
  readonly screenIdList: string[] = [];
  /** The screens of the last "deactivated" request. */
  deactivatedScreenList: DisplayScreen[] = [];
  placeDetails: JsonMap = {};
  isPopupOpen = false;

  /** The screen list of the current status filter and search text, with its paging. */
  private readonly screens: PagedList<DisplayScreen, ScreenListModel>;

  constructor(apiServiceProvider: DisplayApiServiceProvider = new DisplayApiServiceProvider()) {
    super();
    this.apiServiceProvider = apiServiceProvider;
    this.sessionToken = newSessionToken();
    this.screens = new PagedList<DisplayScreen, ScreenListModel>({
      request: (page) =>
        this.apiServiceProvider.getScreensList(
          page,
          screenListSorting,
          this.status,
          readAccessToken(),
          { searchText: this.searchController.text },
        ),
      read: (reply) => ({ items: reply.screens, count: reply.count }),
      toast: showTost,
      changed: () => this.notifyListeners(),
    });
  }

  /** The loaded screens of the current filter and search, all pages so far, in reply order. */
  get screenList(): DisplayScreen[] {
    return this.screens.items;
  }

  /** The outcome of the last list request: the tab shows a spinner, the list or an error. */
  get screenListResponse(): NetworkResponse<ScreenListModel> {
    return this.screens.response;
  }

  set screenListResponse(response: NetworkResponse<ScreenListModel>) {
    this.screens.response = response;
  }

  /** The last page asked for by scrolling; pages count from 0. */
  get pageNo(): number {
    return this.screens.pageNo;
  }

  set pageNo(page: number) {
    this.screens.pageNo = page;
  }

  /** A further page (above 0) is loading: the spinner under the list. */
  get isPaginationLoading(): boolean {
    return this.screens.isPaginationLoading;
  }

  /** More screens match than are loaded, by the "count" of the last complete reply. */
  get hasMorePages(): boolean {
    return this.screens.hasMorePages;
  }

  /**
   * Loads one page of the list with the current status and search text, then the same page of
   * the deactivated screens. Page 0 starts a new list: a reply of any load begun before it is
   * dropped. Never rejects: it resolves true when the load ran to its end as the current one
   * (a refused or failed list request is stored and toasted), false when a newer first page
   * replaced it or a failure outside the handled replies ended it (toasted).
   */
  async getScreenList(page: number): Promise<boolean> {
    const result = await this.screens.load(page);
    if (result === 'stale') return false;
    const query = this.screens.query;
    const outcome = await triage(() =>
      this.apiServiceProvider.getScreensList(
        page,
        screenListSorting,
        'deactivated',
        readAccessToken(),
      ),
    );
    if (this.screens.query !== query) return false;
    if (outcome.kind === 'failed') {
      showTost(somethingWentWrong);
      return false;
    }
    if (outcome.kind === 'refused') showTost(outcome.text);
    else this.onUpdateList(outcome.reply.screens);
    return true;
  }

  /**
   * Asks for the page after `pageNo` when more screens match than are loaded and no page of the
   * current list is loading (the list calls it when scrolled to its end). Resolves as
   * `getScreenList`, false when nothing was asked for.
   */
  async loadNextPage(): Promise<boolean> {
    if (this.screens.isLoading || !this.hasMorePages) return false;
    this.pageNo += 1;
    return this.getScreenList(this.pageNo);
  }

  /** Stores the response; a complete one appends its screens, any other is toasted. */
  setScreenListResponse(response: NetworkResponse<ScreenListModel>): void {
    this.screens.response = response;
    if (response.status === Status.complete && response.data !== undefined) {
      this.screenList.push(...response.data.screens);
      this.screens.count = response.data.count;
    } else if (response.message !== undefined) {
      showTost(response.message);
    }
    this.notifyListeners();
  }

  /** Replaces the deactivated screens. */
  onUpdateList(screens: readonly DisplayScreen[]): void {
    this.deactivatedScreenList = [...screens];
    this.notifyListeners();
  }

  /**
   * Empties the loaded screens (the list object itself is kept), as at sign-out: replies of
   * loads begun before are dropped, so no screen of the old list comes back.
   */
  async onScreenListClear(): Promise<boolean> {
    this.screens.clear();
    return true;
  }

  setPaginationLoading(value: boolean): void {
    this.screens.setPaginationLoading(value);
  }

  onResetTotalPage(): void {
    this.pageNo = 0;
    this.notifyListeners();
  }

  /** Sets the status filter; the caller reloads. */
  onUpdateStatus(status: string): void {
    this.status = status;
    this.notifyListeners();
  }

  onUpdateScreenFilterType(label: string): void {
    this.screenFilterType = label;
    this.notifyListeners();
  }

  /** true selects every loaded screen; false empties the selection. */
  onUpdateSelectAll(value: boolean): void {
    this.selectAllValue = value ? 1 : 0;
    this.isSelectAll = value;
    if (value) this.onUpdateAllScreenIdList();
    else this.onClearScreenIdList();
    this.notifyListeners();
  }

  /** While select-all is on: the selection becomes every loaded screen, in list order. */
  onUpdateAllScreenIdList(): void {
    if (!this.isSelectAll) return;
    this.screenIdList.length = 0;
    for (const screen of this.screenList) {
      if (screen.id !== undefined) this.screenIdList.push(screen.id);
    }
    this.notifyListeners();
  }

  onClearScreenIdList(): void {
    this.screenIdList.length = 0;
    this.notifyListeners();
  }

  onUpdateScreenIdList(screenId: string): void {
    this.screenIdList.push(screenId);
    this.notifyListeners();
  }

  /** Removes every entry of the id. */
  onRemoveScreenIdList(screenId: string): void {
    const kept = this.screenIdList.filter((id) => id !== screenId);
    this.screenIdList.length = 0;
    this.screenIdList.push(...kept);
    this.notifyListeners();
  }

  /** Turns the "Select All" radio off and keeps the selection. */
  onUpdateRadioButton(): void {
    this.selectAllValue = 0;
    this.isSelectAll = false;
    this.notifyListeners();
  }
}
