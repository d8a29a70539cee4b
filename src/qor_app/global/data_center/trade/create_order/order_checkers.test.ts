/*
 * Pins the refusal texts and the passes of the order checks against a fixture of trade data. A
 * table of tuples drives the volume, closing, account, price and take-profit/stop-loss checks: for
 * a row the fixture is prepared, the order is built from it, and the check's answer is compared
 * with an exact text or null. Indicator conditions and price bounds have tables of their own
 * because they vary other inputs. Single tests cover the side effects a returned text cannot show,
 * such as a flag on the order or a line in the log.
 */
import { describe, expect, it } from 'vitest';
import {
  IndicatorType,
  PCOrderPriceType,
  PCOrderTypeVO,
  TradeTPSLVolumeType,
} from '../../../cons/trade_enums';
import { IndicatorData } from './indicator_data';
import {
  AccountChecker,
  CloseVolumeChecker,
  ConditionTpslChecker,
  indicatorChecker,
  OpenVolumeChecker,
  type OrderChecker,
  orderPriceChecker,
  PositionTPSLChecker,
  type PriceKey,
  PriceTPSLChecker,
  priceBoundsChecker,
  TriggerPriceChecker,
} from './order_checkers';
import type { TradeCreateOrderParam } from './order_param';
import {
  configuredInstrument,
  FixtureTradeData,
  pcOrder,
  spotOrder,
} from './test_support/order_trade_data_fixture';

/**
 * The expected texts join this prefix, the limit and the unit without a space, so the trailing
 * blank counts. Whole limits are expected with one decimal, as in 1.0Cont.
 */
const MIN = 'Order amount shall not be lower than ';
const MAX = 'Order amount shall not be higher than ';
const { LimitPrice: LP, MarketPrice: MP } = PCOrderPriceType;

/**
 * Name, check, order builder, expected text (null for a pass) and an optional change to the
 * fixture. The builder takes the fixture as argument because the change has to be in place before
 * the order is built.
 */
type Case = [
  string,
  OrderChecker,
  (d: FixtureTradeData) => TradeCreateOrderParam,
  string | null,
  ((d: FixtureTradeData) => void)?,
];

/**
 * Makes a new fixture per call, so a row that sets a balance or replaces a limit leaves the
 * following rows unaffected.
 */
function data(setup?: (d: FixtureTradeData) => void): FixtureTradeData {
  const d = new FixtureTradeData();
  d.instruments.set('BTCUSDT', configuredInstrument('BTCUSDT'));
  // The spot instrument starts with a minimum cost of 5 and no minimum volume, so the cost rule is
  // the one that decides. Rows about the minimum volume have to swap the two.
  d.instruments.set(
    'BTC/USDT',
    configuredInstrument('BTC/USDT', {
      minOrderVolume: 0,
      maxOrderVolume: 10,
      minOrderCost: 5,
      volumeTick: 0.01,
      showVolumeTickPointNum: 4,
    }),
  );
  // Runs after the instruments are registered, because some rows look one up and change it.
  setup?.(d);
  return d;
}

/**
 * Many rows come in pairs around a limit: the value on the limit passes and one just beyond it is
 * refused. Changing a comparison from strict to inclusive breaks the passing half.
 */
