import { KLineType } from '../../../../zx_kline/controller/kline_controller_types';
import { S } from '../../../generated/l10n/l10n';

/** The tabs that are no period; they are known by their text in the current language. */
function specialTabTexts(s: S): string[] {
  return [s.klineMore, s.kLineIndexSenior, s.chartTimeDepth, s.klineIndex];
}

/** Number part of a period value: everything before its unit letter, "1" for a bare letter. */
function numberPart(value: string): string {
  return value.length < 2 ? '1' : value.slice(0, -1);
}

/** Integer of a text; anything unparsable reads as 0. */
function lenientInt(text: string): number {
  return /^[-+]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/**
 * One period tab or list entry, read from its period value ("15m", "1W", "1M", "line", or a
 * special tab's text). The data-centre code is the form the hub, the worker and the sockets use.
 */
export class ChartEditPeriodModel {
  readonly periodValue: string;
  title = '';
  periodNumber = 0;
  periodUnit = '';
  dataCenterPeriod = '1m';

  constructor(periodValue: string | null | undefined, s: S = S.current) {
    this.periodValue = periodValue ?? '';
    const text = this.periodValue;
    if (text === '') return;
    if (specialTabTexts(s).includes(text)) {
      this.title = text;
      return;
    }
    const unit = text.slice(-1);
    this.title = ChartPeriodDataConfig.getLocalLanguagePeriodWithCacheitem(text, unit, s);
    this.dataCenterPeriod = ChartPeriodDataConfig.getDiyDataCenterPeriodValue(text, unit);
    if (text === 'line') return;
    this.periodUnit = unit;
    this.periodNumber = text.length > 1 ? lenientInt(text.slice(0, -1)) : 1;
  }

  /** The lower-case code the hub and the market channels know ("1o" for "1M"). */
  get wirePeriod(): string {
    return this.dataCenterPeriod.toLowerCase();
  }

  static getPeriodValueListWithShowLists(models: readonly ChartEditPeriodModel[]): string[] {
    return models.map((m) => m.periodValue);
  }
}

/** The fixed period lists and the conversions between period values, labels and codes. */
export const ChartPeriodDataConfig = {
  kLineTimesDefalutSectedValue(klineType: KLineType): string[] {
    if (klineType === KLineType.subKLine) return ['1m', '15m', '1h', '4h', '1d', '1W'];
    if (klineType === KLineType.tradeKline) return ['1m', '5m', '15m', '1h', '4h', '1d'];
    return ['1m', '15m', '1h', '4h', '1d'];
  },

  kLineDefaultTimesValue(): string[] {
    return ['line', '1m', '5m', '15m', '30m', '1h', '4h', '12h', '1d', '1W', '1M'];
  },

  getLocalLanguagePeriodWithCacheitem(periodValue: string, unit: string, s: S = S.current): string {
    if (periodValue === '') return '';
    if (periodValue === 'line') return s.chartTimeLine;
    const n = numberPart(periodValue);
    if (unit === 'd' || unit === 'D') return s.chartPeriod20UnitDay(n);
    if (unit === 'm') return s.chartPeriod20UnitMinute(n);
    if (unit === 'h' || unit === 'H') return s.chartPeriod20UnitHour(n);
    if (unit === 'w' || unit === 'W') return s.chartPeriod20UnitWeek(n);
    if (unit === 'M' || unit === 'o') return s.chartPeriod20UnitMonth(n);
    return '';
  },

  /** The code before lower-casing: "1M" gives "1o", "1W" gives "1w"; other values pass unchanged. */
  getDiyDataCenterPeriodValue(periodValue: string, unit: string): string {
    if (periodValue === 'line') return 'line';
    if (unit === 'M') return `${numberPart(periodValue)}o`;
    if (unit === 'W') return `${numberPart(periodValue)}w`;
    return periodValue;
  },

  /** The period value of a code: "1o" gives "1M", "1w" gives "1W". */
  getDiyPeriodValue(code: string): string {
    if (code === 'line') return 'line';
    if (code.endsWith('o')) return `${numberPart(code)}M`;
    if (code.endsWith('w')) return `${numberPart(code)}W`;
    return code;
  },
};
