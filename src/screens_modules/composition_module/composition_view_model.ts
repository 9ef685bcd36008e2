// The state of the compositions module: the paged composition list with its search text, the
// details of the composition opened last and the text fields of a new quick play or schedule.
import { api_url } from '../../costant/api_url';
import { showTost } from '../../common_widgets/custom_loader_and_toast';
import type { NavigationContext } from '../../service/navigation/app_navigator';
import { NetworkResponse } from '../../service/network/network_response';
import { isRefusal } from '../../service/network/reply_triage';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { TextController } from '../../service/state/text_controller';
import { CompositionApiServiceProvider } from './composition_api_service_provider';
import type { CompositionDetailsModel } from './model/composition_details_model';

const somethingWentWrong = 'Something Went Wrong, Please Try Again Later.';

/**
 * The stored access token, read just before a request; the text "null" when none is stored.
 * Fails while the key-value store is not open yet.
 */
function readAccessToken(): string {
  const store = api_url.globalSharedPreferences;
  if (!store) throw new Error('The key-value store is not open yet');
  return store.getString('access_token') ?? 'null';
}

/** The text a failure is stored with. */
function failureText(error: unknown): string {
  return String(error);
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

  /** The last page of the list asked for, from 0. */
  pageNo = 0;

  /** Every composition of the pages loaded so far. */
  readonly compositionList: unknown[] = [];

  /** The result of the last list request. */
  compositionListResponse: NetworkResponse<unknown> = NetworkResponse.loading();

  /** The result of the last details load that stored something. */
  compositionDetailsResponse: NetworkResponse<CompositionDetailsModel> = NetworkResponse.loading();

  /** The result of the last day-sequence request of a new schedule. */
  daySequenceResponse: NetworkResponse<unknown> = NetworkResponse.loading();

  readonly searchController = new TextController();
  readonly quickPlayNameController = new TextController();
  readonly quickPlayDurationController = new TextController();
  readonly scheduleNameController = new TextController();
  readonly fromDateController = new TextController();
  readonly toDateController = new TextController();
  readonly fromTimeController = new TextController();
  readonly toTimeController = new TextController();

  constructor(provider: CompositionApiServiceProvider = new CompositionApiServiceProvider()) {
    super();
    this.compositionApiServiceProvider = provider;
  }

  onResetTotalPage(): void {
    this.pageNo = 0;
    this.notifyListeners();
  }

  /** Empties the loaded compositions (the list object itself is kept). */
  async onCompositionListClear(): Promise<boolean> {
    this.compositionList.length = 0;
    this.notifyListeners();
    return true;
  }

  setCompositionDetailsResponse(response: NetworkResponse<CompositionDetailsModel>): void {
    this.compositionDetailsResponse = response;
    this.notifyListeners();
  }

  /**
   * Loads one composition's record into `compositionDetailsResponse`. The held response is not
   * set back to loading meanwhile. A refused reply toasts the server's message, keeping the held
   * response; a failed request is held as an error response. A failure outside the request
   * toasts and is passed on (with `keepRoutes`, it is only toasted). No route is closed here: the
   * page that asked closes its own, and a caller with `keepRoutes` closes none.
   */
  async getCompositionDetails(
    _context: NavigationContext,
    compositionId: string,
    options: CompositionDetailsOptions = {},
  ): Promise<void> {
    try {
      const token = readAccessToken();
      let reply: CompositionDetailsModel;
      try {
        reply = await this.compositionApiServiceProvider.getCompositionDetails(
          compositionId,
          token,
        );
      } catch (e) {
        this.setCompositionDetailsResponse(NetworkResponse.error(failureText(e)));
        return;
      }
      if (isRefusal(reply)) {
        // No route is closed for it: the page that asked decides what a refusal closes.
        showTost(reply.message || somethingWentWrong);
        return;
      }
      this.setCompositionDetailsResponse(NetworkResponse.complete(reply));
    } catch (e) {
      showTost(somethingWentWrong);
      if (options.keepRoutes) return;
      throw e;
    }
  }
}
