import { TradeType } from '../../../../global/cons/trade_type';
import { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';

/** An isolated long of 5 BTCUSDT contracts at 30000 and 10x, unless the values say otherwise. */
export function positionOf(values: Record<string, unknown> = {}, tradeType = TradeType.SwapU) {
  return TradePositionModel.fromJson(tradeType, {
    InstrumentID: 'BTCUSDT',
    AccountID: '1001',
    TradeUnitID: '1001',
    PosiDirection: 0,
    Position: '5',
    OpenPrice: '30000',
    Leverage: 10,
    IsCrossMargin: 0,
    ...values,
  });
}
