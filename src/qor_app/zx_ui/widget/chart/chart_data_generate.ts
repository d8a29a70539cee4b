import { S } from '../../../generated/l10n/l10n';
import { dp } from '../../../global/platform/size_extension';
import { DateTimeUtils } from '../../../global/utils/date_time_utils';
import { ZXLog } from '../../../global/utils/zx_log';
import { cutOutDecimal, doubleEx } from '../../extension/double_ex';
import { decimalOfText, XDecimal } from '../../extension/exact_decimal';
import { ObjectEx } from '../../extension/object_ex';
import { stringEx } from '../../extension/string_ex';
import type { ColorValue } from '../../theme/color_value';
import { ZXUI } from '../../theme/zx_app_ui';
import type {
  AccountTypeNamer,
  ChartAssetFound,
  ChartDateAmount,
  ChartIncomeRate,
  ChartIncomeSource,
  ChartIncomeSourceFound,
} from './chart_data_inputs';
import { ChartBottomTitle, type ChartTitleBuilder, chartValueTitle } from './chart_title';
import { ZXBarChartData, ZXBarChartDataSpot } from './zx_bar_chart_data';
import { ZXHorizontalBarChartData, ZXHorizontalBarChartItemData } from './zx_horizontal_bar_chart_data';
import { ZXIncomeTableChartData, ZXIncomeTableChartDataRow } from './zx_income_table_chart_data';
import { ZXLineChartData, ZXLineChartDataSpot, ZXLineChartGroupData } from './zx_line_chart_data';
import { ZXPieChartData, ZXPieChartItemData } from './zx_pie_chart_data';

const ZERO = new XDecimal(0);
const BTC_LINE_COLOR: ColorValue = 0xfffccc3a;
const PIE_SLICES = 5;

/** Black on the light style, near-white on the dark one. */
function mainLineColor(): ColorValue {
  return ZXUI().themeIsBlack ? 0xffebebeb : 0xff000000;
}

/** An amount text of a reply: 0 when absent, empty, "null" or "[]"; 0 (and a log line) when unreadable. */
function amountOf(text: string | null | undefined): XDecimal {
  if (ObjectEx.isEmptyOrNull(text)) return ZERO;
  const d = decimalOfText(text!);
  if (d) return d;
  ZXLog.w(`chart amount is not a number: ${text}`);
  return ZERO;
}

// Axis labels and amounts are formatted from their exact decimals, never through a float.
const valueTitle: ChartTitleBuilder<XDecimal> = (v) => chartValueTitle(doubleEx.toShortStr(v, 2));
/**
 * The finest step value labels tell apart up to the largest of `values`: two fraction digits of its
 * thousands, millions or billions.
 */
function valueTitleStep(values: readonly XDecimal[]): XDecimal {
  const largest = values.reduce((most, v) => (v.abs().gt(most) ? v.abs() : most), ZERO);
  const unit = largest.gte(1e9) ? 1e9 : largest.gte(1e6) ? 1e6 : largest.gte(1e3) ? 1e3 : 1;
  return new XDecimal(unit).div(100);
}
const rateTitle: ChartTitleBuilder<XDecimal> = (v) =>
  chartValueTitle(doubleEx.rateStringWithSgn(v, 1, { needAdd: false }));
/** A tenth of a percent, the finest step rate labels tell apart. */
const RATE_TITLE_STEP = new XDecimal('0.001');

function bottomTitles(n: number, firstDate: number, lastDate: number): ChartTitleBuilder<number> {
  const first = DateTimeUtils.formatterShowTimeYMD(firstDate);
  const last = DateTimeUtils.formatterShowTimeYMD(lastDate);
  return (x) => {
    if (x === 0) return ChartBottomTitle(first);
    if (x === n - 1) return ChartBottomTitle(last);
    return null;
  };
}

function trendLine(points: readonly ChartDateAmount[], title: string): ZXLineChartData | null {
  if (points.length === 0) return null;
  const spots = points.map((p, i) => new ZXLineChartDataSpot(i, amountOf(p.amount)));
  return new ZXLineChartData({
    lineGroups: [new ZXLineChartGroupData(mainLineColor(), title, spots)],
    leftTitleBuilder: valueTitle,
    leastInterval: valueTitleStep(spots.map((s) => s.y)),
    bottomTitleBuilder: bottomTitles(points.length, points[0]!.date, points[points.length - 1]!.date),
  });
}

/** Builds the profit-and-loss screens' chart data from their replies; labels come from the catalog. */
// biome-ignore lint/complexity/noStaticOnlyClass: the builders are one family, called by name
export class ChartDataGenerate {
  /** The total asset value per day; null for an empty trend. */
  static generateTotalAssetValueChartData(points: readonly ChartDateAmount[]): ZXLineChartData | null {
    return trendLine(points, S.current.totalAsset);
  }

  /** The cumulative profit per day; null for an empty trend. */
  static generateTotalIncomeChartData(points: readonly ChartDateAmount[]): ZXLineChartData | null {
    return trendLine(points, S.current.myCumulativeIncomeRate);
  }

