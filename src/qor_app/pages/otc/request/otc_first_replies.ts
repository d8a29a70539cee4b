import { PayInfoEntity } from '../../../generated/json/pay_info_entity';
import { EarlyReply } from '../../../request/early_replies';
import { QorHttpClient } from '../../../request/http/http_client';

type Params = Record<string, unknown>;

/** The hub's coins, fiats and limits for a side ("buy" or "sell"). */
export function askPayInfo(params: Params, signal?: AbortSignal): Promise<PayInfoEntity | null> {
  return QorHttpClient.getInstance().postForm('/api/pay/union/info', {
    params,
    type: PayInfoEntity,
    retry: true,
    signal,
  });
}

/** The hub opens on its buy tab: that tab's read, started as its route is pushed. */
export const buyPayInfoAhead = new EarlyReply('pay/union/info buy', (signal) =>
  askPayInfo({ side: 'buy' }, signal),
);
