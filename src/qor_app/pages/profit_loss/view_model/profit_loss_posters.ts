import { S } from '../../../generated/l10n/l10n';
import { DateTimeUtils } from '../../../global/utils/date_time_utils';
import { doubleEx } from '../../../zx_ui/extension/double_ex';
import { decimalOfText, XDecimal } from '../../../zx_ui/extension/exact_decimal';
import { ChartDataGenerate } from '../../../zx_ui/widget/chart/chart_data_generate';
import type { AxisBounds } from '../../../zx_ui/widget/chart/chart_utils';
import type { DateAmountModel } from '../../common/profit_loss/profit_loss_models';
import { ProfitLossUtils } from '../../common/profit_loss/profit_loss_utils';
import type { AssetFoundModel, ProfitLossAnalysisTrendModel } from '../model/profit_loss_chart_models';

/** What the share sheet takes from the page: the chart view model's values when it opened. */
export interface ProfitLossPosterInput {
  readonly selCurrency: string;
  readonly totalAssetList: readonly DateAmountModel[] | null;
  readonly trendModel: ProfitLossAnalysisTrendModel | null;
  readonly assetsAllocationModel: AssetFoundModel | null;
}

/**
 * A series drawn as a line or as bars: its points (exact), the value axis of the page's chart of it
 * (one label per grid line) and the first and last dates below.
 */
export interface PosterSeries {
  readonly kind: 'line' | 'bars';
  readonly values: readonly XDecimal[];
  readonly axis: AxisBounds;
  readonly firstDate: string;
  readonly lastDate: string;
}

export interface PosterSlice {
  readonly title: string;
  readonly share: XDecimal;
}

export interface PosterPie {
  readonly kind: 'pie';
  readonly slices: readonly PosterSlice[];
  readonly centreTitle: string;
  readonly centreValue: string;
  readonly totalShare: string;
}

/** One poster: its title, the last value of its series (none for the distribution), its chart (none without data). */
export interface PosterSpec {
  readonly title: string;
  readonly value: { readonly text: string; readonly rising: boolean } | null;
  readonly chart: PosterSeries | PosterPie | null;
}

const amountOf = (text: string): XDecimal => decimalOfText(text) ?? new XDecimal(0);
const rising = (v: XDecimal) => !v.isNegative() || v.isZero();

function series(
  kind: 'line' | 'bars',
  rows: readonly { date: number }[],
  values: XDecimal[],
  { minY, maxY, interval }: AxisBounds,
): PosterSeries {
  return {
    kind,
    values,
    axis: { minY, maxY, interval },
    firstDate: DateTimeUtils.formatterShowTimeYMD(rows[0]!.date),
    lastDate: DateTimeUtils.formatterShowTimeYMD(rows.at(-1)!.date),
  };
}

/** An amount poster's value: truncated to 8 digits for BTC and 2 otherwise with the fiat's symbol; signed unless an asset. */
function amountValue(last: XDecimal, fiat: string, isAsset: boolean) {
  return {
    text: doubleEx.amountStringWithSgn(last, fiat === 'BTC' ? 8 : 2, fiat, {
      cutOut: true,
      needAdd: !isAsset,
    }),
    rising: rising(last),
  };
}

function amountPoster(
  title: string,
  kind: 'line' | 'bars',
  rows: readonly DateAmountModel[] | null | undefined,
  fiat: string,
  isAsset: boolean,
): PosterSpec {
  if (!rows || rows.length === 0) return { title, value: null, chart: null };
  const values = rows.map((r) => amountOf(r.amount));
  const data =
    kind === 'bars'
      ? ChartDataGenerate.generateDaysChartData(rows)!
      : ChartDataGenerate.generateTotalAssetValueChartData(rows)!;
  return {
    title,
    value: amountValue(values.at(-1)!, fiat, isAsset),
    chart: series(kind, rows, values, data),
  };
}

/**
 * The four posters of the share sheet, in carousel order: asset distribution (pie, first five and
 * "Other"), daily profit (bars), the user's cumulative profit rate (line, without BTC's) and total
 * assets (line). A missing or empty series gives a poster without chart and value.
 */
export function profitLossPosters(input: ProfitLossPosterInput): PosterSpec[] {
  const s = S.current;
  const fiat = input.selCurrency;
  const allocation = input.assetsAllocationModel;
  let pie: PosterPie | null = null;
  if (allocation) {
    const data = ChartDataGenerate.generateAssetFoundChartData(
      allocation,
      fiat,
      fiat === 'BTC' ? 4 : 2,
      ProfitLossUtils.accountTypeName,
    );
    if (data.items.length > 0)
      pie = {
        kind: 'pie',
        slices: data.items.map((i) => ({ title: i.title, share: i.ratio })),
        centreTitle: data.centerTitle,
        centreValue: data.valueFormatter?.(data.totalValue) ?? '',
        totalShare: doubleEx.rateStringWithSgn(data.totalRatio, 2, { needAdd: false }),
      };
  }
  const rates = input.trendModel?.totalPnlRate;
  let rate: PosterSpec = { title: s.cumulativeIncomeRate, value: null, chart: null };
  if (rates && rates.length > 0) {
    const values = rates.map((r) => amountOf(r.rate));
    const last = values.at(-1)!;
    rate = {
      title: s.cumulativeIncomeRate,
      value: { text: doubleEx.rateStringWithSgn(last, 2, { cutOut: true }), rising: rising(last) },
      // labelled as amounts, as the total assets are, so it takes their axis
      chart: series(
        'line',
        rates,
        values,
        ChartDataGenerate.generateTotalIncomeChartData(rates.map((r) => ({ date: r.date, amount: r.rate })))!,
      ),
    };
  }
  return [
    { title: s.assetAllocation, value: null, chart: pie },
    amountPoster(s.dailyIncome, 'bars', input.trendModel?.dailyPnl, fiat, false),
    rate,
    amountPoster(s.totalAssetValue, 'line', input.totalAssetList, fiat, true),
  ];
}

/** The poster's side labels: the value shortened with k, m or b and cut to 2 digits. */
export const posterAxisLabel = (v: XDecimal): string => doubleEx.toShortStr(v, 2);
