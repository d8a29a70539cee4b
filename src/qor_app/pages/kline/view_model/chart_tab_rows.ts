import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import { depthRatio } from '../../../global/data_center/chart/panels/book_rows';
import { formTradeVolume } from '../../../global/data_center/chart/panels/number_form';
import { numberFormOf } from '../../../global/data_center/chart/panels/number_form_of';
import type { DepthLevel } from '../../../global/data_center/chart/worker/depth_book';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';

/** What one order-book row shows; empty (no level) rows take no space. */
export interface BookRowView {
  readonly price: string;
  readonly amount: string;
  /** Running total against the side's largest, 0 to 1. */
  readonly ratio: number;
}

/** A volume in the instrument's display form: spot coins cut to its volume tick, contracts in the user's unit. */
export function volumeText(amount: unknown, id: string, type: TradeType): string {
  const value = amountOf(amount);
  if (value === null) return '';
  if (type === TradeType.Spot) return ConsTrade.spotVolumeShowVolumeTick(id, value);
  return ConsTrade.contractVolume(type, id, value, { klineProcessSubfix: true });
}

/** A trade's volume, never shortened: spot cut to its volume tick, contracts in the user's unit. */
export function tradeVolumeText(amount: unknown, id: string, type: TradeType): string {
  const value = amountOf(amount);
  if (value === null) return '';
  if (type === TradeType.Spot) return formTradeVolume(value, numberFormOf(id, type));
  return ConsTrade.contractVolume(type, id, value);
}

/** A volume as it came: null for none, 0 for one that is not a number. */
function amountOf(amount: unknown): number | null {
  if (amount === undefined || amount === null || amount === '') return null;
  const n = typeof amount === 'number' ? amount : Number(amount);
  return Number.isFinite(n) ? n : 0;
}

export function bookRowView(
  level: DepthLevel | undefined,
  maxTotal: number,
  id: string,
  type: TradeType,
): BookRowView | null {
  if (level === undefined) return null;
  return {
    price: TradeFormatUtil.formatePriceShow(level.p, id, type),
    amount: volumeText(level.a, id, type),
    ratio: depthRatio(level, maxTotal),
  };
}

/** The recent-trades tab's list: the hub model's own list, shared; `version` counts its changes. */
export class ChartRecentMatchOrderViewModel extends ChangeNotifier {
  recentOrderList: readonly unknown[] = [];
  version = 0;

  updateRecentOrderList(list: readonly unknown[]): void {
    this.recentOrderList = list;
    this.version++;
    this.notifyListeners();
  }
}
