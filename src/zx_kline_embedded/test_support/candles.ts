/*
 * Builds repeatable candle data and a controller for tests. `walk` produces closes, `candlesOf`
 * turns closes into linked candles at even time steps, and `controllerFor` joins a fixed
 * environment with an in-memory settings store.
 */
import { KLineController } from '../controller/kline_controller';
import {
  fixedEnvironment,
  type KLineEnvironment,
  memorySettingsStore,
} from '../controller/kline_environment';
import { KCandleDataModel, linkCandles } from '../model/kline_data_model';

/** A candle with defaults around 100; begin times one minute apart from 1,714,564,800 (2024-05-01 12:00 UTC). */
export function candle(
  init: Partial<Pick<KCandleDataModel, 'open' | 'high' | 'low' | 'close' | 'volume' | 'beginTime'>> = {},
): KCandleDataModel {
  // Missing prices derive from the close: `candle({ close: 105 })` has open, high and low at 105
  // too.
  const close = init.close ?? 100;
  const open = init.open ?? close;
  return new KCandleDataModel(
    open,
    init.high ?? Math.max(open, close),
    init.low ?? Math.min(open, close),
    close,
    init.volume ?? 10,
    init.beginTime ?? 1_714_564_800,
  );
}

export const T0 = 1_714_564_800;

/** Linked candles from closes; each opens at the previous close. */
export function candlesOf(closes: readonly number[], seconds = 60): KCandleDataModel[] {
  const list = closes.map((close, i) => {
    // The first candle has no predecessor, so it opens at its own close and has no body.
    const open = i === 0 ? close : closes[i - 1]!;
    return candle({
      open,
      close,
      high: Math.max(open, close) + 0.5,
      low: Math.min(open, close) - 0.5,
      volume: 10 + (i % 7),
      beginTime: T0 + i * seconds,
    });
  });
  linkCandles(list);
  return list;
}

/** A seeded walk of `n` closes. */
export function walk(n: number, start = 100, seed = 7): number[] {
  let s = seed;
  const out: number[] = [];
  let price = start;
  for (let i = 0; i < n; i++) {
    s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
    // A step lies between -2 and just under 2, and the price never falls below 1. Rounding applies
    // to the output alone, so it does not build up in the walk.
    price = Math.max(1, price + ((s / 2_147_483_648) * 4 - 2));
    out.push(Math.round(price * 100) / 100);
  }
  return out;
}

export function controllerFor(
  env: Partial<KLineEnvironment> = {},
  stored: Record<string, number | boolean> = {},
): KLineController {
  return new KLineController(fixedEnvironment(env), memorySettingsStore(stored));
}

export const LIST = { pricePrecision: 2, lineChart: false } as const;
