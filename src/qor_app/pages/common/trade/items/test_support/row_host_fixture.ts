/*
 * Builds the row host that row tests pass in, with a new view model on each call over the data
 * centre that TradeDataCenter.instance gives for SwapU. With showAccountTag false,
 * accountTagSwitch is false whatever the filter says.
 */
import { TradeMarginMode, TradePositionMode } from '../../../../../global/cons/trade_enums';
import { TradeType } from '../../../../../global/cons/trade_type';
import { ACCOUNT } from '../../../../../global/data_center/trade/test_support/trade_fixtures';
import { TradeDataCenter } from '../../../../../global/data_center/trade/trade_data_center';
import { PositionViewModel } from '../../view_model/position_view_model';
import type { TradeRowHost } from '../trade_row_host';

/** The host a BTCUSDT list under the perpetual form gives its rows: the current account, merged cross. */
export function rowHostFixture(): TradeRowHost {
  // No changeFormTab is given, so the optional call in selectContractRecord is skipped and a test
  // of the tab switch must add its own.
  return {
    tradeType: TradeType.SwapU,
    showAccountTag: false,
    positionViewModel: new PositionViewModel({
      tradeType: TradeType.SwapU,
      dataCenter: TradeDataCenter.instance(TradeType.SwapU),
      currentInstrumentId: 'BTCUSDT',
      currentAccountID: ACCOUNT,
      currentPositonMode: TradePositionMode.Merge,
      currentMarginMode: TradeMarginMode.Cross,
      isMarginCrossMode: true,
    }),
  };
}
