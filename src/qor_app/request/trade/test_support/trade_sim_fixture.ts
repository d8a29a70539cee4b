import { uidOfToken } from '../../../../../sim/market/user_feed';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { type SimHttpFixture, simHttpFixture } from '../../http/test_support/sim_http_fixture';
import { installTradeLayer } from '../trade_service_impl';

/** The HTTP fixture with the trade layer installed and a user the exchange knows by the token. */
export interface TradeSimFixture extends SimHttpFixture {
  readonly token: string;
  readonly uid: string;
  /** Fresh simulator and centres, the trade layer installed, the user signed in. */
  resetTrade(): void;
  /** A call of the simulated exchange's control surface ("/__exchange/<path>"); its JSON answer. */
  exchange(path: string, body: Record<string, unknown>): Promise<unknown>;
}

export function tradeSimFixture(token: string): TradeSimFixture {
  const fx = simHttpFixture() as TradeSimFixture;
  const uid = uidOfToken(token);
  Object.assign(fx, {
    token,
    uid,
    resetTrade() {
      fx.reset();
      TradeDataCenter.resetForTest();
      installTradeLayer();
      fx.signIn(token, uid);
      // the centres' user-action lines go with the request layer's
      UserDataCenter.instance.links.saveUserActionLog = (line) => fx.feedback.userActions.push(line);
    },
    async exchange(path: string, body: Record<string, unknown>) {
      const res = await fetch(`${fx.origin}/__exchange/${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      return res.json();
    },
  });
  return fx;
}
