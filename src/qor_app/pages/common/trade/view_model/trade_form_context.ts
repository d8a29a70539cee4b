import type { TradeCurrentDataProx } from '../../../../global/data_center/trade/active/trade_current_data_prox';

/** What the lists under a trade form read of the form: its data centre and current choices. */
export type TradeFormContext = Pick<
  TradeCurrentDataProx,
  | 'tradeType'
  | 'dataCenter'
  | 'currentInstrumentId'
  | 'currentAccountID'
  | 'currentPositonMode'
  | 'currentMarginMode'
  | 'isMarginCrossMode'
>;
