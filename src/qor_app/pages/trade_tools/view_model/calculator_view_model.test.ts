/*
 * Checks the calculator tabs, the page view model and the leverage sheet against fixed numbers.
 * Each test starts from a new parts fixture, a price-tick lookup that reads the configured
 * instrument, and a feedback sink that collects toasts. Inputs are typed into a tab with `fill`,
 * `calculate` or `update` runs the sums, and the result is read back as display text. Liquidation
 * results depend on an asynchronous configuration reply, so those tests put their reply into
 * `log.replies` first and call `settle` before looking.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeDataLinks } from '../../../global/cons/trade_data_links';
import { TradeType } from '../../../global/cons/trade_type';
import type { InstrumentIDVO } from '../../../global/data_center/trade/instrument/instrument_id_vo';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import {
  configure,
  type PartsRequestLog,
  partsFixture,
} from '../../../global/data_center/trade/test_support/trade_parts_fixture';
import { AppFeedback } from '../../../global/ui/app_feedback';
import {
  CalculateClosePriceTab,
  CalculateForceClosePriceTab,
  CalculateProfitTab,
  type CalculatorInputs,
  CalculatorLeverModel,
} from './calculator_tabs';
import { CalculatorViewModel } from './calculator_view_model';

/**
 * Replaced by a new array before each test. The installed sink looks the variable up when a toast
 * is shown, so it pushes into the current array.
 */
let toasts: string[] = [];
let log: PartsRequestLog;

/** A configured instrument with its price tick and highest leverage. */
function instrument(id: string, multiple: number, tick = 0.01, maxLever = 100): InstrumentIDVO {
  // The tick and the highest leverage are written onto the record that the data center hands out
  // later under the same id. That is why the price-tick lookup and `CalculatorViewModel` see these
  // values.
  const vo = configure(id, multiple);
  vo.priceTick = tick;
  vo.maxLimitLever = maxLever;
  return vo;
}

