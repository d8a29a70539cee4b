/*
 * Checks how the indicator choices and parameters move between SpKlineUser and ZXSP. Most tests
 * put raw string lists in the store or save through one instance, then load a new instance to see
 * what survives. Others read the store directly, because the worker's configuration is built from
 * the same keys. The second K-line is covered separately, since its edits must not reach the main
 * chart's parameters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KLineIndicatorDefaults, MAType } from '../../../zx_kline/data_model/kline_indicator_settings';
import { getChartIndicatorConfigMapData } from '../data_center/chart/worker/chart_indicator_config';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { bollOf, SpKlineUser } from './sp_kline_user';

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

/**
 * Passes the flag twice because initUserSettings sets subConfig again from its own argument, which
 * is false when left out.
 */
const loaded = async (sub = false) => {
  const u = new SpKlineUser({ subConfig: sub });
  await u.initUserSettings({ isSubConfig: sub });
  return u;
};
/**
 * The three typed reads that the worker's configuration function takes, passed straight to ZXSP so
 * that both sides see the same store.
 */
const storeReader = {
  getInt: (k: string) => ZXSP.getInt(k),
  getBool: (k: string) => ZXSP.getBool(k),
  getStringList: (k: string) => ZXSP.getStringList(k),
};

describe('indicator parameter store', () => {
  // Both charts start from the same values: volume MA is the one pane that is on when its key is
  // absent.
  it.each([false, true])(
    'with nothing stored (second K-line %s): BOLL 20/2 and volume MA 5/10/30 only',
    async (sub) => {
      const u = await loaded(sub);
      expect(u.selectedMainIndicatorIndex).toBe(1);
      expect([u.boll.period, u.boll.meticFactor]).toEqual([20, 2]);
      expect(u.volumeMASelected).toBe(true);
      expect(u.volumeMAs.map((l) => l.period)).toEqual([5, 10, 30]);
      expect([u.macdSelected, u.kdjSelected, u.rsiSelected, u.wrSelected]).toEqual([
        false,
        false,
        false,
        false,
      ]);
    },
  );

  it.each([
    ['7-1 25-2 99-4', [7, 25, 99], [1, 2, 4], [0xff33c4e2, 0xff9b68d4, 0xff59b0b3]],
    ['7 25 99 120', [7, 25, 99, 120], [1, 2, 3, 1], [0xff33c4e2, 0xff9b68d4, 0xffffc131, 0xff33c4e2]],
    ['x-1 9-y 12-1-6', [0, 9, 12], [1, 1, 6], [0xff33c4e2, 0xff33c4e2, 0xffe34949]],
  ])(
    'stored MA lines %s read as periods, indexes and line colours',
    async (texts, periods, indexes, colors) => {
      await ZXSP.setStringList('KUserSettingChartPriceMA', texts.split(' '));
      const u = await loaded();
      expect(u.priceMAs.map((l) => [l.period, l.index, l.color, l.type])).toEqual(
        periods.map((p, i) => [p, indexes[i], colors[i], MAType.close]),
      );
    },
  );

  // BOLL needs exactly two entries, KDJ and MACD exactly three. A shorter or longer list leaves
  // the field null, and the getter answers with the defaults.
  it.each([
    ['KUserSettingChartBOLL', ['20'], 'boll'],
    ['KUserSettingChartKDJ', ['9', '3'], 'kdj'],
    ['KUserSettingChartMACD', ['9', '12', '26', '1'], 'macd'],
  ] as const)('%s of the wrong length counts as absent', async (key, list, field) => {
    await ZXSP.setStringList(key, list);
    const u = await loaded();
    expect(u[field]).toEqual(
      field === 'boll'
        ? KLineIndicatorDefaults.boll()
        : field === 'kdj'
          ? KLineIndicatorDefaults.kdj()
          : KLineIndicatorDefaults.macd(),
    );
  });

  it('MACD is stored as signal, short, long and read back in that order', async () => {
    const u = await loaded();
    // The three values differ from the defaults and from each other, so a swapped order would
    // show.
    await u.updateMACDModel({
      ...KLineIndicatorDefaults.macd(),
      signalPeriod: 8,
      shortPeriod: 11,
      longPeriod: 30,
    });
    expect(ZXSP.getStringList('KUserSettingChartMACD')).toEqual(['8', '11', '30']);
    const again = await loaded();
    expect([again.macd.signalPeriod, again.macd.shortPeriod, again.macd.longPeriod]).toEqual([8, 11, 30]);
  });

  it('a parameter update is readable in the store at once, in the object only when written', async () => {
    const u = await loaded();
    const lines = [{ index: 2, type: MAType.close, period: 21, color: SpKlineUser.getIndexColor(2) }];
    // The promise is kept unawaited on purpose, to look at the state between the start of the
    // write and its end.
    const writing = u.updatePriceMAs(lines);
    expect(ZXSP.getStringList('KUserSettingChartPriceMA')).toEqual(['21-2']);
    // the worker's configuration is built from the store, so it already has the new line
    expect(getChartIndicatorConfigMapData(storeReader, false).common.KUserSettingChartPriceMA).toEqual([
      '21-2',
    ]);
    // The object still has no lines of its own, so the getter gives the default periods until the
    // write is done.
    expect(u.priceMAs.map((l) => l.period)).toEqual([5, 10, 30]);
    await writing;
    expect(u.priceMAs).toEqual(lines);
  });

  it('the second K-line keeps its parameter edits in memory and its choices under "_sub"', async () => {
    const sub = await loaded(true);
    // The edit shows in this object, but the main chart's parameter key must stay absent, as
    // checked below.
    await sub.updatePriceMAs([{ index: 1, type: MAType.close, period: 9, color: 0xff33c4e2 }]);
    await sub.updateBollModel(bollOf(30, 3));
    expect(sub.priceMAs.map((l) => l.period)).toEqual([9]);
    expect(sub.boll.period).toBe(30);
    expect(ZXSP.getStringList('KUserSettingChartPriceMA')).toBeNull();
    expect(ZXSP.getStringList('KUserSettingChartBOLL')).toBeNull();
    sub.updateMacdModelSelected(true);
    sub.saveUserSelectedMainIndicatorIndex(0);
    expect(ZXSP.getBool('KUserSettingChartMACDSelected_sub')).toBe(true);
    expect(ZXSP.getInt('kUserSettingSelectedMainIndicator_sub')).toBe(0);
    expect(ZXSP.containsKey('KUserSettingChartMACDSelected')).toBe(false);
    // A main-chart instance loaded from the same store must not see the second chart's choices.
    const main = await loaded();
    expect([main.macdSelected, main.selectedMainIndicatorIndex]).toEqual([false, 1]);
  });

  it('an empty saved line list reads as the default lines here (the worker takes it as present)', async () => {
    const u = await loaded();
    await u.updateRSIModels([]);
    // The store keeps the empty list as a present value; only the getter of a loaded instance
    // turns it into the defaults.
    expect(ZXSP.getStringList('KUserSettingChartRSI')).toEqual([]);
    expect((await loaded()).rsiModels.map((l) => l.period)).toEqual([6, 12, 24]);
  });

  it('the indicator-order forms read the parameters the chart computes with', async () => {
    const u = await loaded();
    await u.updateBollModel(bollOf(25, 3));
    // The colour can be 0 because only the period goes into the settings compared below.
    await u.updateEMAModels([{ index: 1, type: MAType.close, period: 12, color: 0 }]);
    u.saveUserSelectedMainIndicatorIndex(2);
    expect(u.chartIndicatorSettings()).toMatchObject({
      bollN: 25,
      bollK: 3,
      ema: [12],
      ma: [5, 10, 30],
      kdj: [9, 3, 3],
      mainIndicator: 2,
    });
  });

  it.each([
    [1, 0xff33c4e2],
    [3, 0xffffc131],
    [6, 0xffe34949],
    [7, 0xff33c4e2],
    [0, 0xff33c4e2],
  ])('line %i has colour %s', (index, color) => {
    expect(SpKlineUser.getIndexColor(index)).toBe(color);
  });
});
