/*
 * Exercises the form state behind indicator conditions: which choices an instrument offers, what a
 * pick changes and stores, and how the picks become a condition and load back from one. A small
 * access table replaces the app-wide model, settings are kept in memory, and the chart's indicator
 * settings are installed anew before each test. Most tests start from form(), set picks or field
 * text, then call buildIndicatorData() and compare the result. The later ones send a condition
 * through the wire conversion into a second form.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IndicatorTypeEx } from '../../../cons/indicator_type_ex';
import { IndicatorType, PCOrderPriceType, PCOrderSourceType } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { ViewData } from '../../../foundation/view_data';
import { SPTrade } from '../../../sp/sp_trade';
import { MemoryBoxBackend } from '../../../store/memory_box_backend';
import { ZXSP } from '../../../store/sp_utils';
import { TradeDataConvertUtil } from '../model/trade_data_convert_util';
import { TradeOrderModel } from '../model/trade_records';
import { IndicatorData } from './indicator_data';
import {
  defaultChartIndicatorSettings,
  type IndicatorAccess,
  installChartIndicatorSettings,
  TradeStrategyEntity,
} from './trade_strategy_entity';

/**
 * Key order matters as well as the periods: it becomes the order of the indicator list, so BOLL
 * has index 0 and MA index 1.
 */
const allowed: Record<string, string> = {
  BOLL: '1m,15m',
  MA: '1m,1h',
  EMA: '5m,1h',
  WR: '1h',
  KDJ: '1m',
  RSI: '4h',
};

const access: IndicatorAccess = {
  // Only BTCUSDT has access; other ids exercise the path where entrustConfigInit returns early.
  havePermissionWithInstrumentID: (id) => id === 'BTCUSDT',
  indicatorTypeDataList: () =>
    Object.keys(allowed).map(
      (name) => new ViewData(PCOrderPriceType.MarketPrice, name, IndicatorTypeEx.createFromStr(name)),
    ),
  periodTypeListData: (_id, type) =>
    allowed[IndicatorTypeEx.nameOf(type)].split(',').map((p) => new ViewData(p, p)),
};

const form = () => {
  const f = new TradeStrategyEntity(access);
  f.entrustConfigInit('BTCUSDT', { intWithKlineConfig: true });
  return f;
};

// Picks are saved through SPTrade, so the store has to be ready before a form changes one.
beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

// Main indicator 1 means BOLL to the form. The defaults are spread into a new object, so the
// shared constant keeps its own value.
beforeEach(() =>
  installChartIndicatorSettings(() => ({ ...defaultChartIndicatorSettings, mainIndicator: 1 })),
);

