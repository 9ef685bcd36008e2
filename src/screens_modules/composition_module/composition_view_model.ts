// The state of the compositions module: the paged composition list with its search text, the
// details of the composition opened last, the composition picked for a new quick play or
// schedule, and the form of that assignment (names, duration, dates, times and tab), which the
// quick-play and schedule requests are made from.
import { formatDate } from '../../helper/date_format';

import { showLoading, showTost, stopLoading } from '../../common_widgets/custom_loader_and_toast';
import { FormController } from '../../common_widgets/form';
import { routeBelow } from '../../common_widgets/route_closing';
import { api_url } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { getQuickPlayName, getScheduleName, scheduleDateFormet } from '../../helper/formatting';
import { dateTimePicker, type TimeOfDay } from '../../platform/date_time_picker';
import { logger } from '../../service/logger';
import type { NavigationContext, RouteHandle } from '../../service/navigation/app_navigator';
import { namedRoute } from '../../service/navigation/routes';
import { NetworkResponse } from '../../service/network/network_response';
import { somethingWentWrong, triage } from '../../service/network/reply_triage';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { PagedList, type PageResult } from '../../service/state/paged_list';
import { TextController } from '../../service/state/text_controller';
import {
  appRegistry,
  type ViewModelRegistry,
  type ViewModelType,
} from '../../service/state/view_model_registry';
import { Status } from '../../service/status';
import { DisplayScreenViewModel } from '../display_module/display_screen_view_model';
import { QuickPlayViewModel } from '../quick_play_module/quick_play_view_model';
import { ScheduleViewModel } from '../schedule_model/schedule_view_model';
import {
  daySequenceBody,
  isUsableId,
  quickPlayBody,
  readDurationMinutes,
  scheduleBody,
} from './assignment_requests';
import {
  atTimeOfDay,
  quickPlayTimes,
  scheduleDays,
  timeOfDay,
  utcOffsetMinutes,
} from './assignment_times';
import { CompositionApiServiceProvider } from './composition_api_service_provider';
import type { CompositionDetailsModel } from './model/composition_details_model';
import type { Composition, CompositionListModel } from './model/composition_list_model';
import type { DaySequenceModel } from './model/day_sequence_model';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The assignment tab chosen on the details page: none yet, quick play or schedule. */
export type AssignmentTab = '' | 'QuickPlay' | 'Schedule';

/** How a details load ended: stored, refused by the server, failed, or overtaken by a newer one. */
export type DetailsLoadResult = 'applied' | 'refused' | 'failed' | 'stale';

/**
 * How a creation request ended: created; refused by the server (its message toasted); failed
 * (the request or a step before it; toasted); or stopped by a check before anything was sent.
 */
export type CreationResult = 'created' | 'refused' | 'failed' | 'invalid';

/** The value a flow's page or dialog closes with when the user gave it up: the set {"true"}. */
export function givenUpResult(): ReadonlySet<string> {
  return new Set(['true']);
}

/** The stored access token, read just before a request; the text "null" when none is stored. */
function readAccessToken(): string {
  const store = api_url.globalSharedPreferences;
  if (!store) throw new Error('The key-value store is not open yet');
  return store.getString('access_token') ?? 'null';
}

/** The selected tab of a tab bar, kept within its tabs. */
export class TabSelection {
  index = 0;

  constructor(readonly length: number) {}

  animateTo(index: number): void {
    this.index = Math.max(0, Math.min(this.length - 1, index));
  }
}

/** Opens the side drawer of the page on show (the home screen sets it). */
export interface DrawerKey {
  openDrawer?: () => void;
}

/** The start and end of a new schedule, with the page a dialog was opened over. */
export interface SchedulePlan {
  readonly start: Date;
  readonly end: Date;
  readonly daySequenceId: string;
  /** The page beneath the confirmation dialog, taken as the request chain began. */
  readonly pageBelow?: RouteHandle;
}

/** How a caller of `getCompositionDetails` wants its refusals and failures handled. */
export interface CompositionDetailsOptions {
  /**
   * The caller keeps every route: a refused reply or an unexpected failure is toasted, nothing
   * is closed and nothing is passed on (the screen details' "Currently Playing" card).
   */
  keepRoutes?: boolean;
}