const cases: Case[] = [
  // contract volume limits
  ['null volume passes', OpenVolumeChecker, (d) => pcOrder(d), null],
  ['volume 0', OpenVolumeChecker, (d) => pcOrder(d, {}, { volume: 0 }), 'Please enter the contract size'],
  ['minimum 1 passes', OpenVolumeChecker, (d) => pcOrder(d, {}, { volume: 1 }), null],
  ['maximum 100 passes', OpenVolumeChecker, (d) => pcOrder(d, {}, { volume: 100 }), null],
  ['below the minimum', OpenVolumeChecker, (d) => pcOrder(d, {}, { volume: 0.5 }), `${MIN}1.0Cont`],
  ['above the maximum', OpenVolumeChecker, (d) => pcOrder(d, {}, { volume: 101 }), `${MAX}100.0Cont`],
  [
    'maximum 0 means none',
    OpenVolumeChecker,
    (d) => pcOrder(d, {}, { volume: 1e6 }),
    null,
    (d) => {
      // A maximum of 0 stands for no maximum. If it were compared as a number, the volume of a
      // million, like any positive volume, would be refused.
      d.instrument(0, 'BTCUSDT').maxOrderVolume = 0;
    },
  ],
  [
    'margin minimum 3.01 refuses 3.00',
    OpenVolumeChecker,
    (d) => pcOrder(d, {}, { volume: 3, orderPrice: 30000 }),
    `${MIN}3.01USDT`,
    (d) => {
      // With this unit the volume is an amount of margin, so the limits are derived from the order
      // price of 30000 and the leverage and cut to two places. That gives 3.01 here, and 3 falls
      // below it.
      d.unitIndex = 2;
    },
  ],
  [
    'margin minimum 3.01 passes',
    OpenVolumeChecker,
    (d) => pcOrder(d, {}, { volume: 3.01, orderPrice: 30000 }),
    null,
    (d) => {
      // The same derived minimum as in the row before, met exactly: 3.01 is not below 3.01, so the
      // order passes.
      d.unitIndex = 2;
    },
  ],
  [
    'an instrument without configuration refuses with a clear text',
    OpenVolumeChecker,
    (d) => pcOrder(d, { instrumentId: 'DOGEUSDT' }, { volume: 1 }),
    'The trading configuration of this instrument has not loaded yet. Please try again shortly.',
  ],
  [
    'condition order above can-open passes, flagged',
    OpenVolumeChecker,
    (d) => pcOrder(d, { orderType: PCOrderTypeVO.Condition }, { volume: 12, canOpenNumCont: 10 }),
    null,
  ],
  [
    'limit order above can-open',
    OpenVolumeChecker,
    (d) => pcOrder(d, {}, { volume: 12, canOpenNumCont: 10 }),
    'The amount entered is not sufficient.',
  ],
  [
    'exactly can-open passes',
    OpenVolumeChecker,
    (d) => pcOrder(d, {}, { volume: 10, canOpenNumCont: 10 }),
    null,
  ],
  // closing
  [
    'nothing closable, position frozen',
    CloseVolumeChecker,
    (d) => pcOrder(d, { open: false, direction: 1 }, { volume: 2 }),
    'Existing order is progress, rendering the balance insufficient. Please cancel the order first. ',
    (d) => {
      // Closable stays at nothing while a position of 5 is held, which the check reads as frozen
      // by an open order. The next row leaves out the held size and gets the other text.
      d.heldSize = 5;
    },
  ],
  [
    'nothing closable, no position',
    CloseVolumeChecker,
    (d) => pcOrder(d, { open: false, direction: 1 }, { volume: 2 }),
    'No Position Available',
  ],
  [
    'closing 5 of 3 in contracts',
    CloseVolumeChecker,
    (d) => pcOrder(d, { open: false, direction: 1 }, { volume: 5 }),
    'Maximum close amount 3.0Cont',
    (d) => {
      // Three contracts can be closed and five are asked for. The text quotes the closable number,
      // not the instrument's maximum.
      d.closable = '3';
    },
  ],
  [
    'closing in coins shows coins',
    CloseVolumeChecker,
    (d) => pcOrder(d, { open: false, direction: 1 }, { volume: 0.005 }),
    'Maximum close amount 0.003BTC',
    (d) => {
      // Closable is kept in contracts even when the volume is entered in coins. The 3 contracts
      // come back as 0.003BTC in the text, and the entered 0.005 is compared after conversion to
      // contracts.
      d.closable = '3';
      d.unitIndex = 1;
    },
  ],
  // spot
  [
    'spot buy without funds beats the maximum',
    OpenVolumeChecker,
    (d) => spotOrder(d, {}, { volume: 50, orderPrice: 100 }),
    'Insufficient Balance',
    (d) => {
      // A volume of 50 also exceeds the maximum of 10. The empty balance has to win, which pins
      // the order of the two refusals.
      d.balance = '0';
    },
  ],
  [
    'spot amount buy below the minimum cost',
    OpenVolumeChecker,
    (d) =>
      spotOrder(d, { byAmount: true, priceType: MP, orderType: PCOrderTypeVO.MarketPrice }, { volume: 4.99 }),
    `${MIN}5.0USDT`,
    (d) => {
      // At a price of 100 the largest amount is 1000, so 4.99 gets past the maximum and meets the
      // minimum cost of 5. That minimum is already money, so no 5 % is added to it.
      d.latest = 100;
    },
  ],
  [
    'spot amount buy without a known price is not refused as above a maximum of 0',
    OpenVolumeChecker,
    (d) =>
      spotOrder(d, { byAmount: true, priceType: MP, orderType: PCOrderTypeVO.MarketPrice }, { volume: 100 }),
    null,
  ],
  [
    'spot amount buy above the maximum amount',
    OpenVolumeChecker,
    (d) =>
      spotOrder(d, { byAmount: true, priceType: MP, orderType: PCOrderTypeVO.MarketPrice }, { volume: 1001 }),
    `${MAX}1000.0USDT`,
    (d) => {
      // The maximum of 10 coins at a price of 100 makes 1000 in money, and 1001 exceeds it. The
      // row before has no price and must pass.
      d.latest = 100;
    },
  ],
  [
    'spot quantity minimum from the minimum cost is 5 % above it',
    OpenVolumeChecker,
    (d) => spotOrder(d, {}, { volume: 0.05, orderPrice: 100 }),
    `${MIN}0.0525BTC`,
  ],
  [
    'spot quantity equal to the minimum from the minimum cost passes',
    OpenVolumeChecker,
    (d) => spotOrder(d, {}, { volume: '0.0525', orderPrice: 100 }),
    null,
  ],
  [
    'spot quantity minimum from the minimum volume is 5 % above it',
    OpenVolumeChecker,
    (d) => spotOrder(d, {}, { volume: '0.0104', orderPrice: 100 }),
    `${MIN}0.0105BTC`,
    (d) => Object.assign(d.instruments.get('BTC/USDT') ?? {}, { minOrderCost: 0, minOrderVolume: 0.01 }),
  ],
  [
    'spot quantity equal to the minimum from the minimum volume passes',
    OpenVolumeChecker,
    (d) => spotOrder(d, {}, { volume: '0.0105', orderPrice: 100 }),
    null,
    (d) => Object.assign(d.instruments.get('BTC/USDT') ?? {}, { minOrderCost: 0, minOrderVolume: 0.01 }),
  ],
  [
    'spot amount buy minimum from the minimum volume is 5 % above it',
    OpenVolumeChecker,
    (d) =>
      spotOrder(
        d,
        { byAmount: true, priceType: MP, orderType: PCOrderTypeVO.MarketPrice },
        { volume: '1.04' },
      ),
    `${MIN}1.05USDT`,
    (d) => {
      // The price turns the minimum volume into money: 0.01 × 100 × 1.05 = 1.05, and 1.04 is below
      // it.
      d.latest = 100;
      // The minimum cost has to be 0 here. Left at 5, it would refuse the order first and the
      // minimum volume would not be reached.
      Object.assign(d.instruments.get('BTC/USDT') ?? {}, { minOrderCost: 0, minOrderVolume: 0.01 });
    },
  ],
  [
    'spot amount buy equal to the minimum from the minimum volume passes',
    OpenVolumeChecker,
    (d) =>
      spotOrder(
        d,
        { byAmount: true, priceType: MP, orderType: PCOrderTypeVO.MarketPrice },
        { volume: '1.05' },
      ),
    null,
    (d) => {
      // Same limit of 1.05 as above, now met exactly, so the result is null.
      d.latest = 100;
      Object.assign(d.instruments.get('BTC/USDT') ?? {}, { minOrderCost: 0, minOrderVolume: 0.01 });
    },
  ],
  [
    'spot quantity buy without a price does not divide by zero',
    OpenVolumeChecker,
    (d) => spotOrder(d, {}, { volume: 0.05 }),
    null,
  ],
  [
    'spot sell off the step',
    CloseVolumeChecker,
    (d) => {
      // 0.015 leaves 0.005 over a step of 0.01. The holding of 1 is large enough, so the step is
      // the sole reason for the refusal.
      const p = spotOrder(d, { direction: 1 }, { volume: 0.015, orderPrice: 100 });
      p.canCloseNum = 1;
      return p;
    },
    ' Trading volume must be a mutiple of 0.01',
  ],
  [
    'spot sell above a holding of dust names the dust in plain digits',
    CloseVolumeChecker,
    (d) => {
      const p = spotOrder(d, { direction: 1 }, { volume: 0.01, orderPrice: 100 });
      // The holding is set on the order after it is built. JavaScript would print a number this
      // small as 4.3e-7, and the text must show its plain digits instead.
      p.canCloseNum = 0.00000043;
      return p;
    },
    'Max. Available to Sell0.00000043BTC',
  ],
  [
    'spot sell with nothing held',
    CloseVolumeChecker,
    (d) => {
      const p = spotOrder(d, { direction: 1 }, { volume: 0.02, orderPrice: 100 });
      // Zero is a known holding and is refused. Null would mean the holding is unknown, and the
      // check would let the order pass.
      p.canCloseNum = 0;
      return p;
    },
    'Available Quantity:0',
  ],
  // account
  [
    'account list not loaded',
    AccountChecker,
    (d) => pcOrder(d, {}, { volume: 1 }),
    'no config',
    (d) => {
      // Makes the account side report that it is not ready. The volume of 1 is valid, so nothing
      // else could explain the refusal.
      d.enabled = false;
    },
  ],
  // prices
  [
    'buy above the upper limit',
    orderPriceChecker(),
    (d) => pcOrder(d, {}, { orderPrice: 101 }),
    'Buy price cannot be higher than the highest bid. 100.0',
    (d) => {
      // A buy is held against the upper limit alone: 101 is above 100.
      d.limits = { instrumentId: 'BTCUSDT', limits: { lower: 90, upper: 100 } };
    },
  ],
  [
    'sell below the lower limit reads like the buy',
    orderPriceChecker(),
    (d) => pcOrder(d, { direction: 1 }, { orderPrice: 89 }),
    'Sell price cannot be lower than the lowest ask. 90.0',
    (d) => {
      // A sell is held against the lower limit alone: 89 is below 90.
      d.limits = { instrumentId: 'BTCUSDT', limits: { lower: 90, upper: 100 } };
    },
  ],
  [
    'at the limit passes',
    orderPriceChecker(),
    (d) => pcOrder(d, {}, { orderPrice: 100 }),
    null,
    (d) => {
      d.limits = { instrumentId: 'BTCUSDT', limits: { lower: 90, upper: 100 } };
    },
  ],
  [
    'limits of another instrument do not apply',
    orderPriceChecker(),
    (d) => pcOrder(d, {}, { orderPrice: 101 }),
    null,
    (d) => {
      // The limits on hand belong to ETHUSDT while the order is for BTCUSDT. Applying them anyway
      // would refuse 101 against a foreign upper limit of 100.
      d.limits = { instrumentId: 'ETHUSDT', limits: { lower: 90, upper: 100 } };
    },
  ],
  ['no price', orderPriceChecker(false), (d) => pcOrder(d), 'Please enter the price.'],
  ['no trigger price', TriggerPriceChecker, (d) => pcOrder(d), 'Please enter the trigger price'],
  // attached TP/SL
  [
    'TP at the limit price',
    PriceTPSLChecker,
    (d) => pcOrder(d, {}, { orderPrice: 100, tpTriggerPrice: 100 }),
    'Take-profit price should be higher than the order price.',
  ],
  [
    'TP above passes',
    PriceTPSLChecker,
    (d) => pcOrder(d, {}, { orderPrice: 100, tpTriggerPrice: 100.5 }),
    null,
  ],
  [
    'SL at the limit price',
    PriceTPSLChecker,
    (d) => pcOrder(d, {}, { orderPrice: 100, slTriggerPrice: 100 }),
    'Stop-loss price should be lower than the order price.',
  ],
  [
    'a buy above the latest price counts as market: TP at the reference fails',
    PriceTPSLChecker,
    (d) => pcOrder(d, {}, { orderPrice: 105, tpTriggerPrice: 100 }),
    'The position will be executed immediately because the TP price is lower than the current price. Please adjust your position or TP price.',
    (d) => {
      // A buy limit of 105 over a latest price of 100 would fill at once, so the take-profit is
      // compared with 100 and not with 105. Both comparisons would refuse it; the text shows which
      // one was made.
      d.latest = 100;
    },
  ],
  [
    'condition sell: TP at the trigger',
    ConditionTpslChecker,
    (d) =>
      pcOrder(
        d,
        { direction: 1, priceType: MP, orderType: PCOrderTypeVO.Condition },
        { triggerPrice: 50, tpTriggerPrice: 50 },
      ),
    'Take-profit price must be lower than the trigger price.',
  ],
  [
    'condition sell: SL below the trigger',
    ConditionTpslChecker,
    (d) =>
      pcOrder(
        d,
        { direction: 1, priceType: MP, orderType: PCOrderTypeVO.Condition },
        { triggerPrice: 50, slTriggerPrice: 49 },
      ),
    'Stop-loss price must be higher than the trigger price.',
  ],
  // position TP/SL (direction 1 closes a long)
  [
    'long position TP at the latest price',
    PositionTPSLChecker,
    (d) => pcOrder(d, { open: false, direction: 1, priceType: MP }, { tpTriggerPrice: 100 }),
    'The position will be executed immediately because the TP price is lower than the current price. Please adjust your position or TP price.',
    (d) => {
      // Closing a long takes profit above the latest price, and a take-profit equal to it would
      // trigger immediately.
      d.latest = 100;
    },
  ],
  [
    'both empty',
    PositionTPSLChecker,
    (d) => pcOrder(d, { open: false, direction: 1, priceType: MP }),
    'Please enter the price.',
    (d) => {
      // The demand for at least one price depends on a known latest price. The next row has none
      // and passes with both prices empty.
      d.latest = 100;
    },
  ],
  ['no latest price passes', PositionTPSLChecker, (d) => pcOrder(d, { open: false, direction: 1 }), null],
  [
    'limit TP leg without an order price',
    PositionTPSLChecker,
    (d) => {
      const p = pcOrder(d, { open: false, direction: 1 }, { tpTriggerPrice: 110 });
      // Turns the exit into a limit order, which needs an order price next to its trigger price.
      // The trigger of 110 is above the latest 100, so the price comparison passes and the missing
      // order price is what gets named.
      p.tpslPriceType = LP;
      p.tpslVolumeType = TradeTPSLVolumeType.All;
      return p;
    },
    'Please enter  TP order price',
    (d) => {
      d.latest = 100;
    },
  ],
];

