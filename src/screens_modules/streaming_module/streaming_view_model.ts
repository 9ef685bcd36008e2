// The state of the live-stream app list.
import { NetworkApiServices } from '../../service/network/network_api_services';
import { NetworkResponse } from '../../service/network/network_response';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { TextController } from '../../service/state/text_controller';

export class StreamingViewModel extends ChangeNotifier {
  /** The HTTP layer that the module's requests go through. */
  readonly apiServices = new NetworkApiServices();

  /** The last page of the list asked for, from 0. */
  pageNo = 0;

  /** The result of the last list request. */
  streamingAppResponse: NetworkResponse<unknown> = NetworkResponse.loading();

  readonly searchController = new TextController();

  /** Every live-stream app loaded so far, in reply order. */
  readonly streamingAppList: unknown[] = [];
}
