import { ChangeNotifier } from '../qor_app/global/foundation/change_notifier';

export type ViewState = 'loading' | 'empty' | 'error' | 'content';

/** A notifier that stays quiet once disposed, so a late reply after the screen closed is dropped. */
export class BaseChangeNotifierModel extends ChangeNotifier {
  isDisposed = false;
  viewState: ViewState = 'loading';

  override notifyListeners(): void {
    if (!this.isDisposed) super.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.isDisposed = true;
  }
}
