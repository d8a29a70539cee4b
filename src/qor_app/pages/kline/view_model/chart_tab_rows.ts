import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import { formTradeVolume } from '../../../global/data_center/chart/panels/number_form';
import { numberFormOf } from '../../../global/data_center/chart/panels/number_form_of';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';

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
