// The state of the quick-play list.
import { NetworkApiServices } from '../../service/network/network_api_services';
import { NetworkResponse } from '../../service/network/network_response';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { TextController } from '../../service/state/text_controller';

export class QuickPlayViewModel extends ChangeNotifier {
  /** The HTTP layer that the module's requests go through. */
  readonly apiServices = new NetworkApiServices();

  /** The last page of the list asked for, from 0. */
  pageNo = 0;

  /** The result of the last list request. */
  quickPlayListResponse: NetworkResponse<unknown> = NetworkResponse.loading();

  readonly searchController = new TextController();

  /** Every quick play loaded so far, in reply order. */
  readonly quickPlayList: unknown[] = [];

  onResetTotalPage(): void {
    this.pageNo = 0;
    this.notifyListeners();
  }

  /**
   * Loads one page of the quick-play list (pages count from 0); the compositions module asks for
   * page 0 after it made a quick play. The list itself is not built yet: nothing is loaded.
   */
  async getQuickPlayList(_page: number): Promise<void> {}

  /** Empties the loaded quick plays (the list object itself is kept). */
  onQuickPlayListClear(): void {
    this.quickPlayList.length = 0;
    this.notifyListeners();
  }
}
