// The state of the display module: the paged screen list with its status filter and search text,
// the screens picked in selection mode, and the fields of the details page, the remote operations
// and the registration dialog. Created at its first look-up and kept for the whole app run.
//
// The flows here close only the routes they opened or were started from, by their handles, and
// only while those are open. Replies that a newer request has overtaken are dropped: a details
// reply of a screen whose page is no longer the one asked for, an older place suggestion, the
// details of a place that is no longer the chosen one, a code check for a code no longer typed.
import { Keyboard } from 'react-native';

import { showLoading, showTost, stopLoading } from '../../common_widgets/custom_loader_and_toast';
import { FormController } from '../../common_widgets/form';
import { api_url } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { isJsonMap, parseJsonMap, type JsonMap } from '../../helper/json_reader';
import { uuidV4FromBytes } from '../../helper/uuid_v4';
import { createSecureRandom } from '../../platform/secure_random';
import { logger } from '../../service/logger';
import type { NavigationContext, RouteHandle } from '../../service/navigation/app_navigator';
import { namedRoute } from '../../service/navigation/routes';
import { NetworkResponse } from '../../service/network/network_response';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { failureText, somethingWentWrong, triage } from '../../service/network/reply_triage';
import { PagedList } from '../../service/state/paged_list';
import { TextController } from '../../service/state/text_controller';
import { Status } from '../../service/status';
import type { CompositionLookup, CurrentPlaying } from './current_composition';
import {
  DisplayApiServiceProvider,
  drawOperationRandomNumber,
  newScreenAddBody,
  readChosenPlace,
  screenActivationUrl,
  screenListSorting,
  screenOperationUrl,
  screenScreenshotUrl,
  screenUpdateBody,
  type ScreenOperationType,
} from './display_api_service_provider';
import type { ScreenDetailsModel } from './model/screen_details_model';
import type { DisplayScreen, ScreenListModel } from './model/screen_list_model';
import {
  activationDoneText,
  menuActionDelayMs,
  noPreviewAvailable,
  screenNotActive,
  screenshotFailed,
  screenshotMaxRetries,
  screenshotPollDelayMs,
  troubleshootDoneText,
  type ScreenActionCode,
} from './screen_operations';

/** The stored access token, read again just before each request. */
function readAccessToken(): string | undefined {
  return api_url.globalSharedPreferences?.getString('access_token');
}

