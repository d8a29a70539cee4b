import type { TradeType } from '../../global/cons/trade_type';
import type { OrderCodeHandler } from '../../global/data_center/trade/create_order/order_pipeline_links';
import { OrderPipelineLinks } from '../../global/data_center/trade/create_order/order_pipeline_links';
import { BusinessResponseCodeHandle } from '../http/business/http_data_parser';
import { ORDER_OUT, RequestsOut } from '../http/requests_out';
import { TradeRequest } from './trade_request';

/** Posts an order through the trade layer (which toasts refusals and lost connections). */
export function sendOrder(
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
  // a reload before the answer leaves the order's outcome unknown: the next start says so
  return RequestsOut.whileOut(ORDER_OUT, () =>
    TradeRequest.createOrder(codeHandlers, params, successMsg, tradeType, path),
  );
}

/** Start-up: the order pipeline sends through the trade layer. */
export function installOrderPipelineSender(): void {
  OrderPipelineLinks.install({ createOrder: sendOrder });
}