describe('order checkers', () => {
  it.each(cases)('%s', (_name, checker, build, expected, setup) => {
    const d = data(setup);
    // The order is built before the check runs, and toBe compares the whole text, spaces and
    // punctuation included.
    expect(checker.check(build(d), d)).toBe(expected);
  });

  // The table can show only that such an order passes. This test looks at the flag that
  // CreateOrderInfoInterceptor later reads to ask for confirmation: 12 contracts against 10 that
  // can be opened.
  it('flags a condition order over the can-open volume for the warning', () => {
    const d = data();
    const p = pcOrder(d, { orderType: PCOrderTypeVO.Condition }, { volume: 12, canOpenNumCont: 10 });
    OpenVolumeChecker.check(p, d);
    expect(p.exceedCanOpen).toBe(true);
  });

  it('logs one line, naming the order it stops, when the account is not ready', () => {
    const d = data((x) => {
      x.enabled = false;
    });
    AccountChecker.check(pcOrder(d), d);
    // Comparing the whole array also proves that nothing else was logged.
    expect(d.logs).toEqual(['合约配置信息未初始化完成，不能下单']);
  });
});

/**
 * Starts from a default condition, so a row that gives no values leaves its level or spread unset.
 * The rows expecting an empty-value text rely on that.
 */
function condition(type: IndicatorType, values: Partial<IndicatorData>): IndicatorData {
  return Object.assign(new IndicatorData(), { indicatorType: type }, values);
}

