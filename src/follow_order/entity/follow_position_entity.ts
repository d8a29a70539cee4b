import { followEntity } from './follow_json_fields';

// the reply's keys and the trade position model's, pair by pair, in the order both are written
const TRADE_KEYS = [
  ['tradeUnitID', 'TradeUnitID'],
  ['accountId', 'AccountID'],
  ['instrumentId', 'InstrumentID'],
  ['leverage', 'Leverage'],
  ['position', 'Position'],
  ['openPrice', 'OpenPrice'],
  ['useMargin', 'UseMargin'],
  ['updateTime', 'UpdateTime'],
  ['isMergeMode', 'IsMergeMode'],
  ['isCrossMargin', 'IsCrossMargin'],
  ['posiDirection', 'PosiDirection'],
  // the all-capital key is the one the position model reads the liquidation price from
  ['forceClosePrice', 'FORCECLOSEPRICE'],
] as const;

/** One current position of a trader; it also writes itself for the app's trade position model. */
export class FollowPositionEntity extends followEntity('FollowPositionEntity', {
  tradeUnitID: 'String',
  accountId: 'String',
  instrumentId: 'String',
  leverage: 'int',
  // amounts keep the server's digits: they go on to the exact profit and margin sums
  position: 'String',
  openPrice: 'String',
  useMargin: 'String',
  updateTime: 'int',
  isMergeMode: 'int',
  isCrossMargin: 'int',
  posiDirection: 'int',
  forceClosePrice: 'String',
}) {
  toTradePositionModelJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [own, trade] of TRADE_KEYS) out[trade] = this[own] ?? null;
    return out;
  }
}
