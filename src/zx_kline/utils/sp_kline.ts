import { SubChartType } from '../data_model/kline_indicator_settings';
import type { KLineSettingsStore } from '../kline_host';

const subChartTypeKey = '_klineSavedSubChartType';
const candleWidthKey = '_klineSavedCandleWidth';

/** Reads a stored value, treating one of another type as absent rather than failing the chart. */
export function readStored<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch (error) {
    console.warn('kline: unreadable stored setting', error);
    return null;
  }
}

/** The chart settings the engine keeps in the app's store beside its configuration switches. */
export const SPKline = {
  /** The stored sub-pane order ("1,5" is MACD then VOL), or null when nothing is stored. */
  getSavedKlineSubChartType(store: KLineSettingsStore): SubChartType[] | null {
    const text = readStored(() => store.getString(subChartTypeKey));
    if (text === null) return null;
    const types: SubChartType[] = [];
    for (const part of text.split(',')) {
      const n = Number(part);
      if (part !== '' && Number.isInteger(n) && n >= SubChartType.none && n <= SubChartType.volume)
        types.push(n);
    }
    return types;
  },

  savedKlineSubChartType(store: KLineSettingsStore, types: readonly SubChartType[]): void {
    store.setString(subChartTypeKey, types.join(',')).catch(logWriteError);
  },

  getKlineSavedCandleWidth(store: KLineSettingsStore): number | null {
    return readStored(() => store.getDouble(candleWidthKey));
  },

  setKlineSavedCandleWidth(store: KLineSettingsStore, width: number): void {
    store.setDouble(candleWidthKey, width).catch(logWriteError);
  },
};

/** Store writes are not awaited: a failed one leaves the setting changed for this run only. */
export function logWriteError(error: unknown): void {
  console.warn('kline: a setting was not stored', error);
}
