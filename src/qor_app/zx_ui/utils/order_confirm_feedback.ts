import { OrderPipelineLinks } from '../../global/data_center/trade/create_order/order_pipeline_links';

/**
 * The order pipeline's confirmations in the kit's dialog, with its "do not ask again" box when the
 * question has one; start-up calls it once. The dialog loads with its first use.
 */
export function installOrderConfirmDialog(): void {
  OrderPipelineLinks.install({
    confirm: async (request) => {
      const { ZXAnswerConfirmDialog } = await import('../widget/dialog/zx_answer_confirm_dialog');
      return new ZXAnswerConfirmDialog(request.text, {
        title: request.title,
        confirmStr: request.confirmText,
        checkBox: request.checkboxText !== undefined,
      }).ask();
    },
  });
}
