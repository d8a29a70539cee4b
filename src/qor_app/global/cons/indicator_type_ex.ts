import { ViewData } from '../foundation/view_data';
import { TradeDataLinks } from './trade_data_links';
import { IndicatorType } from './trade_enums';

const indicatorNames = ['BOLL', 'MA', 'EMA', 'KDJ', 'RSI', 'WR'] as const;
const lowerIndicatorNames = indicatorNames.map((name) => name.toLowerCase());

/** Offset-price kinds of an indicator order: 0 percent, 1 price, 2 multiple (BOLL only). */
export type OffsetPriceKind = 0 | 1 | 2;

/** What indicator orders need to know of the chart indicators. */
// biome-ignore lint/complexity/noStaticOnlyClass: grouped as the indicator helpers of the trade forms
export class IndicatorTypeEx {
  static nameOf(type: IndicatorType): string {
    return indicatorNames[type];
  }

  /** Sub-chart indicators (KDJ, RSI, WR); BOLL, MA and EMA draw on the main chart. */
  static isSubIndicator(type: IndicatorType): boolean {
    return type === IndicatorType.KDJ || type === IndicatorType.RSI || type === IndicatorType.WR;
  }

  /** The indicator named by the text without regard to case, or null. */
  static createFromStr(text: string | null | undefined): IndicatorType | null {
    if (text == null) return null;
    const index = lowerIndicatorNames.indexOf(text.toLowerCase());
    return index < 0 ? null : (index as IndicatorType);
  }

  /** Choices of the offset-price kind of an indicator order, labelled for the instrument. */
  static priceTypeListData(type: IndicatorType, instrumentId: string | null): ViewData<OffsetPriceKind>[] {
    const currency = instrumentId == null ? '--' : TradeDataLinks.source.getPriceCurrency(instrumentId);
    const list = [new ViewData<OffsetPriceKind>(0, '   %'), new ViewData<OffsetPriceKind>(1, currency)];
    if (type === IndicatorType.BOLL) list.push(new ViewData<OffsetPriceKind>(2, '   X'));
    return list;
  }

  /** Position of the offset kind among the choices of the indicator; -1 when it has none. */
  static getPriceTypeIndex(type: IndicatorType, offPriceType: number): number {
    return IndicatorTypeEx.priceTypeListData(type, null).findIndex((item) => item.id === offPriceType);
  }
}
