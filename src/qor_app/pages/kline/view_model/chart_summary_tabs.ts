/*
 * Prepares the texts of two summary tabs. For contracts, contractSummaryBlocks reads the hub and
 * the instrument data once and returns finished rows, so it has to be called again to pick up new
 * prices. For spot pairs, a view model requests the coin's introduction, keeps the texts between
 * requests and turns them into rows on demand. FIELDS ties the two spot steps together, since it
 * both maps reply keys to fields and sets the order of the rows.
 */
import Decimal from 'decimal.js';
import type { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { baseCurrencyOf } from './chart_header_view_model';

/** A label and its value. */
export type SummaryRow = readonly [label: string, value: string];

/** The shortest text of a floating-point number, whole numbers with ".0" (1 shows as 1.0). */
export function doubleText(v: number): string {
  // 1 becomes "1.0" through toFixed(1), while 0.01 keeps its own digits through String.
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** A floating-point tick as an exact decimal without exponent (1e-7 shows 0.0000001). */
export function exactDecimalText(v: number): string {
  // Decimal's toFixed without an argument writes normal notation and keeps all the digits. NaN and
  // the infinities are caught first and show "--".
  return Number.isFinite(v) ? new Decimal(String(v)).toFixed() : '--';
}

/** The contract's terms, prices and funding, four blocks of rows. */
export function contractSummaryBlocks(hub: ChartDataCenter, s: S): SummaryRow[][] {
  const type = hub.currentTradeType;
  const id = hub.getSelectedCoinType(type);
  const vo = TradeInstrumentIDDataCenter.instance.getInstrumentIDVO(id);
  const summary = hub.getDaySummaryModel(hub.currentSelectedCoinType);
  const price = (v: number) => TradeFormatUtil.formatePriceShow(v, summary.instrumentId, type);
  // The face value is labelled in the price currency for TradeType.Swap and in the base currency
  // for the other types.
  const faceCurrency = type === TradeType.Swap ? vo.priceCurrency : vo.baseCurrency;
  const inQuote = (label: string) => `${label}(${vo.priceCurrency})`;
  return [
    [
      [s.chartTabSummaryName, `${ConsTrade.getShowInstrumentId(id)}${s.klinePageTitleSwap}`],
      [s.chartTabSummaryEndDate, s.chartTabSummaryEndDateValue],
      [
        s.chartTabSummaryFaceValue,
        `${s.chartTabSummaryFaceValueUnit}${doubleText(vo.volumeMultiple)}${faceCurrency}`,
      ],
      [s.chartTabSummaryLeverName, `1x-${Math.trunc(vo.maxLimitLever)}x`],
    ],
    [
      [inQuote(s.chartTabSummaryLastPrice), price(summary.lastPrice)],
      [inQuote(s.chartTabSummaryMarkPrice), price(summary.markPrice)],
      [inQuote(s.chartTabSummaryRetailPrice), price(summary.underlyingPrice)],
    ],
    [
      [s.chartTabSummaryCurrenFeeRate, summary.getFundRateShowString],
      [s.chartTabSummaryFeeRateTimeDistance, s.chartTabSummaryFeeRateTimeDistanceValue],
      [s.chartTabSummaryFeeRateComputeTime, s.chartTabSummaryFeeRateComputeTimeValue],
    ],
    [
      [s.chartTabSummaryPriceTick, `${exactDecimalText(vo.priceTick)}${vo.priceCurrency}`],
      [s.chartTabSummaryMinOrderVolume, `${doubleText(vo.minOrderVolume)}${s.contractCont}`],
      [s.chartTabSummaryMaxOrderVolume, `${doubleText(vo.maxOrderVolume)}${s.contractCont}`],
    ],
  ];
}

/** Only server-supplied https addresses count as links. */
export function isProjectLink(value: string): boolean {
  // The match is an exact, case-sensitive prefix, so http addresses, app schemes and the "--"
  // placeholder stay plain text.
  return value.startsWith('https://');
}

/**
 * Each pair is the field's name here and its key in the server's reply. Because Field is derived
 * from this list, adding an entry makes the compiler demand a starting value in values and a label
 * in rows.
 */
const FIELDS = [
  ['onlineTime', 'release_time'],
  ['totalVolume', 'release_total'],
  ['totalCirculation', 'circulate_total'],
  ['crowdFundingPrice', 'crowd_price'],
  ['whiteBook', 'white_paper'],
  ['homeWebsite', 'website'],
  ['blockSelectWebsite', 'block_search'],
] as const;
type Field = (typeof FIELDS)[number][0];

/** The coin introduction of a spot pair, asked of the server for the selected pair's base coin. */
export class ChartSpotSummaryViewModel extends ZXBaseViewModel {
  coinName = '--';
  describeText = '';
  readonly values: Record<Field, string> = {
    onlineTime: '--',
    totalVolume: '--',
    totalCirculation: '--',
    crowdFundingPrice: '--',
    whiteBook: '--',
    homeWebsite: '--',
    blockSelectWebsite: '--',
  };
  /**
   * Number of the latest request; initData compares its own number with it to recognise a late
   * reply.
   */
  private asked = 0;

  constructor(
    private readonly hub: ChartDataCenter,
    private readonly request: (symbol: string) => Promise<unknown>,
  ) {
    super();
  }

  /** The description follows the app's text-size setting (-1, 0 or 2), unlike the rows. */
  get describeFontSize(): number {
    return 14 + AppGlobal.enlargeSize;
  }

  rows(s: S): SummaryRow[] {
    const labels: Record<Field, string> = {
      onlineTime: s.chartTabSpotOnlineTime,
      totalVolume: s.chartTabSpotTotalVolume,
      totalCirculation: s.chartTabSpotTotalCirculation,
      crowdFundingPrice: s.chartTabSpotCrowdFundingPrice,
      whiteBook: s.chartTabSpotWhiteBook,
      homeWebsite: s.chartTabSpotHomeWebsite,
      blockSelectWebsite: s.chartTabSpotBlockSelectWebsite,
    };
    return FIELDS.map(([field]) => [labels[field], this.values[field]] as const);
  }

  /** The old coin's texts stay until the new reply; a reply for a coin no longer asked for is dropped. */
  async initData(): Promise<void> {
    // Taken before the await, so a second call made meanwhile raises the counter and the first
    // call's reply no longer matches.
    const ask = ++this.asked;
    try {
      const reply = await this.request(baseCurrencyOf(this.hub));
      // Returning here still runs the finally block: a stale reply stays silent, while a null or
      // non-object reply to the latest ask keeps the texts but notifies.
      if (ask !== this.asked || reply === null || typeof reply !== 'object') return;
      const data = reply as Record<string, unknown>;
      const text = (key: string, absent: string) => {
        const v = data[key];
        // Only undefined and null count as absent, so a 0 shows as "0" and an empty string stays
        // empty.
        return v === undefined || v === null ? absent : String(v);
      };
      this.coinName = text('name', '--');
      this.describeText = text('intro', '');
      for (const [field, key] of FIELDS) this.values[field] = text(key, '--');
    } catch {
      // the client showed its error message; the texts stay
    } finally {
      if (ask === this.asked) this.notifyListeners();
    }
  }
}
