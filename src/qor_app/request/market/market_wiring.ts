/*
 * Joins the data centres to the network layer by handing them objects and functions. The same
 * MarketRequest object serves as price source and collection service, while the socket feed and
 * the app's flags are passed as functions that look up their target when called.
 */
import { AppGlobal } from '../../global/app_global';
import { Application } from '../../global/application';
import { CollectDataCenter } from '../../global/data_center/market/collect_data_center';
import { QuoteDataCenter } from '../../global/data_center/market/quote_data_center';
import { moveToConnectionOf } from '../../global/data_center/socket/public_connection';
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
  // Only the function is stored here; the request for the ids goes out when the loader is called.
  TradeInstrumentIDDataCenter.loader = () => TradeConfigRequest.getAllInstrumentID();
  QuoteDataCenter.install({
    prices: MarketRequest,
    socket: new FeedQuoteSocket(
      () => ZXSocketClient.sharedInstance.feed,
      (type) => moveToConnectionOf(type),
    ),
    // These stay functions because a plain boolean would freeze the value it had at wiring time.
    isBackground: () => Application.instance.isInBackground,
    isNetworkConnected: () => AppGlobal.gNetConnected,
    isFloatWindowOpen: () => SPSetting.isOpenFloatWindow,
  });
  CollectDataCenter.install({ service: MarketRequest });
}