describe('indicator-order form state', () => {
  it('starts on the chart main indicator BOLL with its N and K', () => {
    const f = form();
    expect(f.selectedType).toBe(IndicatorType.BOLL);
    expect(f).toMatchObject({
      bollTerm: 20,
      meticFactor: 2,
      configIndex: 0,
      priceTypeIndex: 1,
      priceUpDownIndex: 1,
    });
    expect(f.subConfigListData.map((x) => x.id)).toEqual([0, 1, 2]);
  });

  it('a disallowed instrument changes nothing', () => {
    const f = new TradeStrategyEntity(access);
    f.entrustConfigInit('DOGEUSDT');
    // Permission is checked before the first assignment, so even the instrument id stays empty.
    expect(f.indicatorTypeListData).toEqual([]);
    expect(f.instrumentID).toBe('');
  });

  it('leaving BOLL resets the BOLL-width unit; picking stores the name, clears the field, calls once', () => {
    const f = form();
    let calls = 0;
    f.changeListener = () => calls++;
    // Unit index 2 is the band width, which exists for BOLL alone; after the switch to MA the form
    // falls back to index 0.
    f.priceTypeIndex = 2;
    f.offsetPriceController.text = '3';
    f.changeIndicatorType(f.getIndicatorTypeIndex(IndicatorType.MA));
    expect(f.priceTypeIndex).toBe(0);
    expect(f.offsetPriceController.text).toBe('');
    expect(SPTrade.getTradeIndicatorType).toBe('MA');
    expect(calls).toBe(1);
    expect(f.periodTypeListData.map((p) => p.id)).toEqual(['1m', '1h']);
  });

  it('modifying EMA21 while the chart shows EMA7 and EMA30 appends EMA21 and picks it', () => {
    const f = new TradeStrategyEntity(access);
    const ema = Object.assign(new IndicatorData(), {
      indicatorType: IndicatorType.EMA,
      shortTerm: 21,
      period: '1h',
      offPrice: -2.5,
      offPriceType: 0,
    });
    f.initWithModifyIndicatorDataAndInstrumentID(ema, 'BTCUSDT');
    // The chart offers 7 and 30, so the search for 21 gives -1 and the form appends the term at
    // index 2 instead of losing the order's own setting.
    expect(f.subConfigListData.map((x) => x.label)).toEqual(['EMA7', 'EMA30', 'EMA21']);
    expect(f).toMatchObject({ configIndex: 2, periodTypeIndex: 1, priceUpDownIndex: 1, priceTypeIndex: 0 });
    expect(f.offsetPriceController.text).toBe('2.5');
    const built = f.buildIndicatorData();
    // Unit 0 is percent: the field's 2.5 with direction down is -2.5, and goes out as the fraction
    // -0.025.
    expect(built.toJson()).toMatchObject({
      IndicatorType: 3,
      ShortTerm: 21,
      OffPrice: '-0.025',
      Period: '1h',
    });
  });

  it('a WR level is typed unsigned after a "-" and sent negative', () => {
    const f = form();
    f.changeIndicatorType(f.getIndicatorTypeIndex(IndicatorType.WR));
    expect(f.showsMinusPrefix).toBe(true);
    f.offsetPriceController.text = '20';
    const built = f.buildIndicatorData();
    // The condition keeps the magnitude as typed; the minus sign first appears in the JSON.
    expect(built.waterMark).toBe(20);
    expect(String(built.toJson().WaterMark)).toBe('-20.0');
    expect(f.priceTypeVO).toBe('Trigger value');
  });

  it('an empty field builds no distance but keeps the unit; "2.5", unit 1, down gives -2.5', () => {
    const f = form();
    // The unit is read from its own pick, not from the text, so an empty field leaves just the
    // distance null.
    expect(f.buildIndicatorData()).toMatchObject({ offPrice: null, offPriceType: 1 });
    f.offsetPriceController.text = '2.5';
    expect(f.buildIndicatorData()).toMatchObject({ offPrice: -2.5, offPriceType: 1 });
  });

  it('a failing build keeps its reason and the earlier type, and gives no condition for an order', () => {
    const f = form();
    f.changeIndicatorType(f.getIndicatorTypeIndex(IndicatorType.MA));
    // Set after the switch to MA, since changing the indicator would have reset it. MA has no unit
    // at index 2, so the lookup throws.
    f.priceTypeIndex = 2;
    f.offsetPriceController.text = '1';
    f.buildIndicatorData();
    expect(f.buildError).toMatch(/unit/);
    // The type is assigned as the last step of a build, so a failure at the unit leaves the
    // earlier one. Fields filled before that point do keep their new values.
    expect(f.indicatorData.indicatorType).toBe(IndicatorType.BOLL);
    expect(f.conditionForOrder()).toBeNull();
  });

  it('picking the BOLL middle line stores 1 for BOLL', () => {
    const f = form();
    f.changeConfigType(1);
    expect(SPTrade.getTradeIndicatorSubConfigIndex('BOLL')).toBe(1);
  });

  // Only a distance above 0 counts as up (index 0); 0 itself falls to down (index 1).
  it.each([
    [0, 1],
    [0.01, 0],
  ])('direction of a stored distance %s is %s', (distance, index) => {
    expect(form().getPriceUpDownIndex(distance)).toBe(index);
  });

  it('offsetPriceVO shows a percent as percent and an amount as itself', () => {
    const f = form();
    f.priceTypeIndex = 0;
    // The sign is dropped because direction is a separate pick: |-0.015| times 100 is 1.5 in
    // percent, and stays 0.015 as an amount.
    expect(f.offsetPriceVO(-0.015)).toBe(1.5);
    f.priceTypeIndex = 1;
    expect(f.offsetPriceVO(-0.015)).toBe(0.015);
  });

  it('a copy shares the choice lists', () => {
    const f = form();
    const copy = f.copyTradeStrategyEntity();
    copy.subConfigListData.push(new ViewData(9, 'X'));
    // The list is passed by reference, so the three BOLL lines plus the pushed entry are seen from
    // both forms. The condition object is separate, so building in the copy leaves the original's
    // condition alone.
    expect(f.subConfigListData).toHaveLength(4);
    expect(copy.indicatorData).not.toBe(f.indicatorData);
  });

  it("a copy of a KDJ form builds the KDJ lines' counts of the chart", () => {
    const f = form();
    f.changeIndicatorType(f.getIndicatorTypeIndex(IndicatorType.KDJ));
    const copy = f.copyTradeStrategyEntity();
    copy.offsetPriceController.text = '20';
    // A build sets only the line "K" for KDJ; the counts 9, 3, 3 were filled when the indicator
    // was chosen, so the copy has them only because copying carries them over.
    expect(copy.buildIndicatorData()).toMatchObject({
      shortTerm: 9,
      value2: 3,
      value3: 3,
      subIndicator: 'K',
    });
  });

  it('a built condition goes out in TriggerValue and loads back into a form with the same picks', () => {
    const f = form();
    f.changeConfigType(2);
    f.changePeriodType(1);
    f.priceTypeIndex = 0;
    f.changePriceUpDown(0);
    f.offsetPriceController.text = '1.5';
    const sent = TradeDataConvertUtil.convertApiString([f.buildIndicatorData().toJson()]);
    const order = TradeOrderModel.fromJson(TradeType.SwapU, {}, PCOrderSourceType.Indicator);
    const [read] = TradeDataConvertUtil.convertStrategyData(order, sent);
    const back = new TradeStrategyEntity(access);
    back.initWithModifyIndicatorDataAndInstrumentID(IndicatorData.fromWire(read.json), 'BTCUSDT');
    expect(back).toMatchObject({
      configIndex: 2,
      periodTypeIndex: 1,
      priceTypeIndex: 0,
      priceUpDownIndex: 0,
    });
    expect(back.offsetPriceController.text).toBe('1.5');
    expect(back.selectedType).toBe(IndicatorType.BOLL);
  });

  it.each([
    ['an allowed instrument loads its picks', 'BTCUSDT', { periodTypeIndex: 1, configIndex: 2 }],
    ['an instrument without access keeps the choices empty', 'ETHUSDT', { periodTypeIndex: -1 }],
  ])("an order's condition loads on the order's own instrument: %s", (_, id, picks) => {
    const f = form();
    f.changeConfigType(2);
    f.changePeriodType(1);
    const sent = TradeDataConvertUtil.convertApiString([f.buildIndicatorData().toJson()]);
    const order = TradeOrderModel.fromJson(
      TradeType.SwapU,
      { InstrumentID: id },
      PCOrderSourceType.Indicator,
    );
    const [read] = TradeDataConvertUtil.convertStrategyData(order, sent);
    const back = new TradeStrategyEntity(access);
    back.initWithModifyIndicatorOrder(read);
    // The id comes from the order that owns the condition and is set before the permission check,
    // so ETHUSDT is kept too. Its period list stays empty, which makes the period search return
    // -1.
    expect(back.instrumentID).toBe(id);
    expect(back.modifyIndicatorData?.indicatorType).toBe(IndicatorType.BOLL);
    expect(back).toMatchObject(picks);
  });
});