export class CompositionViewModel extends ChangeNotifier {
  private readonly compositionApiServiceProvider: CompositionApiServiceProvider;
  private readonly registry: () => ViewModelRegistry;
  private readonly compositions: PagedList<Composition, CompositionListModel>;
  /** Counts the details loads; only the reply of the newest one is stored. */
  private detailsLoads = 0;

  /** The assignment tab chosen on the details page. */
  selectedTab: AssignmentTab = '';
  /** The assignment form's tabs: made by the page that shows the form. */
  tabController: TabSelection | undefined;
  tabIndex = 0;

  /** Whether the user picked that value since the form opened; else requests use its default. */
  isFromDateSelected = false;
  isToDateSelected = false;
  isFromTimeSelected = false;
  isToTimeSelected = false;
  /** Picked start and end days (only year, month and day count) and times of day. */
  fromDate: Date;
  toDate: Date;
  fromTime: TimeOfDay;
  toTime: TimeOfDay;

  /** The result of the last details load that stored something, and the id it was for. */
  compositionDetailsResponse: NetworkResponse<CompositionDetailsModel> = NetworkResponse.loading();
  compositionDetailsId: string | undefined;
  /** The last day-sequence reply of a new schedule. */
  daySequenceResponse: NetworkResponse<DaySequenceModel> = NetworkResponse.loading();

  /** The list's search text. */
  readonly searchController = new TextController();
  readonly quickPlayNameController = new TextController();
  readonly quickPlayDurationController = new TextController();
  readonly scheduleNameController = new TextController();
  /** The texts the four date and time fields show (never read back). */
  readonly fromDateController = new TextController();
  readonly toDateController = new TextController();
  readonly fromTimeController = new TextController();
  readonly toTimeController = new TextController();
  /** The assignment form of the details page. */
  readonly formKey = new FormController();
  readonly scaffoldKey: DrawerKey = {};

  /** The composition picked for a new quick play or schedule. */
  compositionId = '';
  compositionName = '';

  constructor(
    provider: CompositionApiServiceProvider = new CompositionApiServiceProvider(),
    registry: () => ViewModelRegistry = appRegistry,
  ) {
    super();
    this.compositionApiServiceProvider = provider;
    this.registry = registry;
    const now = new Date();
    this.fromDate = now;
    this.toDate = now;
    this.fromTime = timeOfDay(now);
    this.toTime = timeOfDay(new Date(now.getTime() + 5 * MINUTE));
    this.compositions = new PagedList<Composition, CompositionListModel>({
      request: (page) =>
        this.compositionApiServiceProvider.getCompositionList(
          page,
          this.searchController.text,
          readAccessToken(),
        ),
      read: (reply) => ({ items: reply.compositions, count: reply.count }),
      toast: showTost,
      failureToast: () => somethingWentWrong,
      changed: () => this.notifyListeners(),
    });
  }

  // ---- The list -------------------------------------------------------------------------------

  /** The loaded compositions of the current search, all pages so far, in server order. */
  get compositionList(): Composition[] {
    return this.compositions.items;
  }

  /** The outcome of the last list request: the page shows a spinner, the list or an error. */
  get compositionListResponse(): NetworkResponse<CompositionListModel> {
    return this.compositions.response;
  }

  set compositionListResponse(response: NetworkResponse<CompositionListModel>) {
    this.compositions.response = response;
  }

  /** The last page asked for; pages count from 0. */
  get pageNo(): number {
    return this.compositions.pageNo;
  }

  set pageNo(page: number) {
    this.compositions.pageNo = page;
  }

  /** A further page (above 0) is loading: the paging indicator. */
  get isPaginationLoading(): boolean {
    return this.compositions.isPaginationLoading;
  }

  /** More compositions match than are loaded, by the "count" of the last complete reply. */
  get hasMorePages(): boolean {
    return this.compositions.hasMorePages;
  }

  /**
   * Loads one page with the current search text; page 0 starts the list again (replies of loads
   * begun before it are dropped), later pages append. Never rejects: a refusal toasts its message
   * and a failure is stored as an error response and toasted.
   */
  getCompositionList(page: number): Promise<PageResult> {
    return this.compositions.load(page);
  }

  /**
   * Asks for the page after `pageNo` when more compositions match than are loaded and no page of
   * the current search is loading; undefined when nothing was asked for.
   */
  loadNextPage(): Promise<PageResult | undefined> {
    return this.compositions.loadNextPage();
  }

