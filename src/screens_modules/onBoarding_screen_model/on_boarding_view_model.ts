// The onboarding answers of a new account.
import { ChangeNotifier } from '../../service/state/change_notifier';

export class OnBoardingViewModel extends ChangeNotifier {}
