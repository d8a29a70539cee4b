import { TradeType } from '../../../../global/cons/trade_type';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import type { BaseTradeModel } from '../../../../global/data_center/trade/model/base_trade_model';
import type {
  TradeOrderModel,
  TradePositionModel,
} from '../../../../global/data_center/trade/model/trade_records';
import { TradeParts } from '../../../../global/data_center/trade/trade_parts';
import type { PositionViewModel } from '../view_model/position_view_model';

/**
 * What a list under a trade form gives each of its rows: the trade type, the position list view
 * model (its filter and its positions), the list-wide account-tag flag, and the form's tab switch.
 */
export interface TradeRowHost {
  readonly tradeType: TradeType;
  readonly positionViewModel: PositionViewModel;
  /** The listed records span more than one account, or one other than the current one. */
  readonly showAccountTag: boolean;
  /** Contracts: the order form's tab (0 opening). */
  changeFormTab?(index: number): void;
}

/** Whether the rows name their account: never on spot, else when the list spans accounts. */
export function listShowsAccountTag(
  tradeType: TradeType,
  records: readonly (TradeOrderModel | TradePositionModel)[],
  currentAccountId: string | null,
): boolean {
  if (tradeType === TradeType.Spot) return false;
  return records.some((r) => r.accountID !== currentAccountId);
}

/** The row's account-tag switch: off while the list shows only the current account. */
export function accountTagSwitch(host: TradeRowHost): boolean {
  return !host.positionViewModel.currentFilterEntity.onlyAccountFilter && host.showAccountTag;
}

/** A tap on a contract row: the form opens on the record's account, instrument and modes. */
export function selectContractRecord(host: TradeRowHost, record: BaseTradeModel): void {
  host.changeFormTab?.(0);
  const centre = host.positionViewModel.form.dataCenter;
  TradeParts.of(centre).active.changePositionModeInstrumentIDAccount(
    record.accountID,
    record.instrumentID,
    record.marginMode,
    record.positionMode,
  );
  host.positionViewModel.notifyListeners();
}

/** A tap on a spot row: the spot screen shows the record's instrument (when it knows it). */
export function selectSpotInstrument(record: BaseTradeModel): void {
  if (record.dataDisabled) return;
  void TradeInstrumentIDDataCenter.instance.changeInstrumentIDTradeType(record.instrumentID, {
    tradeType: record.tradeType,
  });
}