  /** Stores the response; a complete one appends its compositions. */
  setCompositionListResponse(response: NetworkResponse<CompositionListModel>): void {
    this.compositions.response = response;
    if (response.status === Status.complete && response.data !== undefined) {
      this.compositionList.push(...response.data.compositions);
      this.compositions.count = response.data.count;
    }
    this.notifyListeners();
  }

  onResetTotalPage(): void {
    this.pageNo = 0;
    this.notifyListeners();
  }

  /** Empties the loaded compositions (the list object is kept); replies on their way are dropped. */
  async onCompositionListClear(): Promise<boolean> {
    this.compositions.clear();
    return true;
  }

  setPaginationLoading(value: boolean): void {
    this.compositions.setPaginationLoading(value);
  }

  // ---- Form state -----------------------------------------------------------------------------

  setTabControllerIndex(index: number): void {
    this.tabIndex = index;
    this.tabController?.animateTo(index);
    this.notifyListeners();
  }

  onSelectTab(tab: AssignmentTab): void {
    this.selectedTab = tab;
    this.notifyListeners();
  }

  onCompositionId(id: string): void {
    this.compositionId = id;
    this.notifyListeners();
  }

  oncompositionName(name: string): void {
    this.compositionName = name;
    this.notifyListeners();
  }

  onChangeFromDate(value: boolean): void {
    this.isFromDateSelected = value;
    this.notifyListeners();
  }

  onChangeToDate(value: boolean): void {
    this.isToDateSelected = value;
    this.notifyListeners();
  }

  onChangeFromTime(value: boolean): void {
    this.isFromTimeSelected = value;
    this.notifyListeners();
  }

  onChangeToTime(value: boolean): void {
    this.isToTimeSelected = value;
    this.notifyListeners();
  }

  /**
   * What a page that shows the assignment form does as it opens: makes the tabs, fills the date
   * and time texts from the present time (end time 5 minutes on) and the default names, and
   * empties the duration. The picked values stay; the page turns the four picked flags off after
   * its first frame, so requests start from the clock until the user picks.
   */
  openAssignmentForm(tabCount: number, now: Date = new Date()): void {
    this.tabController = new TabSelection(tabCount);
    this.toTimeController.text = formatDate(new Date(now.getTime() + 5 * MINUTE), 'hh:mm aa');
    this.toDateController.text = scheduleDateFormet(now);
    this.fromDateController.text = scheduleDateFormet(now);
    this.fromTimeController.text = formatDate(now, 'hh:mm aa');
    this.quickPlayNameController.text = getQuickPlayName();
    this.scheduleNameController.text = getScheduleName();
    this.quickPlayDurationController.clear();
  }

  /** Turns the four picked flags off (the form's first frame, and after a new schedule). */
  resetPickedFlags(): void {
    this.onChangeFromDate(false);
    this.onChangeToDate(false);
    this.onChangeFromTime(false);
    this.onChangeToTime(false);
  }

  /**
   * Opens the date picker of the start ("From") or end date: on the picked end date once one was
   * picked, else on the picked start date, else on today; any day from today to a year on.
   */
  async selectDate(context: NavigationContext, field: string): Promise<void> {
    const now = new Date();
    const initial = this.isToDateSelected
      ? this.toDate
      : this.isFromDateSelected
        ? this.fromDate
        : now;
    const picked = await dateTimePicker().pickDate(context, {
      initial,
      first: now,
      last: new Date(now.getTime() + 365 * DAY),
    });
    if (picked === undefined) return;
    if (field === 'From') {
      this.onChangeFromDate(true);
      this.fromDateController.text = scheduleDateFormet(picked);
      this.fromDate = picked;
    } else {
      this.onChangeToDate(true);
      this.toDateController.text = scheduleDateFormet(picked);
      this.toDate = picked;
    }
    this.notifyListeners();
  }

