// The sign-up state and the account confirmation.
import { ChangeNotifier } from '../../service/state/change_notifier';

export class SignUpViewModel extends ChangeNotifier {}
