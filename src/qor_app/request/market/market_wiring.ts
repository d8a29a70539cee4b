import { AppGlobal } from '../../global/app_global';
import { Application } from '../../global/application';
import { TradeType } from '../../global/cons/trade_type';
import { ChartDataCenter } from '../../global/data_center/chart/chart_data_center';
import { CollectDataCenter } from '../../global/data_center/market/collect_data_center';
import { QuoteDataCenter } from '../../global/data_center/market/quote_data_center';
import { TradeInstrumentIDDataCenter } from '../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { SPSetting } from '../../global/sp/sp_setting';
import { ZXSocketClient } from '../socket/socket_client';
import { TradeConfigRequest } from '../trade/trade_config_request';
import { MarketRequest } from './market_request';
import { FeedQuoteSocket } from './quote_feed_socket';

/**
 * Connects the quote cache, the favourites centre and the instrument list to the app API and the
 * market socket. Called once at start-up.
 */
export function wireMarketData(): void {
  TradeInstrumentIDDataCenter.loader = () => TradeConfigRequest.getAllInstrumentID();
  QuoteDataCenter.install({
    prices: MarketRequest,
    socket: new FeedQuoteSocket(() => ZXSocketClient.sharedInstance.feed, moveToConnectionOf),
    isBackground: () => Application.instance.isInBackground,
    isNetworkConnected: () => AppGlobal.gNetConnected,
    isFloatWindowOpen: () => SPSetting.isOpenFloatWindow,
  });
  CollectDataCenter.install({ service: MarketRequest });
}

/**
 * Spot and contract quotes come over different public connections: the hub switches when the family
 * differs. An open chart page keeps the connection of its own instrument: a list under it must not
 * move it (it subscribes again when it shows).
 */
export function moveToConnectionOf(
  tradeType: TradeType,
  hubOf: () => Pick<
    ChartDataCenter,
    'currentTradeType' | 'showKlinePage' | 'sendCommonWebSocketMessage'
  > = () => ChartDataCenter.instance,
): void {
  let hub: ReturnType<typeof hubOf>;
  try {
    hub = hubOf();
  } catch {
    return; // no hub yet: the socket stays where it is
  }
  if (hub.showKlinePage) return;
  const spot = tradeType === TradeType.Spot;
  if ((hub.currentTradeType === TradeType.Spot) !== spot) void hub.sendCommonWebSocketMessage({ tradeType });
}
