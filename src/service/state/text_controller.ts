// The text of one input field, held outside the field so that view models can read, set and clear
// it. Listeners hear every change of the text.
import { ChangeNotifier } from './change_notifier';

export class TextController extends ChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Empties the text. */
  clear(): void {
    this.text = '';
  }
}
