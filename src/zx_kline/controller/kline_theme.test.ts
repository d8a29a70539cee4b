/*
 * Checks how the three chart themes derive heights, candle scale and colours from the screen, the
 * configuration and stored values. The cases build a theme through one helper, over a fake host
 * and an in-memory store, then compare what the getters return and, for saved values, what reached
 * the store. The two can differ, because some bounds are applied on reading while others refuse a
 * value before it is stored.
 */
import { describe, expect, it } from 'vitest';
import { KLineIndicatorDefaults } from '../data_model/kline_indicator_settings';
import { type FakeHostOptions, fakeKLineHost, MemoryKLineStore } from '../test_support/fake_kline_host';
import { KLineConfig } from './kline_config';
import { KLineTheme, SubKlineTheme, TradeKlineTheme } from './kline_theme';

type Kind = typeof KLineTheme | typeof SubKlineTheme | typeof TradeKlineTheme;

/**
 * A case can pass in a filled store to simulate saved values, and gets the store back to inspect
 * writes. `panes` turns on that many indicators from the top of the list, 0 to 5; a sixth would
 * call undefined and throw.
 */
function theme(kind: Kind = KLineTheme, host: FakeHostOptions = {}, panes = 0) {
  const store = (host.store as MemoryKLineStore | undefined) ?? new MemoryKLineStore();
  const h = fakeKLineHost({ ...host, store });
  const config = new KLineConfig(h);
  const all = [
    () => (config.volumeMaList = KLineIndicatorDefaults.volumeMa()),
    () => (config.macd = KLineIndicatorDefaults.macd()),
    () => (config.kdj = KLineIndicatorDefaults.kdj()),
    () => (config.rsiList = KLineIndicatorDefaults.rsi()),
    () => (config.wrList = KLineIndicatorDefaults.wr()),
  ];
  for (let i = 0; i < panes; i++) all[i]!();
  return { t: new kind(config, h), store, config };
}

