/*
 * Checks the models behind four sheets: order modify, order TP/SL, position TP/SL and condition
 * order. Each test builds an order from wire fields, types text into a model or taps a chip, then
 * reads the shown text or the parameters from getParam. Several pass those parameters to
 * createExector to check the request path and map. Largest sizes mostly come from a port whose
 * promises the test resolves by hand, so late and out-of-order answers can be staged, and settle
 * steps over the typing pause.
 */
import Decimal from 'decimal.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import {
  PCOrderPriceType,
  PCOrderSourceType,
  PCOrderTypeVO,
  TradeTPSLVolumeType,
} from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { createExector } from '../../../../global/data_center/trade/create_order/order_executors';
import {
  configuredInstrument,
  FixtureTradeData,
} from '../../../../global/data_center/trade/create_order/test_support/order_trade_data_fixture';
import { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import { ConditionOrderModifyModel } from './condition_order_modify_model';
import { ESTIMATE_PAUSE_MS } from './dialog_input';
import { OrderModifyModel } from './order_modify_model';
import { OrderTPSLModifyModel } from './order_tpsl_modify_model';
import { PositionPLOrderModel } from './position_pl_order_model';
import { sheetTestWorld } from './test_support/sheet_test_world';

sheetTestWorld();
beforeAll(() => {
  // The spread carries over the links in place when this hook runs; without it the registered
  // object would hold just these two functions.
  TradeDataLinks.register({
    ...TradeDataLinks.source,
    getShowVolumeTick: () => 0.0001,
    getShowBaseCurrency: () => 'BTC',
  });
});

/** A wire value (exact numbers are written as lossless numbers) as a plain number. */
const wired = (value: unknown) =>
  value !== null && typeof value === 'object' && 'value' in value
    ? Number((value as { value: string }).value)
    : value;
/**
 * Lets one toEqual cover a mixed list. Strings pass through as they are, so '8' and 8 still count
 * as different.
 */
const wiredAll = (values: unknown[]) => values.map(wired);

/** An opening long limit order of 4 BTCUSDT contracts at 100 and 20x, unless the values say otherwise. */
function orderOf(
  values: Record<string, unknown> = {},
  tradeType = TradeType.SwapU,
  source = PCOrderSourceType.Order,
) {
  // The caller's values are spread last and so override the defaults. The order id is 2^53 + 1,
  // which a plain number cannot hold exactly, so a test that reads it back also shows that it
  // stayed text.
  return TradeOrderModel.fromJson(
    tradeType,
    {
      OrderSysID: '9007199254740993',
      InstrumentID: tradeType === TradeType.Spot ? 'BTC/USDT' : 'BTCUSDT',
      AccountID: '1001',
      TradeUnitID: '1001',
      IsCrossMargin: 1,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 0,
      Price: '100',
      Volume: '4',
      Leverage: 20,
      ...values,
    },
    source,
  );
}

function data(latest = 100) {
  const d = new FixtureTradeData();
  // With this multiplier the default 4 contracts stand for 4 x 0.01 = 0.04 of the base coin, the
  // figure behind the margins and estimates below.
  d.instruments.set('BTCUSDT', configuredInstrument('BTCUSDT', { volumeMultiple: 0.01 }));
  d.instruments.set(
    'BTC/USDT',
    configuredInstrument('BTC/USDT', { volumeTick: 0.0001, volumeTickPointNum: 4 }),
  );
  d.latest = latest;
  return d;
}

/** A can-open port whose answers the test releases one by one. */
function deferredPort() {
  // Questions are kept in the order they were asked, so index 0 is the one the model asks while it
  // is being constructed.
  const asked: { price: string; resolve: (v: Decimal) => void }[] = [];
  return {
    asked,
    ports: {
      // A promise's executor runs at once, so the question is already in the list when the port
      // call returns and can be checked without waiting.
      maxModifyVolume: (price: Decimal) =>
        new Promise<Decimal>((resolve) => asked.push({ price: price.toFixed(), resolve })),
      feeRate: () => '0',
      volumeMultiple: () => '0.01',
    },
  };
}

/**
 * Moves the clock by exactly the typing pause and lets promise callbacks run. It works only while
 * vitest's fake timers are on.
 */
const settle = () => vi.advanceTimersByTimeAsync(ESTIMATE_PAUSE_MS);

describe('order modify sheet', () => {
  it('opens with the order price and volume, its margin, and a largest volume of 0 until the answer', async () => {
    const { asked, ports } = deferredPort();
    const m = new OrderModifyModel(orderOf(), data(), ports);
    expect([m.priceText, m.volumeText, m.marginTitle]).toEqual(['100', '4', 'Margin']);
    // 4 x 0.01 x 100 / 20
    expect(m.marginText).toBe('0.20');
    // The question is still open here, so the model shows 0 and not the order's own volume.
    expect(m.maxModifyVolumeVO).toBe('0');
    asked[0].resolve(new Decimal(12));
    // Resolving only queues the model's continuation; this gives it a turn to run before the next
    // check.
    await Promise.resolve();
    expect(m.maxModifyVolumeVO).toBe('12');
  });

  it('a new price asks again after the pause and only its answer is kept; a new volume asks nothing', async () => {
    const { asked, ports } = deferredPort();
    const m = new OrderModifyModel(orderOf(), data(), ports);
    m.setVolumeText('2');
    await settle();
    // The single question is the one from construction: the typed volume added none, even after
    // the pause.
    expect(asked).toHaveLength(1);
    // 2 x 0.01 x 100 / 20 = 0.10, so the margin follows the volume although the largest size was
    // not asked again.
    expect(m.marginText).toBe('0.10');
    m.setPriceText('200');
    await settle();
    expect(asked.map((a) => a.price)).toEqual(['100', '200']);
    // The newer question is answered first and the older one afterwards. Keeping whichever answer
    // arrives last would show 99 for a price that is no longer typed.
    asked[1].resolve(new Decimal(7));
    asked[0].resolve(new Decimal(99));
    await Promise.resolve();
    expect(m.maxModifyVolume.toFixed()).toBe('7');
    // 2 x 0.01 x 200 / 20 = 0.20: the new price is used together with the volume typed before it.
    expect(m.marginText).toBe('0.20');
  });

  // 0.5 x 30001.27 = 15000.635 is shown as 15000.6. The money case shows 250.55 as 250.5, where
  // rounding half up would give 250.6; its Volume is 0, so a price times volume product would be
  // 0.
  it.each([
    ['by volume: price x volume in the price precision', { Volume: '0.5', Price: '30001.27' }, '15000.6'],
    ['by money: the amount itself', { OrderPriceType: 8, Cost: '250.55', Volume: '0' }, '250.5'],
  ])('a spot order shows its order amount, %s', (_n, values, amount) => {
    const { ports } = deferredPort();
    const m = new OrderModifyModel(orderOf(values, TradeType.Spot), data(), ports);
    expect(m.marginTitle).toBe('Order Amount');
    expect(m.marginText).toBe(amount);
  });

  // In each pair the first text just fits the step and the second has one digit too many. The
  // second is refused as a whole, so the field keeps the first.
  it.each([
    ['a contract price', TradeType.SwapU, 'price', ['99.5', '99.57'], '99.5'],
    ['a spot price', TradeType.Spot, 'price', ['30001.2', '30001.27'], '30001.2'],
    ['a spot amount', TradeType.Spot, 'volume', ['0.12345678', '0.123456789'], '0.12345678'],
  ] as const)('typed digits by digit, %s stops at its step', (_n, tradeType, field, edits, shown) => {
    const { ports } = deferredPort();
    const m = new OrderModifyModel(orderOf({}, tradeType), data(), ports);
    // Each edit is the full text of the field, not the added character.
    for (const edit of edits) field === 'price' ? m.setPriceText(edit) : m.setVolumeText(edit);
    expect(field === 'price' ? m.priceText : m.volumeText).toBe(shown);
  });

  it('the 100% chip writes the whole largest volume; tapped again it empties the field', async () => {
    const { asked, ports } = deferredPort();
    const m = new OrderModifyModel(orderOf(), data(), ports);
    // The chip takes its share of the answered size, so the answer has to arrive before the tap;
    // until then the largest volume is 0.
    asked[0].resolve(new Decimal(9));
    await Promise.resolve();
    m.tapChip('1');
    expect(m.volumeText).toBe('9');
    // The same chip a second time undoes the choice and leaves the field empty, not at 0.
    m.tapChip('1');
    expect(m.volumeText).toBe('');
  });

  it('the change carries the order id, the typed price and volume and the order TP/SL, without a confirmation', () => {
    const { ports } = deferredPort();
    const m = new OrderModifyModel(orderOf({ TPTriggerPrice: '130' }), data(), ports);
    m.setPriceText('99.5');
    m.setVolumeText('3');
    const p = m.getParam();
    // Price and volume are compared as the typed text, the take-profit as a number. It was not
    // typed here but comes from the order itself.
    expect([
      p.modifyOrderSysID,
      p.amountText('orderPrice'),
      p.amountText('volume'),
      p.tpTriggerPrice,
    ]).toEqual(['9007199254740993', '99.5', '3', 130]);
    expect(p.allowConfirmDialog).toBe(false);
    expect(p.isOrderWithTPSL).toBe(true);
  });
});

describe('order TP/SL modify sheets', () => {
  it('an order without take-profit opens with "0" and an estimate of 0 with the rate "--"', () => {
    const m = new OrderTPSLModifyModel(orderOf(), data());
    // A trigger missing from the order reads as "0" on this sheet, while the position sheet
    // further down shows an absent trigger as empty text.
    expect([m.tpText, m.slText]).toEqual(['0', '0']);
    expect(m.legVO(m.profit)).toBe('0.0(--%) ');
  });

  // On a contract the share is divided by the leverage: 100 x 1 / 20 = 5, giving 105 or 95 by side
  // and leg. On spot it applies to the price directly, although the order carries Leverage 20:
  // -100% gives 0 and 20% gives 120.
  it.each([
    ['100% TP on a long at 20x: the price plus 5%', TradeType.SwapU, 0, '1', true, '105.0'],
    ['-100% SL on a long at 20x', TradeType.SwapU, 0, '-1', false, '95.0'],
    ['100% TP on a short at 20x', TradeType.SwapU, 1, '1', true, '95.0'],
    ['-100% SL on a spot buy: lever 1 gives 0', TradeType.Spot, 0, '-1', false, '0.0'],
    ['20% TP on a spot buy', TradeType.Spot, 0, '0.2', true, '120.0'],
  ])('%s', (_n, tradeType, direction, share, tp, expected) => {
    const m = new OrderTPSLModifyModel(orderOf({ Direction: direction }, tradeType), data());
    m.tapRateChip(share, tp);
    expect(tp ? m.tpText : m.slText).toBe(expected);
  });

  // A short turns the sign: -0.4 on a margin of 0.2 is -200%. The last case gives 0.3333 x (90 -
  // 100) = -3.333, shown as -3.33, and -10 / 100 = -10%.
  it.each([
    // 4 contracts x 0.01 x (110 - 100) = 0.4 on a margin of 4 x 0.01 x 100 / 20 = 0.2
    ['contract long', TradeType.SwapU, { Direction: 0 }, '110', '0.40(200%) '],
    ['contract short', TradeType.SwapU, { Direction: 1 }, '110', '-0.40(-200%) '],
    // (110 - 100) x 4; (110 - 100) / 100
    ['spot buy', TradeType.Spot, {}, '110', '40.00(10%) '],
    ['spot buy below its price', TradeType.Spot, { Volume: '0.3333' }, '90', '-3.33(-10%) '],
  ])(
    '%s: typing the take-profit estimates it after the pause and leaves the loss',
    async (_n, type, values, tp, text) => {
      const m = new OrderTPSLModifyModel(orderOf(values, type), data());
      m.setTpText(tp);
      // Typing alone does not move the estimate: the opening text stands until the pause has
      // passed.
      expect(m.legVO(m.profit)).toBe('0.0(--%) ');
      await settle();
      expect(m.legVO(m.profit)).toBe(text);
      // The legs are estimated separately, so the untouched stop-loss still has no rate.
      expect(m.loss.rate).toBe('--');
    },
  );

  it.each([TradeType.SwapU, TradeType.Spot])(
    'on %s the legs keep to the price tick as typed',
    (tradeType) => {
      const m = new OrderTPSLModifyModel(orderOf({}, tradeType), data());
      // The tick allows one decimal here, so the second text of each pair is refused and the first
      // stays.
      for (const edit of ['130.5', '130.55']) m.setTpText(edit);
      for (const edit of ['90.1', '90.17']) m.setSlText(edit);
      expect([m.tpText, m.slText]).toEqual(['130.5', '90.1']);
    },
  );

  it('switched off, both prices go as 0 and the order still asks for its TP/SL to change', () => {
    const m = new OrderTPSLModifyModel(orderOf({ TPTriggerPrice: '130', SLTriggerPrice: '90' }), data());
    m.setOpenTPSL(false);
    const p = m.getParam();
    // The zeros stand for removed legs, and modifyWithTPSL stays true so that the removal is still
    // part of the change. The order's own price of 100 goes along unchanged.
    expect([p.tpTriggerPrice, p.slTriggerPrice, p.modifyWithTPSL, p.orderPrice]).toEqual([0, 0, true, 100]);
  });

  it('one leg emptied goes as 0 beside its sibling', () => {
    const m = new OrderTPSLModifyModel(orderOf({ TPTriggerPrice: '130', SLTriggerPrice: '90' }), data());
    // Emptying one field must not touch the other: the stop-loss keeps its 90 from the order.
    m.setTpText('');
    const p = m.getParam();
    expect([p.tpTriggerPrice, p.amountText('slTriggerPrice')]).toEqual([0, '90']);
  });
});

describe('position TP/SL order modify sheets', () => {
  // A trigger order for 2 contracts with only a take-profit set; the stop-loss trigger of '0'
  // means there is none. Individual tests override fields through values, for example OffsetFlag
  // '5' for the whole position.
  const tpslOrder = (values: Record<string, unknown> = {}, type = TradeType.SwapU) =>
    orderOf(
      {
        Direction: 1,
        OffsetFlag: '8',
        OrderPriceType: 4,
        Volume: '2',
        TriggerOrderType: '5',
        TriggerPrice: '0',
        TPTriggerPrice: '120.50',
        SLTriggerPrice: '0',
        ...values,
      },
      type,
      PCOrderSourceType.TriggerOrder,
    );

  it('a whole-position order shows "ALL", and goes to the insert path with OffsetFlag 5 and no Volume', () => {
    const m = new PositionPLOrderModel(tpslOrder({ OffsetFlag: '5' }), '3', data());
    expect(m.volumeText).toBe('ALL');
    // A typed size is ignored while the order covers the whole position, so it cannot turn into a
    // partial one by accident.
    m.setVolumeText('1');
    expect(m.volumeText).toBe('ALL');
    const p = m.getParam();
    expect(p.tpslVolumeType).toBe(TradeTPSLVolumeType.All);
    const exector = createExector(p)!;
    const map = exector.buildRequestMap();
    expect(exector.url).toBe('action/v1.0/SendTriggerOrderInsert');
    // The in test checks that the key itself is absent; a Volume of 0 or undefined would fail it.
    expect([map.OffsetFlag, 'Volume' in map, map.OrderPriceType]).toEqual(['5', false, '4']);
  });

  it('a market order shows "Market" in both order prices and sends them as 0; a cleared TP trigger is left out', () => {
    const m = new PositionPLOrderModel(tpslOrder({ OrderPriceType: 9 }), '3', data());
    // 120.50 is shown without its trailing zero, and a stop-loss trigger of '0' as an empty field.
    expect([m.limit, m.tpOrderPrice, m.slOrderPrice, m.tpTrigger, m.slTrigger]).toEqual([
      false,
      'Market',
      'Market',
      '120.5',
      '',
    ]);
    // With a market order the order price fields are fixed text, so typing leaves them as they
    // are.
    m.setTpOrderPrice('1');
    expect(m.tpOrderPrice).toBe('Market');
    m.setTpTrigger('');
    m.setSlTrigger('90');
    const exector = createExector(m.getParam())!;
    const map = exector.buildRequestMap();
    expect(exector.url).toBe('action/v1.0/SendTriggerOrderAction');
    // The cleared take-profit has no key in the request at all, unlike the order TP/SL sheet
    // above, whose parameters carry 0 for an emptied leg. OffsetFlag '8' keeps its Volume of 2 and
    // goes to the action path, not the insert path.
    expect(
      wiredAll([map.ActionFlag, map.OffsetFlag, map.Volume, 'TPTriggerPrice' in map, map.SLTriggerPrice]),
    ).toEqual(['4', '8', 2, false, 90]);
  });

  it('a limit order keeps its order prices without trailing zeros and sends them with OrderPriceType 0', () => {
    const m = new PositionPLOrderModel(
      tpslOrder({ OrderPriceType: 0, TPPrice: '121.00', SLPrice: '0' }),
      '3',
      data(),
    );
    // 121.00 loses its zeros, and an order price of 0 reads as not set.
    expect([m.tpOrderPrice, m.slOrderPrice]).toEqual(['121', '']);
    const map = createExector(m.getParam())!.buildRequestMap();
    expect(wiredAll([map.OrderPriceType, map.TPPrice])).toEqual(['0', 121]);
  });

  // Contract shares are cut to whole contracts but not below one: 0.1 x 3 = 0.3 gives 1 and 0.5 x
  // 3 = 1.5 gives 1. With nothing closable the result stays 0 and is not lifted to 1.
  it.each([
    ['0.1', '3', '1'],
    ['0.5', '3', '1'],
    ['1', '3', '3'],
    ['0.5', '0', '0'],
  ])('contract chip %s of %s closable writes %s', (share, closable, expected) => {
    const m = new PositionPLOrderModel(tpslOrder(), closable, data());
    m.tapChip(share);
    expect(m.volumeText).toBe(expected);
  });

  // 0.5 x 0.0003 = 0.00015 is cut to 0.0001, not rounded up past the share, and a whole 1 is
  // padded to four decimals.
  it.each([
    ['0.5', '0.0003', '0.0001'],
    ['1', '1', '1.0000'],
  ])('spot chip %s of %s closable writes %s in the volume precision', (share, closable, expected) => {
    const m = new PositionPLOrderModel(tpslOrder({}, TradeType.Spot), closable, data());
    m.tapChip(share);
    expect(m.volumeText).toBe(expected);
  });

  it.each([TradeType.SwapU, TradeType.Spot])(
    'on %s the triggers and order prices of a limit order keep to the tick as typed',
    (type) => {
      const m = new PositionPLOrderModel(tpslOrder({ OrderPriceType: 0 }, type), '3', data());
      for (const edit of ['130.5', '130.55']) m.setTpTrigger(edit);
      for (const edit of ['90.1', '90.17']) m.setSlTrigger(edit);
      for (const edit of ['131.9', '131.99']) m.setTpOrderPrice(edit);
      // The zero in 89.0 survives because typed text is kept as written; zeros are stripped only
      // from prices read from the order.
      for (const edit of ['89.0', '89.05']) m.setSlOrderPrice(edit);
      expect([m.tpTrigger, m.slTrigger, m.tpOrderPrice, m.slOrderPrice]).toEqual([
        '130.5',
        '90.1',
        '131.9',
        '89.0',
      ]);
    },
  );

  // Whole contracts refuse even the decimal point, so '1.' leaves '1'. A typed spot size may have
  // eight decimals, although a chip writes four.
  it.each([
    ['a contract close order, sized in whole contracts', TradeType.SwapU, ['1', '1.'], '1'],
    ['a spot order, sized to 8 decimals', TradeType.Spot, ['0.12345678', '0.123456789'], '0.12345678'],
  ])('the size of %s keeps to its step as typed', (_n, type, edits, expected) => {
    const m = new PositionPLOrderModel(tpslOrder({}, type), '3', data());
    for (const edit of edits) m.setVolumeText(edit);
    expect(m.volumeText).toBe(expected);
  });

  it.each([
    [TradeType.SwapU, '3', '3 Cont'],
    [TradeType.Spot, '1', '1.0BTC'],
  ])('the available line of a %s order shows the closable size handed in', (type, closable, text) => {
    const m = new PositionPLOrderModel(tpslOrder({}, type), closable, data());
    // The typed size must not leak into the available line, which keeps showing the closable size
    // given to the constructor.
    m.setVolumeText('2');
    expect(m.closableVO).toBe(text);
  });
});

describe('condition order modify sheets', () => {
  // The trigger of 95 differs from the order price of 100, so the tests can tell which of the two
  // a question was asked with.
  const conditionOrder = (values: Record<string, unknown> = {}, type = TradeType.SwapU) =>
    orderOf(
      { TriggerOrderType: '3', Remark: '1', TriggerPrice: '95', ...values },
      type,
      PCOrderSourceType.TriggerOrder,
    );

  it.each([4, 8, 9])(
    'OrderPriceType %i is market: "Market", a disabled price, the largest size at the trigger',
    async (type) => {
      const { asked, ports } = deferredPort();
      const m = new ConditionOrderModifyModel(conditionOrder({ OrderPriceType: type }), data(), ports);
      expect([m.market, m.priceText, m.triggerText]).toEqual([true, 'Market', '95']);
      m.setPriceText('1');
      expect(m.priceText).toBe('Market');
      m.setTriggerText('96');
      await settle();
      // A market order has no price of its own, so the trigger takes its place in both questions.
      // The refused price of '1' added no third one.
      expect(asked.map((a) => a.price)).toEqual(['95', '96']);
    },
  );

  it.each([
    ['a contract', TradeType.SwapU],
    ['a spot pair', TradeType.Spot],
  ])('on %s the trigger and the limit price keep to the tick as typed', (_n, tradeType) => {
    const { ports } = deferredPort();
    const m = new ConditionOrderModifyModel(conditionOrder({}, tradeType), data(), ports);
    for (const edit of ['96.5', '96.55']) m.setTriggerText(edit);
    for (const edit of ['97.1', '97.12']) m.setPriceText(edit);
    expect([m.triggerText, m.priceText]).toEqual(['96.5', '97.1']);
  });

  it('a closing contract order is resized in whole contracts, with no decimal point', () => {
    const { ports } = deferredPort();
    const m = new ConditionOrderModifyModel(conditionOrder({ OffsetFlag: '1' }), data(), ports);
    // A closing order is counted in whole contracts, so the text with a point is refused and '3'
    // stays.
    for (const edit of ['3', '3.']) m.setVolumeText(edit);
    expect(m.volumeText).toBe('3');
  });

  it('a limit order asks at its own price from the first moment; the newest answer wins', async () => {
    const { asked, ports } = deferredPort();
    const m = new ConditionOrderModifyModel(conditionOrder(), data(), ports);
    // The question uses the limit price of 100 and not the trigger of 95, and is asked during
    // construction without waiting for the pause.
    expect(asked[0].price).toBe('100');
    m.setPriceText('101');
    await settle();
    // The answers arrive in reverse order; the late 50 belongs to the old price and must not
    // replace 5.
    asked[1].resolve(new Decimal(5));
    asked[0].resolve(new Decimal(50));
    await Promise.resolve();
    expect(m.maxVolumeVO).toBe('5 Cont');
  });

  it.each([
    ['contract', TradeType.SwapU, '0.1', '3', '1'],
    ['contract with nothing to trade', TradeType.SwapU, '0.1', '0', '0'],
    ['spot', TradeType.Spot, '0.1', '3', '0.3000'],
  ])('%s chip %s of %s writes %s', async (_n, type, share, max, expected) => {
    // 0.1 x 3 = 0.3 becomes one whole contract but stays 0.3000 on spot, and a largest size of 0
    // gives 0.
    const m = new ConditionOrderModifyModel(conditionOrder({}, type), data(), {
      maxModifyVolume: async () => new Decimal(max),
    });
    // Even a port that answers at once does so through a promise, so the model needs this turn
    // before the chip has a size to work with.
    await Promise.resolve();
    m.tapChip(share);
    expect(m.volumeText).toBe(expected);
  });

  it('the attached TP/SL go unchanged with the new trigger to the condition path', () => {
    const m = new ConditionOrderModifyModel(
      conditionOrder({ CloseTPTriggerPrice: '130', CloseSLTriggerPrice: '80' }),
      data(),
      deferredPort().ports,
    );
    m.setTriggerText('97');
    const p = m.getParam();
    expect([p.orderTypeVO, p.orderPriceType]).toEqual([PCOrderTypeVO.Condition, PCOrderPriceType.LimitPrice]);
    const map = createExector(p)!.buildRequestMap();
    // Only the trigger was typed, so 97 is new, while 130 and 80 must come through from the order.
    // If they were dropped, a changed trigger would no longer carry its attached TP/SL.
    expect(
      wiredAll([
        map.TriggerPrice,
        map.BusinessType,
        map.CloseOrderPriceType,
        map.CloseTPTriggerPrice,
        map.CloseSLTriggerPrice,
      ]),
    ).toEqual([97, 'W', '4', 130, 80]);
  });

  it('a spot order sized by money shows no size and is sent with its Cost and OrderPriceType 8', () => {
    const m = new ConditionOrderModifyModel(
      conditionOrder({ OrderPriceType: 8, Cost: '250', Volume: '0' }, TradeType.Spot),
      data(),
      deferredPort().ports,
    );
    // The order is sized by its Cost of 250 and its Volume is 0, so there is no size to show or
    // edit.
    expect(m.showsVolume).toBe(false);
    const map = createExector(m.getParam())!.buildRequestMap();
    expect(wiredAll([map.Cost, map.OrderPriceType])).toEqual([250, '8']);
  });
});
