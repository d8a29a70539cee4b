import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import type { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';

/** What the spot page hands its amount input: the spot form's amount field. It never notifies. */
export class TextFieldAmountViewModel extends ChangeNotifier {
  constructor(readonly spotViewModel: { readonly amountTextFieldController: ZXTextEditingController }) {
    super();
  }

  get amountTextFieldController(): ZXTextEditingController {
    return this.spotViewModel.amountTextFieldController;
  }
}
