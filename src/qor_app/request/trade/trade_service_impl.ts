import { TradeDataLinks, type TradeDataSource } from '../../global/cons/trade_data_links';
import { TradeDataCenter } from '../../global/data_center/trade/trade_data_center';
import { TradePushRefresher } from '../../global/data_center/trade/trade_push_refresher';
import type { TradeService } from '../../global/data_center/trade/trade_service';
import { AppRequest } from '../app_request';
import { HttpHost } from '../http/http_host';
import { TradeHistoryRequest } from './trade_history_request';
import { TradeRequest } from './trade_request';

/** The trade data layer's calls, served by the trade requests. */
export const tradeRequestService: TradeService = {
  queryBatch: (actions, type) => TradeRequest.queryBatch(actions, type),
  getTrackPrice: (type) => TradeHistoryRequest.getTrackPrice(type),
  getToken: (type) => TradeRequest.getToken(type),
  cancelOrder: (type, order) => TradeRequest.cancleOrder(type, order),
  cancelAllOrder: (type, source, filter) => TradeRequest.cancleAllOrder2(type, source, filter),
  changePositionMargin: (position, amount, add, auto) =>
    TradeRequest.changePositionMargin(position, amount, add, auto),
  setTrackTriggerPrice: (type, id, direction, trigger, retrace, current) =>
    TradeRequest.setTrackTriggerPrice(type, id, direction, trigger, retrace, current),
  quickReversePosition: (position) => TradeRequest.quickReversePosition(position),
  getDirectionMode: (type) => TradeRequest.getDirectionMode(type),
  appUiAccess: () => AppRequest.appUiAccess(),
};

/**
 * Wires the trade data layer at start-up: its requests, the reply parsers' token resync and
 * position refresh, and the direction mode the trade constants read. Returns the push refresher the
 * private socket's handler feeds.
 */
export function installTradeLayer(): TradePushRefresher {
  TradeDataCenter.installService(tradeRequestService);
  HttpHost.install({
    trade: {
      resyncTradeToken: (type) => void TradeRequest.getToken(type).catch(() => {}),
      refreshPositions: (type) =>
        void TradeDataCenter.instance(type)
          .query({ position: true })
          .catch(() => {}),
    },
  });
  // whatever registered before (the market-data hub) keeps answering the rest
  const source: TradeDataSource = Object.create(TradeDataLinks.source);
  source.currentDirectionMode = () => TradeDataCenter.currentDirectionMode;
  TradeDataLinks.register(source);
  return new TradePushRefresher();
}
