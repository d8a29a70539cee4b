import type { TradeType } from '../../global/cons/trade_type';
import { CurrentUser } from '../../global/data_center/current_user';
import {
  MarketMessageRouter,
  type MarketRouterLinks,
} from '../../global/data_center/socket/market_message_router';
import { TradeRequest } from '../trade/trade_request';
import type { ZXSocketClient } from './socket_client';

/**
 * The router of the socket client's messages: quotes to its feed, order pushes to the trade layer,
 * a token resync for the group `tokenType` gives. The market-data hub attaches the chart's side.
 */
export function marketRouterOf(
  clientOf: () => ZXSocketClient,
  tradePush: MarketRouterLinks['tradePush'],
  tokenType: () => TradeType,
): MarketMessageRouter {
  return new MarketMessageRouter({
    // per message: straight to the client
    feed: { route: (message) => clientOf().feed.route(message as never) },
    tradePush,
    renewToken: () => TradeRequest.getToken(tokenType()),
    isLogin: () => CurrentUser.isLogin,
  });
}