// 896 high without insets: the main chart's base height is 896 - 325 = 571.
describe('chart theme', () => {
  // The upper bound is the larger of 1300 / base and 1.5: a base of 600 gives 2.17, while a base
  // of 1000 gives 1.3 and so falls back to 1.5.
  it.each([
    [925, 600, 1300 / 600],
    [1325, 1000, 1.5],
  ])('screen %d high: the height factor reaches at most %d -> %d', (height, base, upper) => {
    const { t } = theme(KLineTheme, { height });
    expect(t.baseHeight).toBe(base);
    // The setter has no upper check, so 5 is held as it is and the getter lowers it.
    t.heightFactor = 5;
    expect(t.heightFactor).toBeCloseTo(upper, 10);
    const { t: stored } = theme(KLineTheme, {
      height,
      store: new MemoryKLineStore({ heightFactor_port2: 0.1 }),
    });
    expect(stored.heightFactor).toBe(0.3);
  });

  it('accepts a factor only while the main pane keeps 150 px with its date band and bar', () => {
    const { t, store } = theme(KLineTheme, {}, 2); // two panes of 120: 571·f - 240 >= 150 from f = 0.683
    // 571 · 0.68 - 240 leaves 148.28, so nothing is written; 0.7 leaves 159.7 and is stored.
    t.heightFactor = 0.68;
    expect(store.containsKey('heightFactor_port2')).toBe(false);
    t.heightFactor = 0.7;
    expect(store.get('heightFactor_port2')).toBe(0.7);
    expect(t.heightFactor).toBe(0.7);
    expect(t.totalViewHeight).toBeCloseTo(571 * 0.7, 10);
  });

  it('the second K-line and the trade chart keep their factors under their own keys', () => {
    const sub = theme(SubKlineTheme);
    sub.t.heightFactor = 1.2;
    expect(sub.store.get('heightFactor_portrait')).toBe(1.2);
    expect(sub.t.totalViewHeight).toBeCloseTo((896 - 380) * 1.2, 10);
    const trade = theme(TradeKlineTheme);
    // Values outside 0.4 to 2 are dropped before the store, and 0.4 itself passes. The height is
    // then 200 · 0.4 = 80, and the main pane is 20 less.
    trade.t.heightFactor = 0.35;
    trade.t.heightFactor = 2.5;
    expect(trade.store.containsKey('heightFactor_portrait_tradeKline')).toBe(false);
    trade.t.heightFactor = 0.4;
    expect(trade.t.heightFactor).toBe(0.4);
    expect([
      trade.t.totalViewHeight,
      trade.t.klineViewHeight,
      trade.t.topMargin,
      trade.t.bottomMargin,
    ]).toEqual([80, 60, 15, 10]);
  });

  // The first row reaches the upper bounds (spacing 2.25 is cut to 2), the second the lower ones
  // (width 0.8 is raised to 2, spacing 0.1 to 0.5), and the third stays between them.
  it.each([
    [0.5, 12, 1.5, 18, 2],
    [-0.9, 8, 1, 2, 0.5],
    [0.2, 8, 1, 9.6, 1.2],
  ])('updateScale(%d) at width %d spacing %d gives %d and %d, and stores the width', (step, w, s, w2, s2) => {
    const { t, store } = theme();
    t.candleWidth = w;
    t.candleSpacing = s;
    t.updateScale(step);
    expect(t.candleWidth).toBeCloseTo(w2, 10);
    expect(t.candleSpacing).toBeCloseTo(s2, 10);
    expect(store.get('_klineSavedCandleWidth')).toBe(t.candleWidth);
  });

  it('a reset returns to width 8 only while the reset setting is on', () => {
    const on = theme(KLineTheme, { store: new MemoryKLineStore({ _klineSavedCandleWidth: 14.0 }) });
    expect(on.t.candleWidth).toBe(14);
    on.t.resetScale();
    expect([on.t.candleWidth, on.store.get('_klineSavedCandleWidth')]).toEqual([8, 8]);
    const off = theme(KLineTheme, {
      store: new MemoryKLineStore({ _klineSavedCandleWidth: 14.0, kLineShowResetScale: false }),
    });
    off.t.resetScale();
    expect(off.t.candleWidth).toBe(14);
  });

  // The panes share 140 px but get at least 35 each, so five panes are 35 high rather than 28. A
  // single pane is fixed at 70.
  it.each([
    [1, 70],
    [3, 140 / 3],
    [5, 35],
  ])('landscape with %d panes: each is %d px high', (panes, height) => {
    expect(theme(KLineTheme, { landscape: true }, panes).t.subAreaHeight).toBeCloseTo(height, 10);
  });

  it('a stored sub-pane factor of 3 is read as 200/120', () => {
    const { t } = theme(KLineTheme, { store: new MemoryKLineStore({ subAreaHeightFactoreKey: 3.0 }) }, 1);
    expect(t.subAreaHeightFactor).toBe(1.6666666666666667);
    expect(t.subAreaHeight).toBeCloseTo(200, 10);
  });

  it('a sub-pane factor that would leave the main pane under 150 px starts the panes at y = 150', () => {
    const { t } = theme(KLineTheme, { store: new MemoryKLineStore({ heightFactor_port2: 0.7 }) }, 2);
    const total = 571 * 0.7;
    // The total is 399.7, so this factor is about 1.003 and the setter replaces it with 249.7 /
    // 240, about 1.04.
    t.subAreaHeightFactor = (total - 18 - 1 - 140) / 2 / 120; // the main pane would be 140 px
    expect(t.subAreaHeightFactor).toBeCloseTo((total - 150) / 2 / 120, 10);
    // The 150 px above the panes include the 18 px date band and the 1 px bar, which leaves 131
    // for the main pane itself.
    expect(t.klineViewHeight).toBeCloseTo(131, 10);
  });

  it('without sub panes a sub-pane factor is ignored: no division by zero, nothing unbounded stored', () => {
    const { t, store } = theme(KLineTheme, { height: 400 });
    t.subAreaHeightFactor = 50;
    expect(store.containsKey('subAreaHeightFactoreKey')).toBe(false);
    expect(t.subAreaHeightFactor).toBe(1);
    // With one pane the same 50 is accepted but cut to the upper bound before it is written, so
    // the store holds 200 / 120.
    const one = theme(KLineTheme, {}, 1);
    one.t.subAreaHeightFactor = 50;
    expect(one.store.get('subAreaHeightFactoreKey')).toBeCloseTo(200 / 120, 10);
  });

  it('the app dark and the chart light: reverse, a black mark, and a trade chart in the app style', () => {
    const { t } = theme(KLineTheme, { appDark: true });
    expect([t.reverse, t.markColor, t.contentBackgroundColor]).toEqual([true, 0xff000000, 0xffffffff]);
    const trade = theme(TradeKlineTheme, { appDark: true }).t;
    expect([trade.textContentColor, trade.reverse]).toEqual([0xffebebeb, false]);
    // An opacity of 0.1 is 25.5 of 255, rounded to 26, which is the alpha byte 0x1a.
    expect(t.priceLineColor).toBe(0x1a000000);
  });
});
