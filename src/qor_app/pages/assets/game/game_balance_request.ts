import { GameBalanceEntity } from '../../../generated/json/game_balance_entity';
import { QorHttpClient } from '../../../request/http/http_client';

/** The contest accounts: live ones without parameters, filed ones with {is_filed: 1}. */
export function requestGameBalance(params: Record<string, unknown> = {}): Promise<GameBalanceEntity | null> {
  return QorHttpClient.getInstance().postForm('v1/balance/game-balance', { params, type: GameBalanceEntity });
}
