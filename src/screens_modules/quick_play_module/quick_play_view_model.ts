// The state of the quick-play list: the paged list with its search text, and the flows that start
// from it (a new quick play, a quick play's details and its delete). Created at its first look-up
// and kept for the whole app run; at a session's end the list goes and replies still on their way
// are dropped.
import { Keyboard } from 'react-native';

import { showTost } from '../../common_widgets/custom_loader_and_toast';
import type { NavigationContext } from '../../service/navigation/app_navigator';
import { namedRoute } from '../../service/navigation/routes';
import { NetworkResponse } from '../../service/network/network_response';
import { somethingWentWrong } from '../../service/network/reply_triage';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { PagedList, type PageResult } from '../../service/state/paged_list';
import { TextController } from '../../service/state/text_controller';
import { Status } from '../../service/status';
import {
  deleteThenReload,
  readAccessToken,
  type DeleteResult,
} from '../schedule_model/assignment_delete';
import type { QuickPlayListModel, Quickplay } from './model/quick_play_list_model';
import { QuickPlayApiServiceProvider } from './quick_play_api_service_provider';

/** Opens the side drawer of the page on show (the home screen sets it). */
export interface DrawerKey {
  openDrawer?: () => void;
}

export class QuickPlayViewModel extends ChangeNotifier {
  readonly quickPlayApiServiceProvider: QuickPlayApiServiceProvider;
  private readonly quickPlays: PagedList<Quickplay, QuickPlayListModel>;

  /** The list's search text. */
  readonly searchController = new TextController();
  readonly scaffoldKey: DrawerKey = {};

  /** A creation flow (composition, screens, confirm page) is under way. */
  private composing = false;

  constructor(provider: QuickPlayApiServiceProvider = new QuickPlayApiServiceProvider()) {
    super();
    this.quickPlayApiServiceProvider = provider;
    this.quickPlays = new PagedList<Quickplay, QuickPlayListModel>({
      request: (page) =>
        this.quickPlayApiServiceProvider.getQuickPlayList(
          page,
          this.searchController.text,
          readAccessToken(),
        ),
      read: (reply) => ({ items: reply.quickplays, count: reply.count }),
      toast: showTost,
      failureToast: () => somethingWentWrong,
      changed: () => this.notifyListeners(),
    });
  }

  /** The loaded quick plays of the current search, all pages so far, in reply order. */
  get quickPlayList(): Quickplay[] {
    return this.quickPlays.items;
  }

  /** The outcome of the last list request: the tab shows a spinner, the list or an error. */
  get quickPlayListResponse(): NetworkResponse<QuickPlayListModel> {
    return this.quickPlays.response;
  }

  set quickPlayListResponse(response: NetworkResponse<QuickPlayListModel>) {
    this.quickPlays.response = response;
  }

  /** The last page asked for; pages count from 0. */
  get pageNo(): number {
    return this.quickPlays.pageNo;
  }

  set pageNo(page: number) {
    this.quickPlays.pageNo = page;
  }

  /** A further page (above 0) is loading: the paging row under the list. */
  get isPaginationLoading(): boolean {
    return this.quickPlays.isPaginationLoading;
  }

  /** More quick plays match than are loaded, by the "count" of the last complete reply. */
  get hasMorePages(): boolean {
    return this.quickPlays.hasMorePages;
  }

  /**
   * Loads one page of the list with the current search text (pages count from 0); the
   * compositions module asks for page 0 after it made a quick play. Page 0 starts the list again
   * (replies of loads begun before it are dropped), later pages append. Never rejects.
   */
  getQuickPlayList(page: number): Promise<PageResult> {
    return this.quickPlays.load(page);
  }

  /**
   * Asks for the page after `pageNo` when more quick plays match than are loaded and no page of
   * the current search is loading; undefined when nothing was asked for.
   */
  loadNextPage(): Promise<PageResult | undefined> {
    return this.quickPlays.loadNextPage();
  }

  /** Stores the response; a complete one appends its quick plays. */
  setQuickPlayResponse(response: NetworkResponse<QuickPlayListModel>): void {
    this.quickPlays.response = response;
    if (response.status === Status.complete && response.data !== undefined) {
      this.quickPlayList.push(...response.data.quickplays);
      this.quickPlays.count = response.data.count;
    }
    this.notifyListeners();
  }

  onResetTotalPage(): void {
    this.pageNo = 0;
    this.notifyListeners();
  }

  /** Empties the loaded quick plays (the list object is kept); replies on their way are dropped. */
  onQuickPlayListClear(): void {
    this.quickPlays.clear();
  }

  setPaginationLoading(value: boolean): void {
    this.quickPlays.setPaginationLoading(value);
  }

  /** Closes the keyboard. */
  hideTextFieldFocus(): void {
    Keyboard.dismiss();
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

  /** Opens the details page of a quick play, as the list holds it; resolves when it closes. */
  navToQuickplayDetails(context: NavigationContext, quickPlay: Quickplay): Promise<unknown> {
    return context.push(namedRoute('QuickPlayDetails', { quickPlay }));
  }

  /**
   * A new quick play: the compositions page in pick mode, which closes with no value once a
   * composition and its screens were picked; then the confirm page on its "Quick Play" tab. Any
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
      await context.push(namedRoute('ConfirmScheduleScreen', { isSchedule: false }));
    } finally {
      this.composing = false;
    }
  }

  /**
   * Deletes a quick play from its confirmation dialog (`context`). Once the server took it, the
   * list's first page is loaded again under the spinner, and then the spinner, the dialog and the
   * details page close. A refusal or a failure leaves the dialog.
   */
  onDeleteQuickPlay(context: NavigationContext, quickPlayId: string): Promise<DeleteResult> {
    return deleteThenReload(
      context,
      () => this.quickPlayApiServiceProvider.deleteQuickPlay(quickPlayId, readAccessToken()),
      () => this.getQuickPlayList(0),
    );
  }

  /**
   * What the user who signs out leaves behind goes: the loaded quick plays, back to their
   * loading state; replies still on their way are dropped.
   */
  onSessionEnd(): void {
    this.quickPlays.clear();
    this.quickPlays.response = NetworkResponse.loading();
    this.quickPlays.pageNo = 0;
    this.notifyListeners();
  }
}