  /** The user's cumulative profit rate over BTC's: the BTC line first, so the user's lies on top. */
  static generateTotalIncomeRateChartData(points: readonly ChartIncomeRate[]): ZXLineChartData | null {
    if (points.length === 0) return null;
    const mine = points.map((p, i) => new ZXLineChartDataSpot(i, amountOf(p.rate)));
    const btc = points.map((p, i) => new ZXLineChartDataSpot(i, amountOf(p.btcRate)));
    return new ZXLineChartData({
      lineGroups: [
        new ZXLineChartGroupData(BTC_LINE_COLOR, S.current.cumulativeBtcIncomeRate, btc),
        new ZXLineChartGroupData(mainLineColor(), S.current.myCumulativeIncomeRate, mine),
      ],
      leftTitleBuilder: rateTitle,
      leastInterval: RATE_TITLE_STEP,
      bottomTitleBuilder: bottomTitles(points.length, points[0]!.date, points[points.length - 1]!.date),
    });
  }

  /** The daily profit as bars; null for an empty trend. */
  static generateDaysChartData(points: readonly ChartDateAmount[]): ZXBarChartData | null {
    if (points.length === 0) return null;
    const spots = points.map((p, i) => new ZXBarChartDataSpot(i, amountOf(p.amount)));
    const first = DateTimeUtils.formatterShowTimeYMD(points[0]!.date);
    const last = DateTimeUtils.formatterShowTimeYMD(points[points.length - 1]!.date);
    const n = points.length;
    return new ZXBarChartData(
      spots,
      (x) => (x === 0 ? ChartBottomTitle(first, 10) : x === n - 1 ? ChartBottomTitle(last, 10) : null),
      valueTitle,
      { leastInterval: valueTitleStep(spots.map((s) => s.value)) },
    );
  }

  /**
   * One period's profit by currency when the reply has currencies, else by account, each value cut to
   * `digits` fraction digits (a BTC profit of 0.00012 needs 8 of them to show at all).
   */
  static generateDailyIncomeAllocationChartData(
    model: ChartIncomeSourceFound,
    digits: number,
    accountTypeName: AccountTypeNamer,
  ): ZXHorizontalBarChartData {
    const text = (v: XDecimal) => doubleEx.toShortStr(v, digits);
    let items: ZXHorizontalBarChartItemData[] = [];
    if (model.currencyList && model.currencyList.length > 0) {
      items = model.currencyList.map((e) => {
        const v = amountOf(e.profit);
        return new ZXHorizontalBarChartItemData(e.currency, v, text(v));
      });
    } else if (model.accountList) {
      items = model.accountList.map((e) => {
        const v = amountOf(e.profit);
        return new ZXHorizontalBarChartItemData(accountTypeName(e.accountType), v, text(v));
      });
    }
    const color = mainLineColor();
    return new ZXHorizontalBarChartData({
      items,
      titleStyle: { fontSize: 12, color },
      valueStyle: { fontSize: 12, color, fontWeight: 700, fontFamily: 'Gilroy' },
      barHeight: dp(6),
    });
  }

  /** The income table: amounts cut to 8 fraction digits for BTC, else 2; a missing amount stays empty. */
  static generateTotalIncomeAllocationChartData(
    model: ChartIncomeSource,
    options: { fiat?: string | null },
    accountTypeName: AccountTypeNamer,
  ): ZXIncomeTableChartData {
    const digits = options.fiat === 'BTC' ? 8 : 2;
    const rows = (model.currencyList ?? []).map((e) => {
      const amount =
        e.amount === null || e.amount === '' || e.amount === 'null'
          ? ''
          : cutOutDecimal(decimalOfText(e.amount) ?? ZERO, digits);
      return new ZXIncomeTableChartDataRow(e.name, accountTypeName(e.accountType), amount);
    });
    return new ZXIncomeTableChartData(rows);
  }

  /** Assets by account (else by currency): the first five as slices, the rest summed into "Other". */
  static generateAssetFoundChartData(
    model: ChartAssetFound,
    currency: string,
    digits: number,
    accountTypeName: AccountTypeNamer,
  ): ZXPieChartData {
    const entries: { title: string; share: string; amount: string }[] =
      model.accountList && model.accountList.length > 0
        ? model.accountList.map((e) => ({
            title: accountTypeName(e.accountType),
            share: e.share,
            amount: e.amount,
          }))
        : (model.currencyList ?? []).map((e) => ({ title: e.currency, share: e.share, amount: e.amount }));
    const items: ZXPieChartItemData[] = [];
    let totalRatio = ZERO;
    let totalValue = ZERO;
    let otherRatio = ZERO;
    let otherValue = ZERO;
    entries.forEach((e, i) => {
      const ratio = amountOf(e.share);
      const value = amountOf(e.amount);
      totalRatio = totalRatio.plus(ratio);
      totalValue = totalValue.plus(value);
      if (i < PIE_SLICES) {
        items.push(new ZXPieChartItemData(e.title, ratio, value));
      } else {
        otherRatio = otherRatio.plus(ratio);
        otherValue = otherValue.plus(value);
      }
    });
    if (entries.length > PIE_SLICES)
      items.push(new ZXPieChartItemData(S.current.other, otherRatio, otherValue));
    return new ZXPieChartData({
      centerTitle: S.current.totalAsset,
      valueFormatter: (v) =>
        stringEx.securityShow(
          `≈${doubleEx.amountStringWithSgn(v, digits, currency, { cutOut: true, isShort: true })}`,
          false,
        ),
      totalRatio,
      totalValue,
      items,
      centerRadius: 55,
      sectionRadius: 12,
      touchedRadius: 16,
      sectionSpace: 2,
      legendFontSize: 12,
      fontSize: 12,
    });
  }
}