  /**
   * Opens the time picker of the start ("From") or end time, on the picked time or, until one is
   * picked, on the present time (the end 5 minutes on).
   */
  async selectTime(context: NavigationContext, field: string): Promise<void> {
    const now = new Date();
    const start = this.isFromTimeSelected ? this.fromTime : timeOfDay(now);
    const end = this.isToTimeSelected
      ? this.toTime
      : timeOfDay(new Date(now.getTime() + 5 * MINUTE));
    const pickers = dateTimePicker();
    const picked = await pickers.pickTime(context, { initial: field === 'To' ? end : start });
    if (picked === undefined) return;
    if (field === 'From') {
      this.onChangeFromTime(true);
      this.fromTimeController.text = pickers.shortTimeText(picked);
      this.fromTime = picked;
    } else {
      this.onChangeToTime(true);
      this.toTimeController.text = pickers.shortTimeText(picked);
      this.toTime = picked;
    }
    this.notifyListeners();
  }

  /**
   * The start and end of a new schedule: each value not picked takes its default from `now`
   * (today, the present hour and minute, the end 5 minutes on) and is kept; the end's day is not
   * moved on when its default time passes midnight.
   */
  scheduleStartAndEnd(now: Date = new Date()): { start: Date; end: Date } {
    if (!this.isFromDateSelected) this.fromDate = now;
    if (!this.isToDateSelected) this.toDate = now;
    if (!this.isFromTimeSelected) this.fromTime = timeOfDay(now);
    if (!this.isToTimeSelected) this.toTime = timeOfDay(new Date(now.getTime() + 5 * MINUTE));
    return {
      start: atTimeOfDay(this.fromDate, this.fromTime),
      end: atTimeOfDay(this.toDate, this.toTime),
    };
  }

  // ---- Navigation -----------------------------------------------------------------------------

  /**
   * Opens the displays page in selection mode. In pick mode the calling page (the compositions
   * page) then closes: with no value when the user went on with "Next", with the set {"true"}
   * when the displays page was left without it. Otherwise the selection stays for the details
   * page.
   */
  async navToScreens(context: NavigationContext, isPick: boolean): Promise<void> {
    const caller = context.current;
    const value = await context.push(
      namedRoute('DisplayScreen', {
        isSelectionMode: true,
        isFromQuickPlayOrSchedule: isPick,
        showBackButton: true,
      }),
    );
    if (!isPick) return;
    caller?.close(value === undefined ? givenUpResult() : undefined);
  }

  /** Opens the details page of a composition (from a display: with the quick-play tab only). */
  navToCompositionDetails(
    context: NavigationContext,
    compositionId: string,
    isFromDisplay: boolean,
  ): Promise<unknown> {
    return context.push(namedRoute('CompositionDetails', { compositionId, isFromDisplay }));
  }

  /** Opens the media page to make a composition from media. */
  navToMediaScreen(context: NavigationContext): Promise<unknown> {
    return context.push(namedRoute('MediaScreen', { isFromComposition: true }));
  }

  onOpenDrawer(): void {
    this.scaffoldKey.openDrawer?.();
  }

  /** The page on show opens its side drawer for `onOpenDrawer`; returns the undoing. */
  attachDrawer(openDrawer: () => void): () => void {
    this.scaffoldKey.openDrawer = openDrawer;
    return () => {
      if (this.scaffoldKey.openDrawer === openDrawer) this.scaffoldKey.openDrawer = undefined;
    };
  }

  // ---- Delete ---------------------------------------------------------------------------------

  /**
   * Deletes a composition under the modal spinner: "Successfully Deleted !" and the list's first
   * page loaded again, or the server's message, or the general failure text. Completes with true
   * whatever the outcome (the delete dialog then closes itself and the details page).
   */
  async onDeleteComposition(context: NavigationContext, compositionId: string): Promise<boolean> {
    if (!isUsableId(compositionId)) {
      showTost(somethingWentWrong);
      return true;
    }
    const spinner = showLoading(context);
    const outcome = await triage(() =>
      this.compositionApiServiceProvider.deleteComposition(compositionId, readAccessToken()),
    );
    stopLoading(spinner);
    if (outcome.kind === 'failed') {
      showTost(somethingWentWrong);
    } else if (outcome.kind === 'refused') {
      showTost(outcome.text);
    } else {
      showTost('Successfully Deleted !');
      await this.getCompositionList(0);
    }
    return true;
  }

  // ---- Details --------------------------------------------------------------------------------

  setCompositionDetailsResponse(response: NetworkResponse<CompositionDetailsModel>): void {
    this.compositionDetailsResponse = response;
    this.notifyListeners();
  }

