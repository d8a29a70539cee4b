import { ChangeNotifier, type Listener } from '../../global/foundation/change_notifier';
import { debounce } from './zx_func_util';

/** The text and selection of an input, with a listener that waits until typing pauses. */
export class ZXTextEditingController extends ChangeNotifier {
  private value = '';
  selectionStart = 0;
  selectionEnd = 0;

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setValue(next, next.length, next.length);
  }

  /** What the input reports on every change of its text or selection. */
  setValue(text: string, selectionStart: number, selectionEnd: number): void {
    if (text === this.value && selectionStart === this.selectionStart && selectionEnd === this.selectionEnd)
      return;
    this.value = text;
    this.selectionStart = selectionStart;
    this.selectionEnd = selectionEnd;
    this.notifyListeners();
  }

  /** Runs `callback` 300 ms after the last change. Returns the listener, for `removeListener`. */
  addListenerDebounce(callback: () => void): Listener {
    const listener = debounce(callback);
    this.addListener(listener);
    return listener;
  }
}
