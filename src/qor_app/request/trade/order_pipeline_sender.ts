import type { TradeType } from '../../global/cons/trade_type';
import type { OrderCodeHandler } from '../../global/data_center/trade/create_order/order_pipeline_links';
import { OrderPipelineLinks } from '../../global/data_center/trade/create_order/order_pipeline_links';
import { AppHttpException } from '../http/app_exceptions';
import { BusinessResponseCodeHandle } from '../http/business/http_data_parser';
import { HttpReplyPresenter } from '../http/business/http_reply_presenter';
import { TradeRequest } from './trade_request';

// The reply parser toasts refused orders; a request that never got a reply is shown here.
const TRANSPORT = new Set(['network', 'timeout', 'status']);

/** Posts an order through the trade layer; a lost connection toasts the network message. */
export async function sendOrder(
  handlers: Readonly<Record<string, OrderCodeHandler>>,
  params: Record<string, unknown>,
  successMsg: string | null,
  tradeType: TradeType,
  path: string,
): Promise<unknown> {
  const codeHandlers = Object.fromEntries(
    Object.entries(handlers).map(([code, handle]) => [
      code,
      new BusinessResponseCodeHandle((server, local) => handle(server ?? '', local)),
    ]),
  );
  try {
    return await TradeRequest.createOrder(codeHandlers, params, successMsg, tradeType, path);
  } catch (error) {
    if (error instanceof AppHttpException && TRANSPORT.has(error.kind)) {
      await HttpReplyPresenter.transportFailure(error, { quiet: false, retrying: false, attempt: 0 });
    }
    throw error;
  }
}

/** Start-up: the order pipeline sends through the trade layer. */
export function installOrderPipelineSender(): void {
  OrderPipelineLinks.install({ createOrder: sendOrder });
}
