import type { SubChartType } from '../../../zx_kline/data_model/kline_indicator_settings';
import { SPKline as EngineKline } from '../../../zx_kline/utils/sp_kline';
import { type TradeType, TradeType as TradeTypes, tradeTypeAt } from '../cons/trade_type';
import { ZXSP } from '../store/sp_utils';
import { ZXLog } from '../utils/zx_log';
import { klineSettingsStore } from './kline_settings_store';

const keys = {
  tradeKlineOpen: '_kTradeKlineOpen',
  entranceType: '_klineEntrenceType',
  chartTradeType: '_kChartDataCenterTradeType',
} as const;

function read<T>(f: () => T | null): T | null {
  try {
    return f();
  } catch {
    return null; // not open (a unit test without it) or a value of another kind
  }
}

function stored(write: () => Promise<void>): Promise<void> {
  try {
    return write().catch((error: unknown) => ZXLog.e('chart setting not stored', { error }));
  } catch (error) {
    ZXLog.e('chart setting not stored', { error });
    return Promise.resolve();
  }
}

/**
 * The chart's own device settings: candle width, the trade page's small chart and its entrance,
 * the chart's trade type and the sub-pane order. (The period tabs, which belong to a user, are in
 * the chart page's period store; the indicator choices in `SpKlineUser`.)
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the chart keys are reached as one static facade
export class SPKline {
  /** The stored candle width, or null (the reader applies 8). */
  static get klineSavedCandleWidth(): number | null {
    return read(() => EngineKline.getKlineSavedCandleWidth(klineSettingsStore));
  }
  static setKlineSavedCandleWidth(width: number): Promise<void> {
    return stored(() => ZXSP.setDouble('_klineSavedCandleWidth', width));
  }

  /** The stored small-chart switch, or null (the reader applies false). */
  static get tradeKlineOpen(): boolean | null {
    return read(() => ZXSP.getBool(keys.tradeKlineOpen));
  }
  static setTradeKlineOpen(open: boolean): Promise<void> {
    return stored(() => ZXSP.setBool(keys.tradeKlineOpen, open));
  }

  /** Floating button (true, also when never stored) or an icon in the trade page's header. */
  static get klineEntrenceType(): boolean {
    if (!read(() => ZXSP.containsKey(keys.entranceType))) return true;
    return read(() => ZXSP.getBool(keys.entranceType)) ?? false;
  }
  static setklineEntrenceType(floating: boolean): Promise<void> {
    return stored(() => ZXSP.setBool(keys.entranceType, floating));
  }

  static savedChartDataCenterTradeType(type: TradeType): Promise<void> {
    return stored(() => ZXSP.setInt(keys.chartTradeType, type));
  }
  /** Spot when nothing (or an index outside the trade types) is stored. */
  static getChartDataCenterTradeType(): TradeType {
    return tradeTypeAt(read(() => ZXSP.getInt(keys.chartTradeType)) ?? -1) ?? TradeTypes.Spot;
  }

  static savedKlineSubChartType(types: readonly SubChartType[]): void {
    EngineKline.savedKlineSubChartType(klineSettingsStore, types);
  }
  /** The stored pane order (indexes outside the pane types are dropped), or null. */
  static getSavedKlineSubChartType(): SubChartType[] | null {
    return read(() => EngineKline.getSavedKlineSubChartType(klineSettingsStore));
  }
}
