// The state of the "My Plan" page: the account record and the plan list.
import { NetworkApiServices } from '../../service/network/network_api_services';
import { NetworkResponse } from '../../service/network/network_response';
import { ChangeNotifier } from '../../service/state/change_notifier';

export class PlanViewModel extends ChangeNotifier {
  /** The HTTP layer that the module's requests go through. */
  readonly apiServices = new NetworkApiServices();

  /** The result of the last account request. */
  planResponse: NetworkResponse<unknown> = NetworkResponse.loading();
  /** The result of the last plan-list request. */
  paymentResponse: NetworkResponse<unknown> = NetworkResponse.loading();
}
