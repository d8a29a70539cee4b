import Decimal from 'decimal.js';
import { S } from '../../../generated/l10n/l10n';
import { ZXBaseListViewModel } from '../../../zx_ui/base/zx_base_list_view_model';
import type { CoinInOutHistoryModel } from '../model/coin_in_out_history_model';
import { CoinInOutRequest } from '../request/coin_in_out_request';

type PageRequest = (params: { page: number }, signal?: AbortSignal) => Promise<CoinInOutHistoryModel[]>;

/** The list of each direction and tab. */
const REQUESTS: readonly (readonly [PageRequest, PageRequest])[] = [
  [
    (p, signal) => CoinInOutRequest.getCoinInHistoryRequest(p, signal),
    (p, signal) => CoinInOutRequest.getCoinInHistoryForInnerTransferRequest(p, signal),
  ],
  [
    (p, signal) => CoinInOutRequest.getCoinOutHistoryRequest(p, signal),
    (p, signal) => CoinInOutRequest.getCoinOutHistoryForInnerTranferRequest(p, signal),
  ],
];

/** The detail page's two fixed keys; every other entry is a row. */
export const DETAIL_ORDER_TYPE = 'orderType';
export const DETAIL_COIN_NUM = 'coinNum';

/** One tab of the history: deposits or withdrawals (`orderType` 0 or 1), on chain or internal (`tabIndex`). */
export class CoinInOutHistoryViewModel extends ZXBaseListViewModel<CoinInOutHistoryModel> {
  constructor(
    public orderType = 0,
    public tabIndex = 0,
    private readonly requests: readonly (readonly [PageRequest, PageRequest])[] = REQUESTS,
  ) {
    super();
  }

  loadData(page: number, signal?: AbortSignal): Promise<CoinInOutHistoryModel[]> {
    const byType = this.requests[this.orderType !== 0 ? 1 : 0]!;
    return byType[this.tabIndex !== 0 ? 1 : 0]({ page }, signal);
  }
}

/** The row's amount in its shortest exact form: "1.50000000" shows as 1.5; "--" when it is no number. */
export function shownAmount(coinNum: string): string {
  try {
    return new Decimal(coinNum.trim()).toFixed();
  } catch {
    return '--';
  }
}

/** A record without a time shows "--". */
const timeShown = (record: CoinInOutHistoryModel) => record.savedOrderTime || '--';

/** The kind a row names: internal transfer on tab 1, else the record's own type. */
export function kindOf(record: CoinInOutHistoryModel, tabIndex: number): string {
  const s = S.current;
  if (tabIndex !== 0) return s.coinOutType2;
  return record.savedOrderType !== 0 ? s.coinOutType : s.coinInType;
}

/**
 * What the detail page shows, as its route's arguments: labelled rows in order, then the direction
 * and the amount. The direction is the record's own type on the chain tab (a deposit that came in
 * the withdrawal list is a deposit), the tab's for internal transfers, which carry no type.
 */
export function detailArguments(
  record: CoinInOutHistoryModel,
  tabIndex: number,
  orderType: number,
): Record<string, string | number | null> {
  const s = S.current;
  const rows: Record<string, string | number | null> = { [s.status]: record.statusStr };
  let direction = orderType !== 0 ? 1 : 0;
  if (tabIndex === 0) {
    rows[s.address] = record.address;
    rows[s.coinTradeId] = record.txHash;
    rows[s.time] = timeShown(record);
    direction = record.savedOrderType !== 0 ? 1 : 0;
    if (record.savedOrderType === 0) rows[s.coinDepositType] = s.coinDepositTypeChain;
    if (record.savedOrderType === 1) rows[s.coinOutType3] = s.coinOutType1;
  } else {
    rows[s.coinOutUid] = record.relateUid;
    rows[s.coinOutUserName] = record.relateMobile;
    rows[s.time] = timeShown(record);
    if (direction === 0) rows[s.coinDepositType] = s.coinOutType2;
    else rows[s.coinOutType3] = s.coinOutType2;
  }
  rows[DETAIL_ORDER_TYPE] = direction;
  rows[DETAIL_COIN_NUM] = record.coinNum;
  return rows;
}
