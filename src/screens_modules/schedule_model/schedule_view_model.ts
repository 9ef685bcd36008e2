// The state of the schedule module: the paged schedule list with its search text, the record of the
// schedule whose details page is open, and the form key of the confirm page. Created at its first
// look-up and kept for the whole app run.
//
// The details page shows only its own schedule: the record is held with the id it belongs to, and
// only the reply of the newest load is applied. At a session's end the list and the record go,
// and replies still on their way are dropped.
import { Keyboard } from 'react-native';

import { showTost } from '../../common_widgets/custom_loader_and_toast';
import { FormController } from '../../common_widgets/form';
import type { NavigationContext } from '../../service/navigation/app_navigator';
import { namedRoute } from '../../service/navigation/routes';
import { NetworkResponse } from '../../service/network/network_response';
import { somethingWentWrong, triage } from '../../service/network/reply_triage';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { PagedList, type PageResult } from '../../service/state/paged_list';
import { TextController } from '../../service/state/text_controller';
import { Status } from '../../service/status';
import { deleteThenReload, readAccessToken, type DeleteResult } from './assignment_delete';
import type { ScheduleDetailsModel } from './model/schedule_details_model';
import type { Schedule, ScheduleListModel } from './model/schedule_list_response';
import { ScheduleApiServiceProvider } from './schedule_api_service_provider';

/** How a details load ended: stored, refused by the server, failed, or overtaken by a newer one. */
export type DetailsLoadResult = 'applied' | 'refused' | 'failed' | 'stale';

export class ScheduleViewModel extends ChangeNotifier {
  readonly scheduleApiServiceProvider: ScheduleApiServiceProvider;
  private readonly schedules: PagedList<Schedule, ScheduleListModel>;

  /** The result of the last details load that stored something, and the schedule it was for. */
  scheduleDetailsResponse: NetworkResponse<ScheduleDetailsModel> = NetworkResponse.loading();
  scheduleDetailsId: string | undefined;
  /** Counts the details loads; only the reply of the newest one is applied. */
  private detailsLoads = 0;

  /** The list's search text. */
  readonly searchController = new TextController();
  /** The form of the confirm schedule page. */
  readonly formKey = new FormController();
  /** The frame of the list page (or of the empty page shown in its place). */
  readonly scaffoldKey: Record<string, never> = {};

  /** A creation flow (composition, screens, confirm page) is under way. */
  private composing = false;

  constructor(provider: ScheduleApiServiceProvider = new ScheduleApiServiceProvider()) {
    super();
    this.scheduleApiServiceProvider = provider;
    this.schedules = new PagedList<Schedule, ScheduleListModel>({
      request: (page) =>
        this.scheduleApiServiceProvider.getScheduleList(
          page,
          this.searchController.text,
          readAccessToken(),
        ),
      read: (reply) => ({ items: reply.schedules, count: reply.count }),
      toast: showTost,
      failureToast: () => somethingWentWrong,
      changed: () => this.notifyListeners(),
    });
  }

  // ---- The list -------------------------------------------------------------------------------

  /** The loaded schedules of the current search, all pages so far, in reply order. */
  get scheduleList(): Schedule[] {
    return this.schedules.items;
  }

  /** The outcome of the last list request: the page shows a spinner, the list or an error. */
  get scheduleListResponse(): NetworkResponse<ScheduleListModel> {
    return this.schedules.response;
  }

  set scheduleListResponse(response: NetworkResponse<ScheduleListModel>) {
    this.schedules.response = response;
  }

  /** The last page asked for; pages count from 0. */
  get pageNo(): number {
    return this.schedules.pageNo;
  }

  set pageNo(page: number) {
    this.schedules.pageNo = page;
  }

  /** A further page (above 0) is loading: the paging row under the list. */
  get isPaginationLoading(): boolean {
    return this.schedules.isPaginationLoading;
  }

  /** More schedules match than are loaded, by the "count" of the last complete reply. */
  get hasMorePages(): boolean {
    return this.schedules.hasMorePages;
  }

  /**
   * Loads one page with the current search text; page 0 starts the list again (replies of loads
   * begun before it are dropped), later pages append. Never rejects: a refusal toasts its message,
   * a failure is stored as an error response and toasted; a refused first page while nothing is
   * shown is stored as an error response too.
   */
  getScheduleList(page: number): Promise<PageResult> {
    return this.schedules.load(page);
  }

  /**
   * Asks for the page after `pageNo` when more schedules match than are loaded and no page of the
   * current search is loading (the list calls it at its end); undefined when nothing was asked for.
   */
  loadNextPage(): Promise<PageResult | undefined> {
    return this.schedules.loadNextPage();
  }

