/*
 * Checks the chart configuration against an in-memory store and a fake host: first-run values, how
 * stored values are read, and the key a switch is written under. configWith builds a configuration
 * from a record of stored values and also returns the store, so a test can see what was written.
 * The round-trip test opens a second configuration on the same store, which proves the value was
 * read back and not just kept in a field.
 */
import { describe, expect, it } from 'vitest';
import { KLineIndicatorDefaults, SubChartType } from '../data_model/kline_indicator_settings';
import { fakeKLineHost, MemoryKLineStore } from '../test_support/fake_kline_host';
import { KLineConfig, KLineScalePosition } from './kline_config';

/**
 * The host options are spread after the store, so a test can add canVibrate or appDark, but a
 * store among them would replace the one returned here.
 */
const configWith = (stored: Record<string, boolean | number | string>, host = {}) => {
  const store = new MemoryKLineStore(stored);
  return { store, config: new KLineConfig(fakeKLineHost({ store, ...host })) };
};

describe('chart configuration', () => {
  it('a first run has orders on, the price pane off, grid, last price, reset scale and marks on', async () => {
    const { config } = configWith({});
    // Gathering the values in one object lets a single failure show each one that differs.
    expect({
      orders: config.klineOrderOpen,
      pane: config.klineShowPricePane,
      grid: config.showGrid,
      vibrate: config.vibrate,
      lastPrice: config.showMarketPrice,
      reset: config.klineShowResetScale,
      marks: config.showKlineBuySellOrder,
      second: config.showSubKlineView,
      dark: config.klineTheme,
      confirm: config.klineModifyEntrustedToConfirm,
      marketButton: config.klineOrderOpenButtonShowMarkertOrder,
      scale: config.scalePosition,
    }).toEqual({
      orders: true,
      pane: false,
      grid: true,
      vibrate: true,
      lastPrice: true,
      reset: true,
      marks: true,
      second: false,
      dark: false,
      confirm: true,
      marketButton: false,
      scale: KLineScalePosition.center,
    });
  });

  it('vibration is forced off (not stored) on a device that cannot vibrate', async () => {
    const { config, store } = configWith({}, { canVibrate: false });
    // Two turns of the microtask queue pass before the read, so a device answer that comes by
    // promise can take effect. The first-run value is true, so reading too early could fail the
    // test.
    await Promise.resolve();
    await Promise.resolve();
    expect(config.vibrate).toBe(false);
    // The key stays absent because being unable to vibrate is a state of the device, not a choice
    // to remember.
    expect(store.containsKey('kReverseLineShakeKey')).toBe(false);
  });

  it('the price pane follows the stored master switch when it has no value of its own', () => {
    // The fallback is the inverse of the master switch: orders stored as off turn the pane on,
    // just as a first run has orders on and the pane off. A value of the pane's own wins, as the
    // second check shows.
    expect(configWith({ KLineOrderOpen: false }).config.klineShowPricePane).toBe(true);
    expect(configWith({ KLineOrderOpen: false, kLinePriceShowPane: false }).config.klineShowPricePane).toBe(
      false,
    );
  });

  // 7 matches no position and falls back to center, the first-run value.
  it.each([
    [0, KLineScalePosition.left],
    [2, KLineScalePosition.right],
    [7, KLineScalePosition.center],
  ])('a stored scale position %d gives %s', (stored, position) => {
    expect(configWith({ kReverseLineScalePositionKey: stored }).config.scalePosition).toBe(position);
  });

  it('a stored switch of another type counts as absent instead of failing the chart', () => {
    expect(configWith({ kReverseLineShowGridKey: 'yes' }).config.showGrid).toBe(true);
  });

  // Names and keys are paired by hand because one does not follow from the other:
  // klineOrderPositionTPSLOrder is stored under a key with "Positions". Changing a key would
  // orphan the values already stored under it.
  it.each([
    ['klineTheme', 'kLineThemeKey'],
    ['vibrate', 'kReverseLineShakeKey'],
    ['showGrid', 'kReverseLineShowGridKey'],
    ['klineShowPricePane', 'kLinePriceShowPane'],
    ['klineShowResetScale', 'kLineShowResetScale'],
    ['klineOrderOpen', 'KLineOrderOpen'],
    ['klineOrderMarketPrice', 'KLineOrderMarketPrice'],
    ['klineOrderListOrder', 'KLineOrderListOrder'],
    ['klineOrderPositions', 'KLineOrderPositions'],
    ['klineOrderPositionTPSLOrder', 'KLineOrderPositionsTPSLOrder'],
    ['klineOrderIndicatorsOrder', 'KLineOrderIndicatorsOrder'],
    ['klineOrderOpenButtonShowMarkertOrder', 'KLineOrderOpenButtonMarketOrder'],
    ['klineModifyEntrustedToConfirm', 'kKlineModifyEntrustedToConfirm'],
    ['showSubKlineView', 'KLineSubView'],
    ['showKlineBuySellOrder', 'kLineBuySellOrder'],
  ] as const)('%s is stored under "%s" and read back by a new configuration', (field, key) => {
    const { config, store } = configWith({});
    // Flipping the current value makes it differ from the first-run one, so a configuration that
    // ignored the store could not pass.
    const flipped = !config[field];
    (config as unknown as Record<string, boolean>)[field] = flipped;
    expect(store.get(key)).toBe(flipped);
    expect(new KLineConfig(fakeKLineHost({ store }))[field]).toBe(flipped);
  });

  it('the condition-order switch is stored only', () => {
    const { config, store } = configWith({});
    // The spread copies the object's own fields, so the later comparison shows that none of them
    // changed. Values behind prototype accessors are not part of it.
    const before = { ...config };
    config.klineOrderConditionPrice(false);
    expect(store.get('KLineOrderConditionOrder')).toBe(false);
    expect({ ...config }).toEqual(before);
  });

  it('sub panes: the stored order, else VOL MACD KDJ RSI WR; the list is shared with the caller', () => {
    // The stored text lists pane numbers in display order: '1,5' gives 1 as MACD, then 5 as
    // volume.
    expect(configWith({ _klineSavedSubChartType: '1,5' }).config.subChartTypes).toEqual([
      SubChartType.macd,
      SubChartType.volume,
    ]);
    const { config } = configWith({});
    const types = config.subChartTypes;
    expect(types).toEqual([
      SubChartType.volume,
      SubChartType.macd,
      SubChartType.kdj,
      SubChartType.rsi,
      SubChartType.wr,
    ]);
    // Moves the first entry to the end of the returned array itself. The configuration then starts
    // with MACD, which shows that it hands out its own list; a caller that wants to reorder
    // privately has to copy it first.
    types.push(types.shift()!);
    expect(config.subChartTypes[0]).toBe(SubChartType.macd);
  });

  it('counts the panes shown', () => {
    const { config } = configWith({});
    config.macd = KLineIndicatorDefaults.macd();
    config.kdj = KLineIndicatorDefaults.kdj();
    // MACD and KDJ make 2; the volume, RSI and WR lists below bring it to 5, so a list of several
    // lines still fills one pane.
    expect(config.subChartCount).toBe(2);
    config.volumeMaList = KLineIndicatorDefaults.volumeMa();
    config.rsiList = KLineIndicatorDefaults.rsi();
    config.wrList = KLineIndicatorDefaults.wr();
    expect(config.subChartCount).toBe(5);
  });

  it('the chart style: the stored one, else the app style; nothing is written', () => {
    // The stored style and the app style disagree on purpose, so the result shows which one wins:
    // the stored false beats a dark app.
    const light = configWith({ kLineThemeKey: false }, { appDark: true });
    light.config.updateThemeIndex();
    expect(light.config.klineTheme).toBe(false);
    const follow = configWith({}, { appDark: true });
    follow.config.updateThemeIndex();
    expect(follow.config.klineTheme).toBe(true);
    // With the key still absent, a later updateThemeIndex can follow the app style again; writing
    // it would pin the chart to the present one.
    expect(follow.store.containsKey('kLineThemeKey')).toBe(false);
  });
});