  /**
   * Loads one composition's record into `compositionDetailsResponse` (with its id in
   * `compositionDetailsId`). The held response is not set back to loading meanwhile, and only
   * the newest load's reply is stored. A refused reply toasts the server's message and keeps the
   * held response; a failed request is held as an error response. No route is closed here: the
   * page that asked decides what a refusal closes. An empty or "null" id sends nothing: the
   * general failure is toasted and held. A failure before the request (the store not open)
   * toasts and is passed on; with `keepRoutes` (the screen details' card), it is only toasted.
   */
  async getCompositionDetails(
    _context: NavigationContext,
    compositionId: string,
    options: CompositionDetailsOptions = {},
  ): Promise<DetailsLoadResult> {
    const load = ++this.detailsLoads;
    if (!isUsableId(compositionId)) {
      showTost(somethingWentWrong);
      this.compositionDetailsId = compositionId;
      this.setCompositionDetailsResponse(NetworkResponse.error(somethingWentWrong));
      return 'failed';
    }
    let token: string;
    try {
      token = readAccessToken();
    } catch (e) {
      showTost(somethingWentWrong);
      if (options.keepRoutes) return 'failed';
      throw e;
    }
    const outcome = await triage(() =>
      this.compositionApiServiceProvider.getCompositionDetails(compositionId, token),
    );
    if (load !== this.detailsLoads) return 'stale';
    if (outcome.kind === 'refused') {
      showTost(outcome.text);
      return 'refused';
    }
    this.compositionDetailsId = compositionId;
    if (outcome.kind === 'failed') {
      this.setCompositionDetailsResponse(NetworkResponse.error(outcome.text));
      return 'failed';
    }
    this.setCompositionDetailsResponse(NetworkResponse.complete(outcome.reply));
    return 'applied';
  }

  // ---- Quick play -----------------------------------------------------------------------------

  /** The duration field's check: "field is empty." or "enter valid duration" (digits only). */
  quickPlayTextFieldValidation(text: string): string | undefined {
    if (text === '') return 'field is empty.';
    if (/[^0-9]/.test(text)) return 'enter valid duration';
    return undefined;
  }

  /**
   * Sends a quick play of the picked duration from now to the screens, under the modal spinner,
   * which closes with the reply or the failure. A created quick play toasts "Quick play created
   * successfully" and reloads the first page of the quick-play list (not waited for); a refusal
   * toasts the server's message; a failure toasts the general text. An empty or "null" id, no
   * screen or a duration that is no whole number sends nothing.
   */
  async createQuickPlay(
    context: NavigationContext,
    compositionId: string,
    screenIds: readonly string[],
  ): Promise<CreationResult> {
    const now = new Date();
    const minutes = readDurationMinutes(this.quickPlayDurationController.text);
    if (!isUsableId(compositionId) || screenIds.length === 0 || minutes === undefined) {
      showTost(somethingWentWrong);
      return 'failed';
    }
    const { start, end } = quickPlayTimes(now, minutes);
    const body = quickPlayBody({
      name: this.quickPlayNameController.text,
      start,
      end,
      minutes,
      compositionId,
      screenIds,
      groups: globals.groupsForSubUser,
    });
    const spinner = showLoading(context);
    const outcome = await triage(() =>
      this.compositionApiServiceProvider.createQuickPlay(body, readAccessToken()),
    );
    stopLoading(spinner);
    if (outcome.kind === 'failed') {
      showTost(somethingWentWrong);
      this.notifyListeners();
      return 'failed';
    }
    if (outcome.kind === 'refused') {
      showTost(outcome.text);
      return 'refused';
    }
    showTost('Quick play created successfully');
    this.notifyListeners();
    this.reloadFirstPage(QuickPlayViewModel, (quickPlay) => quickPlay.getQuickPlayList(0));
    return 'created';
  }

  // ---- Schedule -------------------------------------------------------------------------------

  setDaySequenceResponse(response: NetworkResponse<DaySequenceModel>): void {
    this.daySequenceResponse = response;
    this.notifyListeners();
  }