  /** Stores the response; a complete one appends its schedules. */
  setScheduleListResponse(response: NetworkResponse<ScheduleListModel>): void {
    this.schedules.response = response;
    if (response.status === Status.complete && response.data !== undefined) {
      this.scheduleList.push(...response.data.schedules);
      this.schedules.count = response.data.count;
    }
    this.notifyListeners();
  }

  /** Empties the loaded schedules (the list object is kept); replies on their way are dropped. */
  async onScheduleListClear(): Promise<boolean> {
    this.schedules.clear();
    return true;
  }

  setPaginationLoading(value: boolean): void {
    this.schedules.setPaginationLoading(value);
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
   * A new schedule: the compositions page in pick mode, which closes with no value once a
   * composition and its screens were picked; then the confirm page on its "Schedule" tab. Any
   * other way out of the compositions page ends the flow. One flow at a time; resolves when it
   * has ended.
   */
  async navToComposition(context: NavigationContext): Promise<void> {
    if (this.composing) return;
    this.composing = true;
    try {
      const picked = await context.push(
        namedRoute('CompositionScreen', { isFromQuickPlayOrSchedule: true, isFromDisplay: false }),
      );
      if (picked !== undefined) return;
      await context.push(namedRoute('ConfirmScheduleScreen', { isSchedule: true }));
    } finally {
      this.composing = false;
    }
  }

  // ---- Details --------------------------------------------------------------------------------

  /** Opens the details page of a schedule; resolves when it closes. */
  navToScheduleDetails(context: NavigationContext, scheduleId: string): Promise<unknown> {
    return context.push(namedRoute('ScheduleDetails', { scheduleId }));
  }

  /** Stores a details response (of `scheduleId`'s record), and notifies. */
  setSchedulerDetailsResponse(
    response: NetworkResponse<ScheduleDetailsModel>,
    scheduleId?: string,
  ): void {
    this.scheduleDetailsResponse = response;
    this.scheduleDetailsId = scheduleId;
    this.notifyListeners();
  }

  /**
   * Loads one schedule's record for the page of `context`. The held record is not set back to
   * loading meanwhile (the page shows its spinner while it is another schedule's), and only the
   * newest load's reply is applied. A refusal toasts the server's message and closes the asking
   * page while it is open; a failed request is held as an error response without a toast. A
   * failure before the request (the store not open) toasts and closes the page too.
   */
  async getScheduleDetails(
    context: NavigationContext,
    scheduleId: string,
  ): Promise<DetailsLoadResult> {
    const load = ++this.detailsLoads;
    const asker = context.current;
    let token: string;
    try {
      token = readAccessToken();
    } catch {
      showTost(somethingWentWrong);
      asker?.close();
      return 'failed';
    }
    const outcome = await triage(() =>
      this.scheduleApiServiceProvider.getScheduleDetails(scheduleId, token),
    );
    if (load !== this.detailsLoads) return 'stale';
    switch (outcome.kind) {
      case 'refused':
        showTost(outcome.text);
        asker?.close();
        return 'refused';
      case 'failed':
        this.setSchedulerDetailsResponse(NetworkResponse.error(outcome.text), scheduleId);
        return 'failed';
      case 'accepted':
        this.setSchedulerDetailsResponse(NetworkResponse.complete(outcome.reply), scheduleId);
        return 'applied';
    }
  }

  /**
   * Deletes a schedule from its confirmation dialog (`context`). Once the server took it, the
   * list's first page is loaded again under the spinner, and then the spinner, the dialog and the
   * details page close. A refusal or a failure leaves the dialog. Completes with true.
   */
  async onDeleteSchedule(context: NavigationContext, scheduleId: string): Promise<boolean> {
    await this.deleteSchedule(context, scheduleId);
    return true;
  }

  /** As `onDeleteSchedule`, telling how the delete ended. */
  deleteSchedule(context: NavigationContext, scheduleId: string): Promise<DeleteResult> {
    return deleteThenReload(
      context,
      () => this.scheduleApiServiceProvider.deleteSchedule(scheduleId, readAccessToken()),
      () => this.getScheduleList(0),
    );
  }

  // ---- Session end ----------------------------------------------------------------------------

  /**
   * What the user who signs out leaves behind goes: the loaded schedules and the record of the
   * details page, back to their loading state; replies still on their way are dropped.
   */
  onSessionEnd(): void {
    this.schedules.clear();
    this.schedules.response = NetworkResponse.loading();
    this.schedules.pageNo = 0;
    this.detailsLoads += 1;
    this.setSchedulerDetailsResponse(NetworkResponse.loading(), undefined);
  }
}
