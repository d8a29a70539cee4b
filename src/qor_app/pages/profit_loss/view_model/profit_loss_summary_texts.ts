import type { ProfitLossOverview } from '../../../request/profit_loss/profit_loss_request';
import { cutOutDecimal, doubleEx } from '../../../zx_ui/extension/double_ex';
import { decimalOfText, XDecimal } from '../../../zx_ui/extension/exact_decimal';

const HIDDEN = '****';
const HIDDEN_HISTORY = '*****';
/** An amount in a fiat without a rate: the server's figure for it is no value. */
const UNKNOWN = '--';

/** An overview field as an exact decimal; missing or unreadable counts as 0. */
const figureOf = (text: string | null | undefined): XDecimal =>
  (text ? decimalOfText(text) : undefined) ?? new XDecimal(0);

/** Which way a figure went; a zero went neither way. */
export type Trend = 'rising' | 'falling' | 'flat';

export interface SummaryRate {
  readonly text: string;
  readonly trend: Trend;
}

const trendOf = (v: XDecimal): Trend => (v.isZero() ? 'flat' : v.isNegative() ? 'falling' : 'rising');

export interface ProfitLossSummaryTexts {
  readonly total: string;
  readonly today: string;
  readonly todayRate: SummaryRate;
  readonly week: string;
  readonly weekRate: SummaryRate;
  readonly month: string;
  readonly monthRate: SummaryRate;
}

/**
 * What the summary panel writes: amounts truncated to 8 digits for BTC and 2 otherwise with the fiat's
 * symbol, today's rate signed, the history rates unsigned (their arrow carries the sign); all masked
 * when amounts are hidden, and the amounts "--" in a fiat without a rate (`valued` false).
 */
export function profitLossSummaryTexts(
  overview: ProfitLossOverview | null,
  fiat: string,
  shown: boolean,
  valued = true,
): ProfitLossSummaryTexts {
  if (!shown) {
    const rate: SummaryRate = { text: HIDDEN, trend: 'flat' };
    return {
      total: HIDDEN,
      today: HIDDEN,
      todayRate: rate,
      week: HIDDEN_HISTORY,
      weekRate: rate,
      month: HIDDEN_HISTORY,
      monthRate: rate,
    };
  }
  const digits = fiat === 'BTC' ? 8 : 2;
  // a zero profit carries no sign: it is neither a gain nor a loss
  const amount = (text: string | null | undefined, needAdd: boolean) => {
    const v = figureOf(text);
    if (!valued) return UNKNOWN;
    return doubleEx.amountStringWithSgn(v, digits, fiat, { cutOut: true, needAdd: needAdd && !v.isZero() });
  };
  // zero reads 0.0 as the truncating formatter writes it
  const percent = (v: XDecimal) => `${v.isZero() ? '0.0' : cutOutDecimal(v.abs().times(100), 2)}%`;
  const history = (text: string | null | undefined): SummaryRate => {
    const v = figureOf(text);
    return { text: percent(v), trend: trendOf(v) };
  };
  const daily = figureOf(overview?.dailyPnlRate);
  const dailyTrend = trendOf(daily);
  const dailySign = dailyTrend === 'rising' ? '+ ' : dailyTrend === 'falling' ? '- ' : '';
  return {
    total: amount(overview?.totalValuation, false),
    today: amount(overview?.dailyPnl, true),
    todayRate: { text: `${dailySign}${percent(daily)}`, trend: dailyTrend },
    week: amount(overview?.weeklyPnl, true),
    weekRate: history(overview?.weeklyPnlRate),
    month: amount(overview?.monthlyPnl, true),
    monthRate: history(overview?.monthlyPnlRate),
  };
}

/** The header menus' side padding at a scroll offset: from 16 up to 52, hidden (null) beyond. */
export function summaryHeaderPadding(offset: number): number | null {
  const x = Math.max(16, (offset * 52) / 148);
  return x <= 52 ? x : null;
}

/**
 * A chart's day amount: a minus sign only, the fiat's symbol, and the magnitude truncated to 8 digits
 * for BTC and 2 otherwise, as the summary above writes the same day's profit and total (rounded,
 * a loss of 0.4857 read -0.49 under a summary's -0.48); "--" in a fiat without a rate.
 */
export function dayAmountText(amount: string, fiat: string, shown: boolean, valued = true): string {
  if (!shown) return HIDDEN;
  if (!valued) return UNKNOWN;
  return doubleEx.amountStringWithSgn(figureOf(amount), fiat === 'BTC' ? 8 : 2, fiat, { cutOut: true });
}

/** A chart's day rate: the fraction as a signed percentage rounded (half up) to 2 digits. */
export function dayRateText(rate: string, shown: boolean): string {
  if (!shown) return HIDDEN;
  return doubleEx.rateStringWithSgn(figureOf(rate), 2);
}

/** A day amount's colour: an asset value always rises; a profit rises from 0 up and falls below. */
export function dayAmountRising(amount: string, isAsset: boolean): boolean {
  return isAsset || !figureOf(amount).isNegative() || figureOf(amount).isZero();
}
