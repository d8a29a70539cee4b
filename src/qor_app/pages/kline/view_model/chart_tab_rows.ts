import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import { depthRatio } from '../../../global/data_center/chart/panels/book_rows';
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

const MILLIS_FROM = 16_391_241_830;

const two = (n: number) => String(n).padStart(2, '0');

// trades come many a second: the text of the last second is kept
let clockSecond = Number.NaN;
let clock = '';

/** Local HH:mm:ss of a time in milliseconds. */
function clockText(ms: number): string {
  const second = Math.floor(ms / 1000);
  if (second !== clockSecond) {
    const t = new Date(second * 1000);
    clockSecond = second;
    clock = `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
  }
  return clock;
}

/** A volume in the instrument's display form: spot coins cut to its volume tick, contracts in the user's unit. */
export function volumeText(amount: unknown, id: string, type: TradeType): string {
  if (amount === undefined || amount === null || amount === '') return '';
  const n = typeof amount === 'number' ? amount : Number(amount);
  const value = Number.isFinite(n) ? n : 0;
  if (type === TradeType.Spot) return ConsTrade.spotVolumeShowVolumeTick(id, value);
  return ConsTrade.contractVolume(type, id, value, { klineProcessSubfix: true });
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

/** What one recent-trade row shows. */
export interface TradeRowView {
  readonly time: string;
  readonly isBuy: boolean;
  readonly price: string;
  readonly amount: string;
}

const asMap = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** A number of a trade (its price, its volume) as its row shows it, by instrument. */
export type TradeNumberText = (value: unknown, id: string, type: TradeType) => string;

/** How a trade row's price and amount are formatted. */
export interface TradeNumberTexts {
  readonly price: TradeNumberText;
  readonly amount: TradeNumberText;
}

const formatted: TradeNumberTexts = {
  price: (price, id, type) => TradeFormatUtil.formatePriceShow((price as number | undefined) ?? 0, id, type),
  amount: volumeText,
};

/** One trade element of the trades topic ({"d": {I, P, V, T, D}}, long keys too). */
export function tradeRowView(
  element: unknown,
  type: TradeType,
  texts: TradeNumberTexts = formatted,
): TradeRowView | null {
  const outer = asMap(element);
  const d = asMap(outer?.d) ?? asMap(outer?.data);
  if (d === null) return null;
  const pick = (short: string, long: string) => d[short] ?? d[long];
  const id = String(pick('I', 'InstrumentID') ?? '');
  const rawTime = Number(pick('T', 'TradeTime') ?? 0);
  const seconds = rawTime >= MILLIS_FROM ? rawTime / 1000 : rawTime;
  return {
    time: clockText(seconds * 1000),
    isBuy: String(pick('D', 'Direction')) === '0',
    price: texts.price(pick('P', 'Price'), id, type),
    amount: texts.amount(pick('V', 'Volume'), id, type),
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
