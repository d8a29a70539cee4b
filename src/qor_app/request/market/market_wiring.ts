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

/** Spot and contract quotes come over different public connections: the hub switches when the family differs. */
function moveToConnectionOf(tradeType: TradeType): void {
  let hub: ChartDataCenter;
  try {
    hub = ChartDataCenter.instance;
  } catch {
    return; // no hub yet: the socket stays where it is
  }
  const spot = tradeType === TradeType.Spot;
  if ((hub.currentTradeType === TradeType.Spot) !== spot) void hub.sendCommonWebSocketMessage({ tradeType });
}
