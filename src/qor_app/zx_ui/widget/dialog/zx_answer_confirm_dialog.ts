import type { OrderConfirmAnswer } from '../../../global/data_center/trade/create_order/order_pipeline_links';
import { type ConfirmOptions, type DialogBody, ZXConfirmDialog } from './zx_dialog_abstract';

/**
 * The kit's confirmation whose "do not ask again" box is answered to the caller, which keeps the
 * choice itself, instead of being written under a stored key.
 */
export class ZXAnswerConfirmDialog extends ZXConfirmDialog {
  private answer: OrderConfirmAnswer = { confirmed: false };

  constructor(body: string | DialogBody, options: ConfirmOptions & { checkBox: boolean }) {
    super(
      typeof body === 'string' ? { text: body } : body,
      () => {
        this.answer = { confirmed: true, checked: this.checked };
      },
      options,
    );
    // the view shows the box for any key; this dialog never stores under it
    if (options.checkBox) this.checkBoxSPKey = 'answered';
  }

  /**
   * Resolves with the choice once the dialog has closed; a dismissal (back, a tap outside, the route
   * removed by navigation) answers not confirmed.
   */
  async ask(): Promise<OrderConfirmAnswer> {
    await this.show({ willPop: true });
    return this.answer;
  }

  protected override confirmWith(action: (() => void) | null | undefined): void {
    this.close();
    action?.();
  }
}
