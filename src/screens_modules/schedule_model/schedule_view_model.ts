// The state of the schedule list and of a schedule's details.
import { NetworkApiServices } from '../../service/network/network_api_services';
import { NetworkResponse } from '../../service/network/network_response';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { TextController } from '../../service/state/text_controller';

export class ScheduleViewModel extends ChangeNotifier {
  /** The HTTP layer that the module's requests go through. */
  readonly apiServices = new NetworkApiServices();

  /** The last page of the list asked for, from 0. */
  pageNo = 0;

  /** The result of the last list request. */
  scheduleListResponse: NetworkResponse<unknown> = NetworkResponse.loading();
  /** The result of the last details request. */
  scheduleDetailsResponse: NetworkResponse<unknown> = NetworkResponse.loading();

  readonly searchController = new TextController();

  /** Every schedule loaded so far, in reply order. */
  readonly scheduleList: unknown[] = [];

  /**
   * Loads one page of the schedule list (pages count from 0); the compositions module asks for
   * page 0 after it made a schedule. The list itself is not built yet: nothing is loaded.
   */
  async getScheduleList(_page: number): Promise<void> {}

  /** Empties the loaded schedules (the list object itself is kept). */
  async onScheduleListClear(): Promise<boolean> {
    this.scheduleList.length = 0;
    this.notifyListeners();
    return true;
  }
}