/** The trade configuration reply with a margin-tier base ratio. */
function detailReply(ratio: number) {
  return {
    SendQryFee: [{ data: { OpenFeeRate: 0.0006 } }],
    SendQryMarginRate: [
      {
        data: {
          LongMaintMarginRatio: ratio,
          LongMaintMarginStep: 0.005,
          LongRiskLimit: 100000,
          LongRiskStep: 50,
        },
      },
    ],
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so replies that are resolved by
 * then have gone through their `then` chains.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function inputs(vo: InstrumentIDVO, tradeType: TradeType, leverage: number, direction = 0): CalculatorInputs {
  return { tradeType, leverage, instrument: vo, direction };
}

/**
 * Types the fields one at a time through `setField`, as a user would. The key is cast because the
 * tabs accept different field names, so a misspelt name here is not caught by the type check.
 */
function fill<T extends { setField: CalculateProfitTab['setField'] }>(
  tab: T,
  fields: Record<string, string>,
): T {
  for (const [k, v] of Object.entries(fields)) tab.setField(k as never, v);
  return tab;
}

beforeAll(async () => {
  // The toasts are compared with full English sentences, so the texts must be loaded before a test
  // runs.
  await loadEnglish();
});

beforeEach(async () => {
  log = await partsFixture();
  // The new object inherits from the registered source, so only `getPriceTick` is replaced and the
  // other lookups still reach the original.
  const source = Object.create(TradeDataLinks.source);
  source.getPriceTick = (_t: TradeType, id: string) =>
    TradeInstrumentIDDataCenter.instance.getInstrumentIDVO(id).priceTick;
  TradeDataLinks.register(source);
  toasts = [];
  AppFeedback.install({ showToast: (t: string) => toasts.push(t) } as never);
});

afterEach(() => AppFeedback.reset());

describe('profit tab', () => {
  // Expected values are margin, profit and return in percent. Forward long: 500 x 0.01 x 200 / 10
  // = 100 margin, 500 x 0.01 x (210 - 200) = 50 profit, so 50 %. The Swap short counts in coin:
  // 100 x 10 / 400 / 20 = 0.125 margin and 1000 x (1/380 - 1/400) = 0.131578 profit. Digits beyond
  // the shown ones are cut: 20 / 30 gives 66.66.
  it.each([
    [
      'forward long',
      'ETHUSDT',
      TradeType.SwapU,
      0.01,
      10,
      0,
      { open: '200', close: '210', amount: '500' },
      ['100.00', '50.00', '50.00'],
    ],
    [
      'Swap short',
      'BTCUSD',
      TradeType.Swap,
      10,
      20,
      1,
      { open: '400', close: '380', amount: '100' },
      ['0.125000', '0.131578', '105.26'],
    ],
    [
      'rate cut, not rounded',
      'ETHUSDT',
      TradeType.SwapU,
      0.01,
      10,
      0,
      { open: '300', close: '320', amount: '100' },
      ['30.00', '20.00', '66.66'],
    ],
    [
      // 0.57 x 100 is 56.99999999999999 in floating point: the percent is shifted exactly
      'a return of 57 % exactly',
      'BTCUSDT',
      TradeType.SwapU,
      0.001,
      10,
      0,
      { open: '100', close: '105.7', amount: '1000' },
      ['10.00', '5.70', '57.00'],
    ],
  ] as const)('%s', (_n, id, type, multiple, lever, direction, fields, [margin, profit, rate]) => {
    const tab = fill(
      new CalculateProfitTab(inputs(instrument(id, multiple), type, lever, direction)),
      fields,
    );
    tab.calculate();
    expect([tab.marginText, tab.profitText, tab.profitRateText]).toEqual([margin, profit, rate]);
  });

  it('asks for the first missing input, and refuses an instrument without configuration even silently', () => {
    const tab = fill(new CalculateProfitTab(inputs(instrument('ETHUSDT', 0.01), TradeType.SwapU, 10)), {
      open: '200',
    });
    // Close and amount are both empty, yet only the close price is asked for: the check stops at
    // the first gap.
    tab.calculate();
    expect(toasts).toEqual(['Please enter the close price']);
    const unknown = TradeInstrumentIDDataCenter.instance.getInstrumentIDVO('NOPEUSDT');
    // `showError: false` silences the missing-input toasts but not the configuration error, which
    // must still appear.
    new CalculateProfitTab(inputs(unknown, TradeType.SwapU, 10)).calculate({ showError: false });
    expect(toasts.at(-1)).toBe('Contract configuration error');
  });

  it('a new instrument clears the fields, the new leverage then recomputes silently', () => {
    const eth = instrument('ETHUSDT', 0.01);
    const tab = fill(new CalculateProfitTab(inputs(eth, TradeType.SwapU, 10)), {
      open: '200',
      close: '210',
      amount: '500',
    });
    tab.calculate();
    // The update clears the fields and then recomputes with nothing to work on. The results fall
    // back to their initial texts, and the empty toast list proves that this recomputation asks
    // for no input.
    tab.update(inputs(instrument('SOLUSDT', 0.1, 0.001, 50), TradeType.SwapU, 50));
    expect(tab.fields.open).toBe('');
    expect([tab.marginText, tab.profitText, tab.profitRateText]).toEqual(['0', '0.0', '0.0']);
    expect(toasts).toEqual([]);
  });
});

describe('close-price tab', () => {
  // By profit: 200 + 50 / (500 x 0.01) = 210. By rate: 50 % at 10X is a 5 % move, again 210. On
  // Swap the price is divided instead: 400 / (1 - 0.5 / 20) = 410.256, cut to 410.25. A rate of
  // 2000 at 20X makes that divisor zero, hence '--'.
  it.each([
    [
      'by profit, forward',
      TradeType.SwapU,
      'ETHUSDT',
      0.01,
      10,
      true,
      { open: '200', target: '50', amount: '500' },
      '210.00',
    ],
    [
      'by rate, forward',
      TradeType.SwapU,
      'ETHUSDT',
      0.01,
      10,
      false,
      { open: '200', target: '50' },
      '210.00',
    ],
    ['by rate, Swap', TradeType.Swap, 'BTCUSD', 10, 20, false, { open: '400', target: '50' }, '410.25'],
    [
      'by profit under one contract has no value',
      TradeType.SwapU,
      'ETHUSDT',
      0.01,
      10,
      true,
      { open: '200', target: '50', amount: '0.5' },
      '--',
    ],
    [
      'Swap rate of 100 x leverage has no value',
      TradeType.Swap,
      'BTCUSD',
      10,
      20,
      false,
      { open: '400', target: '2000' },
      '--',
    ],
  ] as const)('%s gives %s', (_n, type, id, multiple, lever, byProfit, fields, text) => {
    const tab = fill(new CalculateClosePriceTab(inputs(instrument(id, multiple), type, lever)), fields);
    // A new tab starts in the by-profit mode, so only the by-rate cases toggle.
    if (!byProfit) tab.toggleMode();
    tab.calculate({ showError: false });
    expect(tab.closePriceText).toBe(text);
  });

  // The result is 0.0025 x 1.05 = 0.002625, shown with the seven decimals of the tick 0.0000001.
  it('a contract priced below a cent shows its close price to its own decimals', () => {
    const vo = instrument('10000BABYDOGEUSDT', 100, 0.0000001);
    const tab = fill(new CalculateClosePriceTab(inputs(vo, TradeType.SwapU, 10)), {
      open: '0.0025',
      target: '50',
    });
    tab.toggleMode();
    tab.calculate({ showError: false });
    expect(tab.closePriceText).toBe('0.0026250');
  });

  it('keeps the typed target across a mode switch and reads it the new way', () => {
    const tab = fill(new CalculateClosePriceTab(inputs(instrument('ETHUSDT', 0.01), TradeType.SwapU, 10)), {
      open: '200',
      target: '50',
      amount: '500',
    });
    expect(tab.closePriceText).toBe('0.0');
    tab.calculate();
    tab.toggleMode();
    expect(tab.fields.target).toBe('50');
    // Clearing the amount shows that the by-rate mode does not need it: the kept target of 50 is
    // now a percentage and 200 becomes 210.00.
    tab.setField('amount', '');
    tab.calculate();
    expect(tab.closePriceText).toBe('210.00');
  });
});

/** 500 ETH contracts of 0.01 opened at 200 and 10X against a balance, on the liquidation tab. */
function ethPosition(balance: string, direction = 0): CalculateForceClosePriceTab {
  const vo = instrument('ETHUSDT', 0.01);
  return fill(new CalculateForceClosePriceTab(inputs(vo, TradeType.SwapU, 10, direction)), {
    open: '200',
    amount: '500',
    balance,
  });
}

describe('liquidation tab', () => {
  // The long position is liquidated below its opening price of 200, the short one above it. A
  // balance of 100 equals the minimum margin and is still accepted.
  it.each([
    [0, '181.03'],
    [1, '218.75'],
  ])('direction %s gives %s from the margin tiers', async (direction, text) => {
    log.replies.getTradeConfig = () => detailReply(0.005);
    const tab = ethPosition('100', direction);
    tab.calculate();
    await settle();
    expect(tab.forceClosePriceText).toBe(text);
  });

  it('a short balance toasts the minimum margin; a direction switch recomputes without it', async () => {
    log.replies.getTradeConfig = () => detailReply(0.005);
    // The position needs 500 x 0.01 x 200 / 10 = 100 of margin, so 99 is just short.
    const tab = ethPosition('99');
    tab.calculate();
    expect(toasts).toEqual([
      'The current balance is not enough to open a position, the minimum margin is 100.0',
    ]);
    tab.update(inputs(tab.instrument, TradeType.SwapU, 10, 1));
    await settle();
    // The count stays at one because the recomputation after a direction switch does not toast
    // again. It still yields a price, above 200 as the direction is now short.
    expect(toasts).toHaveLength(1);
    expect(tab.forceClosePrice).toBeGreaterThan(200);
  });

  // A forward contract counts its balance in the quote currency, a Swap contract in the base
  // currency.
  it.each([
    [TradeType.SwapU, 'ETHUSDT', 'ETH', 'USDT', 'USDT'],
    [TradeType.Swap, 'BTCUSD', 'BTC', 'USD', 'BTC'],
  ])('on %s the balance of %s is counted in the margin coin', (type, id, base, quote, unit) => {
    const source = Object.create(TradeDataLinks.source);
    source.getShowBaseCurrency = () => base;
    source.getPriceCurrency = () => quote;
    TradeDataLinks.register(source);
    const tab = new CalculateForceClosePriceTab(inputs(instrument(id, 10), type, 20));
    expect(tab.balanceUnit).toBe(unit);
  });

  it('drops the answer of a request made before the instrument changed', async () => {
    let answer: (v: unknown) => void = () => {};
    log.replies.getTradeConfig = () => new Promise((resolve) => (answer = resolve));
    const tab = ethPosition('100');
    tab.calculate();
    // The request has to be out before the instrument changes. Otherwise `answer` would still be
    // the empty default and the late reply would never be delivered, leaving the test to pass
    // without proving anything.
    await settle();
    tab.update(inputs(instrument('SOLUSDT', 0.1), TradeType.SwapU, 10));
    answer(detailReply(0.005));
    await settle();
    expect(tab.forceClosePriceText).toBe('0.0');
  });
});

describe('page and leverage sheet', () => {
  it('opens on the instrument at its highest leverage; a new instrument keeps direction and tab', () => {
    instrument('BTCUSDT', 0.001, 0.1, 125);
    instrument('ETHUSDT', 0.01, 0.01, 75);
    log.replies.getTradeConfig = () => detailReply(0.005);
    const vm = new CalculatorViewModel(TradeType.SwapU, 'BTCUSDT');
    // The leverage comes from the record's maximum of 125, not from the field's initial 5.
    expect([vm.leverage, vm.selectedTab, vm.direction]).toEqual([125, 0, 0]);
    vm.selectTab(2);
    vm.setDirection(1);
    vm.tab.setField('open', '200');
    vm.chooseInstrument(TradeType.SwapU, 'ETHUSDT');
    // The typed opening price is gone and the leverage drops to the new maximum of 75, while tab 2
    // and direction 1 stay.
    expect([vm.leverage, vm.selectedTab, vm.direction, vm.tab.fields.open]).toEqual([75, 2, 1, '']);
    vm.dispose();
  });

  it.each([
    ['untouched', null, true],
    ['above the maximum', '126', false],
    ['below the minimum', '0', false],
    ['cleared', '', false],
    ['inside', '20', true],
  ])('confirm %s', (_n, text, ok) => {
    // The accepted range is 1 to 125, as the toast below states, so 126 is refused although 150 is
    // also passed in.
    const sheet = new CalculatorLeverModel(125, 1, 150);
    if (text !== null) sheet.setText(text);
    expect(sheet.confirm()).toBe(ok);
    expect(toasts).toEqual(ok ? [] : ['Valid Leverage Range1-125  ']);
    if (text === null) expect(sheet.result).toBe(125);
  });
});