describe('indicator checker', () => {
  const check = indicatorChecker((p) => p.indicatorData);
  // WR shares the stored range 0 to 100 with the other level indicators and differs in the range
  // its text shows, so a stored 80 passes and -5 does not. Spreads are limited to ±100 with
  // offPriceType 0, while 5000 with type 1 passes.
  it.each([
    ['RSI 100 passes', condition(IndicatorType.RSI, { waterMark: 100 }), null],
    ['RSI 100.5', condition(IndicatorType.RSI, { waterMark: 100.5 }), 'Trigger value range:0-100'],
    ['WR stored 80 passes', condition(IndicatorType.WR, { waterMark: 80 }), null],
    ['WR -5', condition(IndicatorType.WR, { waterMark: -5 }), 'Trigger value range:-100-0'],
    ['no level', condition(IndicatorType.KDJ, {}), 'Please enter trigger value'],
    ['BOLL -100 % passes', condition(IndicatorType.BOLL, { offPrice: -100, offPriceType: 0 }), null],
    [
      'BOLL -100.01 %',
      condition(IndicatorType.BOLL, { offPrice: -100.01, offPriceType: 0 }),
      'Spread range: -100%-100%',
    ],
    ['amount 5000 passes', condition(IndicatorType.BOLL, { offPrice: 5000, offPriceType: 1 }), null],
    ['no spread', condition(IndicatorType.MA, {}), 'Please enter a spread'],
  ])('%s', (_name, indicator, expected) => {
    const d = data();
    const p = pcOrder(d);
    p.indicatorData = indicator;
    expect(check.check(p, d)).toBe(expected);
    // A condition is recorded on the order when it passes and left out when it is refused, so a
    // failed check must leave the list empty.
    expect(p.passedIndicators).toEqual(expected === null ? [indicator] : []);
  });
});

