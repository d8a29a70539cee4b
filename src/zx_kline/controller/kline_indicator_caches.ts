/*
 * Translates the chart's indicator settings into cache objects for its lines: one flat list for
 * the main pane and one titled group per sub pane. Both builders walk the configured types in
 * order, take colours and parameters from the configuration and return a new array on every call,
 * holding no state between calls. A type whose settings are missing or empty adds nothing, so the
 * result can be shorter than the list of types.
 */
import {
  KLineIndicatorCachePointModel,
  KlineIndicatorGroupCachePointModel,
} from '../data_model/kline_indicator_cache_model';
import {
  IndicatorsDrawOperatorType,
  MainChartType,
  SubChartType,
} from '../data_model/kline_indicator_settings';
import type { KLineConfig } from './kline_config';

/** Builds the point caches of the main-pane lines, in the configuration's main-pane order. */
export function buildMainCaches(config: KLineConfig): KLineIndicatorCachePointModel[] {
  const caches: KLineIndicatorCachePointModel[] = [];
  for (const type of config.mainChartTypes) {
    if (type === MainChartType.ma || type === MainChartType.ema) {
      const lines = type === MainChartType.ma ? config.maList : config.emaList;
      const lineType =
        type === MainChartType.ma ? IndicatorsDrawOperatorType.ma : IndicatorsDrawOperatorType.ema;
      // The index restarts at 0 for each type, so a line is identified by type and index together,
      // not by index alone.
      lines.forEach((l, i) => {
        caches.push(new KLineIndicatorCachePointModel(type, null, lineType, l.color, i, l.period));
      });
    } else if (type === MainChartType.boll && config.boll) {
      const b = config.boll;
      const line = (t: IndicatorsDrawOperatorType, index: number, color: number) =>
        new KLineIndicatorCachePointModel(MainChartType.boll, null, t, color, index, b.period);
      // Listed from upper to lower band, while the index gives mid 0, upper 1 and lower 2; a
      // model's index is therefore not its position here.
      caches.push(
        line(IndicatorsDrawOperatorType.ub, 1, b.upColor),
        line(IndicatorsDrawOperatorType.mid, 0, b.midColor),
        line(IndicatorsDrawOperatorType.lb, 2, b.lowColor),
      );
    }
  }
  return caches;
}

/**
 * Sub-pane lines carry no main type or operator type, and their period is 0.
 */
const subLine = (type: SubChartType, index: number, color: number | null) =>
  new KLineIndicatorCachePointModel(null, type, null, color, index, 0);

/** Builds one cache group per shown sub pane, in the configuration's pane order. */
export function buildSubCaches(config: KLineConfig): KlineIndicatorGroupCachePointModel[] {
  const groups: KlineIndicatorGroupCachePointModel[] = [];
  for (const type of config.subChartTypes) {
    switch (type) {
      case SubChartType.volume:
        if (config.volumeMaList.length > 0) {
          // Entry 0 has no colour of its own, so the averages start at 1: two averages give
          // indices 0, 1 and 2. Without averages the pane gets no group, not even for entry 0.
          const models = [
            subLine(type, 0, null),
            ...config.volumeMaList.map((l, i) => subLine(type, i + 1, l.color)),
          ];
          groups.push(new KlineIndicatorGroupCachePointModel(type, '', models));
        }
        break;
      case SubChartType.macd: {
        const m = config.macd;
        if (m) {
          const title = `MACD(${m.shortPeriod}, ${m.longPeriod}, ${m.signalPeriod}) `;
          const models = [subLine(type, 0, m.difColor), subLine(type, 1, m.deaColor), subLine(type, 2, null)];
          groups.push(new KlineIndicatorGroupCachePointModel(type, title, models));
        }
        break;
      }
      case SubChartType.kdj: {
        const k = config.kdj;
        if (k) {
          const title = `KDJ(${k.period}, ${k.m1}, ${k.m2}) `;
          const models = [subLine(type, 0, k.kColor), subLine(type, 1, k.dColor), subLine(type, 2, k.jColor)];
          groups.push(new KlineIndicatorGroupCachePointModel(type, title, models));
        }
        break;
      }
      case SubChartType.rsi:
      case SubChartType.wr: {
        const lines = type === SubChartType.rsi ? config.rsiList : config.wrList;
        if (lines.length > 0) {
          groups.push(
            new KlineIndicatorGroupCachePointModel(
              type,
              '',
              lines.map((l, i) => subLine(type, i, l.color)),
            ),
          );
        }
        break;
      }
      default:
        break;
    }
  }
  return groups;
}
