import { KLineController, KLineType } from '../controller/kline_controller';
import { KLineIndicatorDefaults, MainChartType } from '../data_model/kline_indicator_settings';
import { fakeKLineHost, ManualTicker } from './fake_kline_host';
import type { KLineRecord } from './kline_record_fixture';

/** A 15-minute main chart with MA and BOLL lines over VOL and MACD panes (and KDJ when asked). */
export function indicatorChart(options: { ticker?: ManualTicker; kdj?: boolean } = {}): KLineController {
  const c = new KLineController(KLineType.main, {
    host: fakeKLineHost(),
    ticker: options.ticker ?? new ManualTicker(),
  });
  c.period = '15m';
  const k = c.config;
  k.mainChartTypes = [MainChartType.ma, MainChartType.boll];
  k.maList = KLineIndicatorDefaults.ma();
  k.boll = KLineIndicatorDefaults.boll();
  k.volumeMaList = KLineIndicatorDefaults.volumeMa();
  k.macd = KLineIndicatorDefaults.macd();
  if (options.kdj) k.kdj = KLineIndicatorDefaults.kdj();
  return c;
}

export interface TickFields {
  C?: number;
  H?: number;
  L?: number;
  V?: number;
  /** The first MA line's value. */
  ma?: number;
}

/** A candle record again with other prices, as the stream sends while its candle is open. */
export function tickedRecord(record: KLineRecord, fields: TickFields): KLineRecord {
  const d: KLineRecord['d'] = { ...record.d };
  for (const key of ['C', 'H', 'L', 'V'] as const) if (fields[key] !== undefined) d[key] = fields[key];
  if (fields.ma !== undefined) {
    const ma = (d.ma as { v: number; d: string }[]).slice();
    ma[0] = { ...ma[0]!, v: fields.ma };
    d.ma = ma;
  }
  return { d };
}