  /**
   * The first step of a new schedule, from the confirmation dialog (its context): the start and
   * end are made once; an end before the start is refused with a toast and nothing is sent. Then
   * the day sequence is saved under the modal spinner and, when the server gave its id, the
   * schedule (`createSchedule`) with the same start and end. A refusal or a failure of either
   * request leaves the dialog open.
   */
  async addDaySequence(
    context: NavigationContext,
    compositionId: string,
    isFromDetails: boolean,
    screenIds: readonly string[],
  ): Promise<CreationResult> {
    // Taken now, while the dialog is the top route: the page it was opened over.
    const pageBelow = isFromDetails ? undefined : routeBelow(context);
    const { start, end } = this.scheduleStartAndEnd(new Date());
    if (start.getTime() > end.getTime()) {
      showTost('End date & time can not be before start date & time');
      return 'invalid';
    }
    if (!isUsableId(compositionId) || screenIds.length === 0) {
      showTost(somethingWentWrong);
      return 'failed';
    }
    const spinner = showLoading(context);
    const outcome = await triage(() =>
      this.compositionApiServiceProvider.addDaySequence(
        daySequenceBody(compositionId, start, end),
        readAccessToken(),
      ),
    );
    stopLoading(spinner);
    if (outcome.kind === 'failed') {
      this.setDaySequenceResponse(NetworkResponse.error(outcome.text));
      showTost(somethingWentWrong);
      return 'failed';
    }
    if (outcome.kind === 'refused') {
      showTost(outcome.text);
      return 'refused';
    }
    this.setDaySequenceResponse(NetworkResponse.complete(outcome.reply));
    const daySequenceId = outcome.reply.id;
    if (!isUsableId(daySequenceId)) {
      // A schedule without its day sequence would point to nothing.
      showTost(somethingWentWrong);
      return 'failed';
    }
    return this.createSchedule(context, compositionId, isFromDetails, screenIds, {
      start,
      end,
      daySequenceId,
      pageBelow,
    });
  }

  /**
   * Saves the schedule of a saved day sequence under the modal spinner, with the start and end
   * the day sequence was made with. Once created: "Schedule created successfully", the picked
   * flags off, the schedule list's first page reloaded (not waited for), the selection and the
   * picked composition cleared, and the confirmation dialog closed, from the confirm schedule
   * page that page too.
   */
  async createSchedule(
    context: NavigationContext,
    compositionId: string,
    isFromDetails: boolean,
    screenIds: readonly string[],
    plan: SchedulePlan,
  ): Promise<CreationResult> {
    const body = scheduleBody({
      name: this.scheduleNameController.text,
      screenIds,
      days: scheduleDays(plan.start, plan.end).map((day) => globals.formatter.format(day)),
      start: plan.start,
      end: plan.end,
      compositionId,
      daySequenceId: plan.daySequenceId,
      offset: utcOffsetMinutes(new Date()),
      groups: globals.groupsForSubUser,
    });
    const spinner = showLoading(context);
    const outcome = await triage(() =>
      this.compositionApiServiceProvider.createSchedule(body, readAccessToken()),
    );
    stopLoading(spinner);
    if (outcome.kind === 'failed') {
      showTost(somethingWentWrong);
      this.notifyListeners();
      return 'failed';
    }
    if (outcome.kind === 'refused') {
      showTost(outcome.text);
      return 'refused';
    }
    showTost('Schedule created successfully');
    this.notifyListeners();
    this.resetPickedFlags();
    this.reloadFirstPage(ScheduleViewModel, (schedule) => schedule.getScheduleList(0));
    const display = this.displayViewModel();
    display?.onClearScreenIdList();
    this.oncompositionName('');
    this.onCompositionId('');
    display?.onUpdateSelectAll(false);
    context.current?.close();
    if (!isFromDetails) plan.pageBelow?.close();
    return 'created';
  }

  // ---- Other modules --------------------------------------------------------------------------

  private displayViewModel(): DisplayScreenViewModel | undefined {
    try {
      return this.registry().get(DisplayScreenViewModel);
    } catch (e) {
      logger.warn(`The display selection could not be reached: ${String(e)}`);
      return undefined;
    }
  }

  /** Starts the reload of another module's list without waiting for it. */
  private reloadFirstPage<T extends QuickPlayViewModel | ScheduleViewModel>(
    type: ViewModelType<T>,
    reload: (viewModel: T) => Promise<unknown>,
  ): void {
    try {
      reload(this.registry().get(type)).catch((e: unknown) =>
        logger.warn(`A list reload failed: ${String(e)}`),
      );
    } catch (e) {
      logger.warn(`A list reload could not start: ${String(e)}`);
    }
  }
}