/** A new UUID version 4 from the platform's secure random source. */
function newSessionToken(): string {
  return uuidV4FromBytes(createSecureRandom().nextBytes(16));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What an operation's handling left for its confirmation dialog to do. */
export type ScreenActionResult =
  /** The server answered (taken or refused): the dialog closes, after (de)activation the page too. */
  | 'replied'
  /** The request failed: the dialog closes, the page stays. */
  | 'failed'
  /** A screenshot is being asked for, or its request ended without one: the dialog stays. */
  | 'screenshot';

/** The texts of a registration-code check, a place search or an add / update. */
export const registrationTexts = Object.freeze({
  codeNotValid: 'Screen Registration code not valid',
  fieldIsEmpty: 'Field is empty.',
  chooseGooglePlace: 'Please search & select the google location of your screen',
  invalidCode: 'Invalid registration code, try again',
  updated: 'Screen details updated',
});

/** One screenshot attempt: its spinner and the confirmation dialog it polls for. */
interface ScreenshotRun {
  readonly spinner: RouteHandle<void>;
  readonly dialog: RouteHandle | undefined;
}

/** "error"."msg" of a refusal whose "error"."code" is 429, else its "message". */
function activationRefusalText(reply: JsonMap): string | undefined {
  const error = reply['error'];
  if (isJsonMap(error) && (error['code'] === 429 || error['code'] === '429')) {
    return typeof error['msg'] === 'string' ? error['msg'] : undefined;
  }
  return typeof reply['message'] === 'string' ? reply['message'] : undefined;
}

/** A text value of a record, or undefined. */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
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
  /** The screen whose record (or failure) `screenDetailsResponse` holds. */
  screenDetailsScreenId: string | undefined;

  /** The newest details request: replies of older ones are dropped. */
  private detailsRequest = 0;
  /** The screen whose details page the current-composition texts belong to. */
  private currentCompositionScreenId: string | undefined;
  /** The newest update of the current-composition texts: a look-up it overtook is dropped. */
  private currentCompositionUpdate = 0;
  /** The screenshot attempt under way; a poll of any other one stops. */
  private screenshotRun: ScreenshotRun | undefined;
  private readonly screenshotListeners = new Set<(url: string) => void>();
  /** The newest code check; `isLoading` follows it. */
  private verificationRequest = 0;
  /** The newest autocomplete request: only its reply fills the suggestions. */
  private suggestionRequest = 0;
  /** Bumped by every choice of a suggestion and every edit of "Geo Location". */
  private placeChoice = 0;
  private registrationBusy = false;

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

  // ---- the details page

  /**
   * Loads one screen's record into `screenDetailsResponse`, which is not set back to loading
   * meanwhile (the page shows its spinner while the stored record is another screen's). Only the
   * reply of the newest request is applied. A refused reply closes the route of `context` (the
   * page that asked, or the dialog over it) while it is open and toasts the reply's message; a
   * failed request is stored as an error response (and toasted). Anything else that fails is
   * toasted, closes that route and is passed on.
   */
  async getScreenDetails(context: NavigationContext, screenId: string): Promise<void> {
    const request = ++this.detailsRequest;
    const asker = context.current;
    try {
      const token = readAccessToken();
      const outcome = await triage(() => this.apiServiceProvider.getScreenDetails(screenId, token));
      if (request !== this.detailsRequest) return;
      switch (outcome.kind) {
        case 'refused':
          asker?.close();
          showTost(outcome.text);
          return;
        case 'accepted':
          this.setScreenDetailsResponse(NetworkResponse.complete(outcome.reply), screenId);
          return;
        case 'failed':
          this.setScreenDetailsResponse(NetworkResponse.error(outcome.text), screenId);
          return;
      }
    } catch (e) {
      showTost(somethingWentWrong);
      asker?.close();
      throw e;
    }
  }

  /** Stores the response (of `screenId`'s record); any but a complete one is toasted. */
  setScreenDetailsResponse(
    response: NetworkResponse<ScreenDetailsModel>,
    screenId: string | undefined = response.data?.screen?.id,
  ): void {
    this.screenDetailsResponse = response;
    this.screenDetailsScreenId = screenId;
    if (response.status !== Status.complete) showTost(response.message ?? somethingWentWrong);
    this.notifyListeners();
  }

  /** The stored record when it is `screenId`'s and complete. */
  screenRecordOf(screenId: string): ScreenDetailsModel['screen'] {
    if (this.screenDetailsScreenId !== screenId) return undefined;
    if (this.screenDetailsResponse.status !== Status.complete) return undefined;
    return this.screenDetailsResponse.data?.screen;
  }

  /**
   * The details page of `screenId` opens. The "Currently Playing" texts of another screen are
   * dropped, with any look-up still running for it.
   */
  onOpenScreenDetails(screenId: string): void {
    if (this.currentCompositionScreenId === screenId) return;
    this.currentCompositionScreenId = screenId;
    this.currentCompositionUpdate += 1;
    this.onUpdateData('', '', '');
  }

  /** Leaving the details page: no screen stays selected, and select-all is off. */
  onLeaveScreenDetails(): void {
    this.onClearScreenIdList();
    this.onUpdateSelectAll(false);
  }

  /** Stores the three texts of the "Currently Playing" card; notifies only on a change. */
  onUpdateData(compositionId: string, name: string, previewUrl: string): void {
    if (
      this.currentCompositionId === compositionId &&
      this.currentCompositionName === name &&
      this.currentCompositionPreviewUrl === previewUrl
    ) {
      return;
    }
    this.currentCompositionId = compositionId;
    this.currentCompositionName = name;
    this.currentCompositionPreviewUrl = previewUrl;
    this.notifyListeners();
  }

  /**
   * After a details reply of `screenId`: the card's texts follow what plays now. A quick play names
   * its first composition; a schedule entry's composition is looked up first, and its name is
   * taken only when this is still the newest update of the same screen's page and the look-up
   * stored a complete reply of that composition. A quick play without compositions or a name, or
   * a look-up that stored nothing of it, leaves the texts as they are.
   */
  async updateCurrentComposition(
    context: NavigationContext,
    screenId: string,
    playing: CurrentPlaying,
    lookup: CompositionLookup,
  ): Promise<void> {
    if (playing.kind === 'none' || screenId !== this.currentCompositionScreenId) return;
    const update = ++this.currentCompositionUpdate;
    if (playing.kind === 'quickPlay') {
      const composition = playing.composition;
      if (composition?.fileName === undefined) return;
      this.onUpdateData(
        composition.id ?? '',
        `${composition.fileName} (Quick Play)`,
        composition.previewUrl ?? '',
      );
      return;
    }
    const compositionId = playing.compositionId;
    if (compositionId === undefined) return;
    const before = lookup.compositionDetailsResponse;
    try {
      await lookup.getCompositionDetails(context, compositionId, { keepRoutes: true });
    } catch {
      logger.warn('The current composition could not be looked up');
      return;
    }
    if (update !== this.currentCompositionUpdate) return;
    if (screenId !== this.currentCompositionScreenId) return;
    const after = lookup.compositionDetailsResponse;
    if (after === before || after.status !== Status.complete) return;
    const composition = after.data?.composition;
    if (composition?.file_name === undefined || composition._id !== compositionId) return;
    this.onUpdateData(
      composition._id ?? '',
      `${composition.file_name} (Schedule)`,
      composition.preview_url ?? '',
    );
  }

  // ---- remote operations

  /**
   * Sends a confirmed operation and handles its reply; `context` is the confirmation dialog's.
   * Deactivate and reactivate: a refusal toasts "error"."msg" (for code 429) or the message; a
   * success toasts and reloads the first page of the list. Troubleshoot commands: "status" false
   * toasts that the screen is not active, any other refusal its message; a taken screenshot starts
   * the polling (not waited for), any other taken command toasts its success. A failed request
   * toasts the failure. The spinner is closed before anything is said.
   */
  async getScreenActions(
    label: string,
    code: ScreenActionCode,
    context: NavigationContext,
    screenId: string,
    random: () => number = Math.random,
  ): Promise<ScreenActionResult> {
    const randomNumber = drawOperationRandomNumber(random);
    if (code === 'deactivate' || code === 'reactivate') {
      const spinner = showLoading(context);
      const outcome = await triage(
        () =>
          this.apiServiceProvider.screenReDeActivated(
            readAccessToken(),
            screenActivationUrl(code, screenId),
          ),
        { refusalText: activationRefusalText },
      );
      stopLoading(spinner);
      if (outcome.kind === 'failed') {
        showTost(outcome.text);
        return 'failed';
      }
      if (outcome.kind === 'refused') {
        showTost(outcome.text);
        return 'replied';
      }
      showTost(activationDoneText(code));
      await this.getScreenList(0);
      return 'replied';
    }

    const spinner = showLoading(context);
    const outcome = await triage(() =>
      this.apiServiceProvider.screenAction(
        readAccessToken(),
        screenOperationUrl(screenId, code, randomNumber),
      ),
    );
    stopLoading(spinner);
    const isScreenshot = code === 'SCREENSHOT';
    if (outcome.kind === 'failed') {
      showTost(outcome.text);
      return isScreenshot ? 'screenshot' : 'failed';
    }
    if (outcome.reply['status'] === false) {
      showTost(screenNotActive);
    } else if (outcome.kind === 'refused') {
      showTost(outcome.text);
    } else if (isScreenshot) {
      this.screenshotRun = { spinner: showLoading(context), dialog: context.current };
      this.screenshotRetryCount = 0;
      void this.getScreenshotUrl(randomNumber, code, screenId, context);
    } else {
      showTost(troubleshootDoneText(label));
    }
    return isScreenshot ? 'screenshot' : 'replied';
  }

  /**
   * One poll of the screenshot attempt under way, and the handling of its reply; resolves with
   * `isScreenshotTaken`. A reply without success is asked again 3 s later, at most 10 times after
   * the first poll; then the spinner closes, "Couldn't take screenshot" shows and the
   * confirmation dialog closes. An address closes the spinner and is told to the listeners (each
   * arrival opens its picture, also an address equal to the one before). The polling stops as
   * soon as its confirmation dialog has closed or another attempt has started.
   */
  async getScreenshotUrl(
    randomNumber: number,
    code: ScreenOperationType,
    screenId: string,
    context: NavigationContext,
  ): Promise<boolean> {
    const run = this.screenshotRun;
    if (!run) return false;
    const goesOn = () => this.screenshotRun === run && (run.dialog?.isOpen() ?? true);
    const end = () => {
      stopLoading(run.spinner);
      if (this.screenshotRun === run) this.screenshotRun = undefined;
    };
    if (!goesOn()) {
      end();
      return false;
    }
    const outcome = await triage(() =>
      this.apiServiceProvider.screenAction(
        readAccessToken(),
        code === 'SCREENSHOT'
          ? screenScreenshotUrl(screenId, randomNumber)
          : screenOperationUrl(screenId, code, randomNumber),
      ),
    );
    if (!goesOn()) {
      end();
      return false;
    }
    if (outcome.kind === 'refused' && outcome.reply['success'] === false) {
      this.isScreenshotTaken = false;
      await wait(screenshotPollDelayMs);
      if (!goesOn()) {
        end();
        return false;
      }
      if (this.screenshotRetryCount >= screenshotMaxRetries) {
        end();
        showTost(screenshotFailed);
        run.dialog?.close();
        return false;
      }
      this.screenshotRetryCount += 1;
      return this.getScreenshotUrl(randomNumber, code, screenId, context);
    }
    end();
    if (outcome.kind !== 'accepted') {
      this.isScreenshotTaken = false;
      showTost(outcome.text);
      return false;
    }
    const details = outcome.reply['details'];
    const url = isJsonMap(details) ? details['screenshot_url'] : undefined;
    const address = url === undefined || url === null ? '' : String(url);
    if (address === '') {
      this.isScreenshotTaken = false;
      showTost(noPreviewAvailable);
      return false;
    }
    this.isScreenshotTaken = true;
    this.screenshotUrl = address;
    globals.changeListener.value = address;
    for (const listener of [...this.screenshotListeners]) listener(address);
    return true;
  }

  /** Tells `listener` every screenshot address that arrives; returns the way to stop. */
  onScreenshotArrived(listener: (url: string) => void): () => void {
    this.screenshotListeners.add(listener);
    return () => {
      this.screenshotListeners.delete(listener);
    };
  }

  /**
   * "Quick Play": 100 ms later the compositions page opens for a quick play on the selected
   * screens; when it closes, the selection is emptied.
   */
  async navToComposition(context: NavigationContext): Promise<void> {
    await wait(menuActionDelayMs);
    await context.push(
      namedRoute('CompositionScreen', { isFromQuickPlayOrSchedule: false, isFromDisplay: true }),
    );
    this.onClearScreenIdList();
  }

  /** A row tap: the details page of the screen, with the app's page transition. */
  navToScreenDetails(context: NavigationContext, screenId: string): Promise<void> {
    return context.push(namedRoute('ScreenDetails', { screenId })).then(() => undefined);
  }

  // ---- the registration dialog

  /**
   * Opens the registration dialog in add mode; completes when it has closed, whichever way, and
   * the add buttons then work again.
   */
  async showRegDialog(context: NavigationContext): Promise<void> {
    await context.push(namedRoute('ScreenRegDialog'));
    if (this.isPopupOpen) this.onPopupOpen(false);
  }

  onPopupOpen(value: boolean): void {
    this.isPopupOpen = value;
    this.notifyListeners();
  }

  /**
   * Fills the dialog: the three texts, no suggestions, no chosen place, "Geo Location" not typed
   * in. Replies of place requests sent before are dropped.
   */
  onUpdateValue(name: string, location: string, geoLocation: string): void {
    this.isGeoLocationChanged = false;
    this.screenNameController.text = name;
    this.locationController.text = location;
    this.geoLocationController.text = geoLocation;
    this.suggestionRequest += 1;
    this.placeChoice += 1;
    this.placeList = [];
    this.placeDetails = {};
    this.notifyListeners();
  }

  /** Takes the suggestions away; a reply still on its way does not bring them back. */
  clearPlaceList(): void {
    this.suggestionRequest += 1;
    this.placeList = [];
    this.notifyListeners();
  }

  updatePlaceList(list: unknown[]): void {
    this.placeList = list;
    this.notifyListeners();
  }

  updatePlaceDetails(details: JsonMap): void {
    this.placeDetails = details;
    this.notifyListeners();
  }

  onRegCodeUpdate(code: string): void {
    this.regCode = code;
    this.notifyListeners();
  }

  onErrorUpdate(value: boolean): void {
    this.isError = value;
    this.notifyListeners();
  }

  onUpdateIsLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Stores the response; any but a complete one is toasted. */
  setScreenRegistrationResponse(response: NetworkResponse<JsonMap>): void {
    this.screenRegistrationResponse = response;
    if (response.status !== Status.complete) showTost(response.message ?? somethingWentWrong);
    this.notifyListeners();
  }

  /** The red cancel icon of a refused code: back to an empty, unverified code. */
  onClearRefusedCode(): void {
    if (!this.isError) return;
    this.regCodeController.clear();
    this.isError = false;
    this.regCode = '';
    this.notifyListeners();
  }

  /**
   * Every change of the code field: 6 characters or more are checked with the server, an empty
   * field forgets the accepted code, anything between changes nothing.
   */
  onRegCodeValidation(code: string, context: NavigationContext): void {
    if (code.length >= 6) void this.screenVerification(context, code);
    else if (code.length === 0) this.onRegCodeUpdate('');
  }

  /**
   * Checks a registration code with the server. Only the newest check ends the verifying state,
   * and its result is applied only while the field still holds that code: a refusal marks the
   * code refused, an accepted code becomes `regCode`, a failed request is stored and toasted.
   */
  async screenVerification(context: NavigationContext, code: string): Promise<void> {
    const dialog = context.current;
    try {
      Keyboard.dismiss();
      const request = ++this.verificationRequest;
      this.onUpdateIsLoading(true);
      const outcome = await triage(() =>
        this.apiServiceProvider.screenVerification(code, readAccessToken()),
      );
      if (request !== this.verificationRequest) return;
      this.isLoading = false;
      if (this.regCodeController.text !== code) {
        this.notifyListeners();
        return;
      }
      switch (outcome.kind) {
        case 'refused':
          this.isError = true;
          this.notifyListeners();
          showTost(registrationTexts.codeNotValid);
          return;
        case 'accepted':
          this.regCode = code;
          this.isError = false;
          this.screenRegistrationResponse = NetworkResponse.complete(outcome.reply);
          this.notifyListeners();
          return;
        case 'failed':
          this.setScreenRegistrationResponse(NetworkResponse.error(outcome.text));
          return;
      }
    } catch {
      showTost(somethingWentWrong);
      this.onPopupOpen(false);
      dialog?.close();
      logger.warn('The registration code could not be checked');
    }
  }

  /** Every edit of "Geo Location": the chosen place is dropped and suggestions are asked for. */
  onChange(): void {
    this.placeDetails = {};
    this.placeChoice += 1;
    this.isGeoLocationChanged = true;
    void this.getSuggesion(this.geoLocationController.text);
    this.notifyListeners();
  }

  /**
   * Asks for place suggestions for the typed text; only the reply of the newest request fills the
   * list. A failure (no connection, another status, a body without a "predictions" list) is
   * toasted and leaves the list as it is. The address carries the Places key: it is never logged.
   */
  async getSuggesion(input: string): Promise<void> {
    const request = ++this.suggestionRequest;
    let predictions: unknown;
    try {
      const body = await this.apiServiceProvider.getPlaceSuggestions(input, this.sessionToken);
      predictions = parseJsonMap(body)['predictions'];
      if (!Array.isArray(predictions)) throw new Error('The reply holds no "predictions" list');
    } catch (e) {
      if (request === this.suggestionRequest) showTost(failureText(e));
      return;
    }
    if (request !== this.suggestionRequest) return;
    this.updatePlaceList(predictions);
  }

  /**
   * A tap on a suggestion: its description goes into "Geo Location" (not as an edit), the list
   * closes and the place's details are asked for.
   */
  onChoosePlace(entry: unknown): void {
    const place = isJsonMap(entry) ? entry : {};
    const placeId = textOf(place['place_id']);
    this.placeChoice += 1;
    this.suggestionRequest += 1;
    this.geoLocationController.text = textOf(place['description']) ?? '';
    this.placeList = [];
    this.notifyListeners();
    Keyboard.dismiss();
    if (placeId !== undefined) void this.getPlaceDetails(placeId);
  }

  /**
   * Asks for a place's details. The reply is kept only while that place is still the last chosen
   * one and "Geo Location" still shows it; a failure is toasted (and no place is chosen).
   */
  async getPlaceDetails(placeId: string): Promise<void> {
    const choice = this.placeChoice;
    const shown = this.geoLocationController.text;
    const current = () => choice === this.placeChoice && shown === this.geoLocationController.text;
    let details: JsonMap;
    try {
      details = parseJsonMap(
        await this.apiServiceProvider.getPlaceDetails(placeId, this.sessionToken),
      );
    } catch (e) {
      if (current()) showTost(failureText(e));
      return;
    }
    if (current()) this.updatePlaceDetails(details);
  }

  /** An add or update is under way: its button does nothing until it has ended. */
  get isRegistrationBusy(): boolean {
    return this.registrationBusy;
  }

  private async whileBusy(flow: () => Promise<void>): Promise<void> {
    if (this.registrationBusy) return;
    this.registrationBusy = true;
    this.notifyListeners();
    try {
      await flow();
    } finally {
      this.registrationBusy = false;
      this.notifyListeners();
    }
  }

  /**
   * "Verify & Add": the name and location, a chosen place and a code of 6 characters that was
   * not refused, in this order; the first that is missing is toasted. Then the add.
   */
  onVerifyAndAdd(context: NavigationContext): Promise<void> {
    return this.whileBusy(async () => {
      if (
        this.screenNameController.text.trim() === '' ||
        this.locationController.text.trim() === ''
      ) {
        showTost(registrationTexts.fieldIsEmpty);
      } else if (Object.keys(this.placeDetails).length === 0) {
        showTost(registrationTexts.chooseGooglePlace);
      } else if (this.isError || this.regCodeController.text.length !== 6) {
        showTost(registrationTexts.invalidCode);
      } else {
        await this.onAddScreen(context);
      }
    });
  }

  /**
   * Pairs the screen showing the code: the form validated, the spinner shown, the add sent. A
   * refusal is toasted and the dialog stays; after a success the first page of the list is
   * reloaded and then the dialog (the route of `context`) closes.
   */
  async onAddScreen(context: NavigationContext): Promise<void> {
    if (!this.formKey.validate()) return;
    const dialog = context.current;
    const spinner = showLoading(context);
    let body: JsonMap;
    try {
      body = newScreenAddBody({
        name: this.screenNameController.text,
        screenAddress: this.locationController.text,
        googleAddress: this.geoLocationController.text,
        place: readChosenPlace(this.placeDetails),
      });
    } catch {
      showTost(somethingWentWrong);
      stopLoading(spinner);
      logger.warn('The new screen could not be put together');
      return;
    }
    const code = this.regCodeController.text;
    const outcome = await triage(() =>
      this.apiServiceProvider.newScreenAdd(body, code, readAccessToken()),
    );
    stopLoading(spinner);
    switch (outcome.kind) {
      case 'failed':
        this.setScreenRegistrationResponse(NetworkResponse.error(outcome.text));
        return;
      case 'refused':
        showTost(outcome.text);
        return;
      case 'accepted':
        this.onPopupOpen(false);
        await this.getScreenList(0);
        dialog?.close();
        return;
    }
  }

  /**
   * "Update": the name and location, and a chosen place when "Geo Location" was typed in; the
   * first that is missing is toasted. Then the update of `screenId`.
   */
  onUpdate(context: NavigationContext, screenId: string): Promise<void> {
    return this.whileBusy(async () => {
      if (
        this.screenNameController.text.trim() === '' ||
        this.locationController.text.trim() === ''
      ) {
        showTost(registrationTexts.fieldIsEmpty);
      } else if (this.isGeoLocationChanged && Object.keys(this.placeDetails).length === 0) {
        showTost(registrationTexts.chooseGooglePlace);
      } else {
        const screen = this.screenRecordOf(screenId);
        await this.onUpDateScreen(context, screenId, screen?.screenDetails?.screenMode);
      }
    });
  }

  /**
   * Changes the screen's name and place. The coordinates and city are those of a chosen place, or
   * the stored ones of the loaded screen. A refusal closes the dialog and is toasted; after a
   * success the details and the first page of the list are reloaded, the fields emptied and the
   * dialog closed. A failed request is toasted and the dialog stays.
   */
  async onUpDateScreen(
    context: NavigationContext,
    screenId: string,
    screenMode: unknown,
  ): Promise<void> {
    if (!this.formKey.validate()) return;
    const dialog = context.current;
    let body: JsonMap;
    try {
      body = this.updateBodyFor(screenId, screenMode);
    } catch {
      showTost(somethingWentWrong);
      dialog?.close();
      logger.warn('The screen update could not be put together');
      return;
    }
    const spinner = showLoading(context);
    const outcome = await triage(() =>
      this.apiServiceProvider.screenUpdate(body, screenId, readAccessToken()),
    );
    stopLoading(spinner);
    switch (outcome.kind) {
      case 'failed':
        this.setScreenRegistrationResponse(NetworkResponse.error(outcome.text));
        return;
      case 'refused':
        dialog?.close();
        showTost(outcome.text);
        return;
      case 'accepted':
        showTost(registrationTexts.updated);
        await this.getScreenDetails(context, screenId);
        await this.getScreenList(0);
        this.screenNameController.clear();
        this.locationController.clear();
        this.geoLocationController.clear();
        dialog?.close();
        return;
    }
  }

  /** The update body; fails when neither a chosen place nor the stored coordinates are there. */
  private updateBodyFor(screenId: string, screenMode: unknown): JsonMap {
    let geocode: { lat: unknown; long: unknown };
    let city: unknown;
    if (Object.keys(this.placeDetails).length > 0) {
      const place = readChosenPlace(this.placeDetails);
      geocode = { lat: place.lat, long: place.long };
      city = place.city;
    } else {
      const address = this.screenRecordOf(screenId)?.address;
      const stored = address?.geocode;
      if (!address || !isJsonMap(stored)) throw new Error('The screen has no stored coordinates');
      geocode = { lat: stored['lat'], long: stored['long'] };
      city = address.city;
    }
    return screenUpdateBody({
      screenId,
      name: this.screenNameController.text,
      screenMode,
      fullAddress: this.locationController.text,
      googleAddress: this.geoLocationController.text,
      geocode,
      city,
    });
  }
}