describe('price bounds', () => {
  // Forty digits are far more than a double can hold. At a tick of 0.1 the ceiling is 0.1 × 1e15,
  // the 100000000000000 quoted in the text.
  const FORTY = '1234567890123456789012345678901234567890.0';
  const all = priceBoundsChecker([
    'orderPrice',
    'triggerPrice',
    'tpTriggerPrice',
    'slTriggerPrice',
    'tpOrderPrice',
    'slOrderPrice',
  ]);
  // BTCUSDT: tick 0.1
  it.each([
    ['on the tick passes', { orderPrice: '65000.5' }, 0, null],
    ['absent and 0 are left to the other checks', { orderPrice: '0' }, 0, null],
    ['40 digits', { triggerPrice: FORTY }, 0, 'Trigger Price cannot be higher than 100000000000000'],
    ['off the tick', { triggerPrice: '0.17' }, 0, 'Trigger Price must be a multiple of 0.1'],
    [
      'a take-profit off the tick',
      { tpTriggerPrice: '65000.05' },
      0,
      'TP Trigger Price must be a multiple of 0.1',
    ],
    ['below one tick', { slTriggerPrice: '0.05' }, 0, 'SL Trigger Price cannot be lower than 0.1'],
    ['negative', { orderPrice: '-5' }, 0, 'Order Price cannot be lower than 0.1'],
    ['100 times the last price passes', { tpTriggerPrice: '6500000' }, 65000, null],
    [
      'above 100 times the last price',
      { tpTriggerPrice: '6500000.1' },
      65000,
      'TP Trigger Price cannot be higher than 6500000',
    ],
    [
      'the stop-loss of a short far above',
      { slTriggerPrice: '9999999999' },
      65000,
      'SL Trigger Price cannot be higher than 6500000',
    ],
  ])('%s', (_name, values, latest, expected) => {
    const d = data((x) => {
      // A latest price of 0 leaves the tick's own ceiling in force. With 65000 the nearer ceiling
      // of 100 × 65000 = 6500000 takes over.
      x.latest = latest;
    });
    const p = pcOrder(d);
    // The prices are set as text, the way a user types them.
    for (const [key, text] of Object.entries(values)) p.setAmount(key as PriceKey, text);
    expect(all.check(p, d)).toBe(expected);
  });

  it('checks only the prices it is given', () => {
    const d = data();
    // The trigger price of 0.17 is off the tick and would be refused if it were among the checked
    // keys.
    const p = pcOrder(d, {}, { triggerPrice: '0.17', orderPrice: '100' });
    expect(priceBoundsChecker(['orderPrice']).check(p, d)).toBeNull();
  });

  it('counts no tick an instrument lacks, but still refuses a negative price', () => {
    const d = data();
    // This instrument has no configuration, so neither a tick nor a latest price gives a bound,
    // and nine decimals pass. The sign is still tested, with 0 quoted as the lowest price.
    const p = pcOrder(d, { instrumentId: 'DOGEUSDT' }, { orderPrice: '0.123456789' });
    expect(all.check(p, d)).toBeNull();
    p.setAmount('orderPrice', '-1');
    expect(all.check(p, d)).toBe('Order Price cannot be lower than 0');
  });
});
