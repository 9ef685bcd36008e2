// The forgotten-password and reset state.
import { ChangeNotifier } from '../../service/state/change_notifier';

export class ForgotPasswordViewModel extends ChangeNotifier {}
