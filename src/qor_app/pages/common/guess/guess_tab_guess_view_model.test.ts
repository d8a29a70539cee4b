/*
 * Checks the prediction order form's view model against faked links, so no request, dialog or
 * screen is involved. Configuration, balances and pushed rates enter as wire-style JSON, pass
 * through the real entity converters and are read back as the texts the form shows. The fakes
 * write each side effect into one shared log, which lets a test assert the order of effects as
 * well as their presence. Orders stay pending until a test releases them, so the state while a
 * request is in flight can be examined.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import { GuessConfigEntity } from '../../../generated/json/guess_config_entity';
import { GuessLeftMoneyEntity } from '../../../generated/json/guess_left_money_entity';
import { GuessProfitEventEntity } from '../../../generated/json/guess_profit_event_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppHttpException, BadBusinessResponseException } from '../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../request/http/money_road';
import type { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { type GuessLinks, GuessTabGuessViewModel } from './guess_tab_guess_view_model';

// The toast assertions compare English wording, so the texts must be loaded before any test runs.
beforeAll(loadEnglish);
// The view model finds its road by the name 'guessOrder', not through its own instance, so one
// test's order could otherwise affect the next.
beforeEach(() => MoneyRoad.resetForTest());

/**
 * USDT has two durations and BTC one, so index 1 is valid for the first and out of range for the
 * second. The rates 80, 85 and 70 differ, so a shown rate tells which duration it came from.
 */
const CONFIG = [
  {
    cost_token: 'USDT',
    amount_range: { amount_min: '10', amount_max: '5000' },
    guess_desc: 'usdt rules',
    config: [
      { period: '1', period_desc: '1min', order_amount: [{ amount: '10', yield_rate_e2: '80' }] },
      {
        period: '5',
        period_desc: '5min',
        order_amount: [
          { amount: '50', yield_rate_e2: '85' },
          { amount: '10000', yield_rate_e2: '85' },
        ],
      },
    ],
  },
  {
    cost_token: 'BTC',
    amount_range: { amount_min: '1000', amount_max: '50000' },
    config: [{ period: '3', period_desc: '3min', order_amount: [{ amount: '15000', yield_rate_e2: '70' }] }],
  },
];

/**
 * Going through the converter keeps the wire's snake_case names under test too; cost_token arrives
 * as costToken.
 */
const config = (rows: unknown = CONFIG) => JsonConvert.fromJsonAsT(listOf(GuessConfigEntity), rows)!;
const money = (fields: Record<string, unknown>) => new GuessLeftMoneyEntity().fromJson(fields as never);
const pushed = (fields: Record<string, unknown>) => new GuessProfitEventEntity().fromJson(fields as never);

function setup(
  o: {
    language?: string;
    fail?: Error;
    configFails?: number;
    balances?: () => Promise<GuessLeftMoneyEntity | null>;
    transferLeft?: Promise<unknown>;
  } = {},
) {
  // Counts down the configuration requests that still have to fail. With 1, the first call throws
  // and the second answers.
  let configFails = o.configFails ?? 0;
  const calls: string[] = [];
  const orders: Record<string, unknown>[] = [];
  // Stays null until createOrder is called, so releasing earlier does nothing and leaves the order
  // pending.
  let release: (() => void) | null = null;
  // What the coin sheet answers: null is a cancelled choice, 'first' takes the first row the view
  // model itself offered.
  let pick: DialogBottomListBean<number> | null | 'first' = null;
  const links: GuessLinks = {
    getGuessConfig: async () => {
      if (configFails-- > 0) throw new Error('down');
      return config();
    },
    getGuessLeftMoney: async () => {
      calls.push('balances');
      return o.balances ? o.balances() : money({ balance: 12.349, balance_btc: 0.0012 });
    },
    // The parameters are recorded at once but the promise settles only on release, with the given
    // failure or with an empty list.
    createOrder: (params) => {
      orders.push(params);
      return new Promise((resolve, reject) => {
        release = () => (o.fail ? reject(o.fail) : resolve([]));
      });
    },
    languageCode: () => o.language ?? 'en',
    toast: (text) => calls.push(`toast ${text}`),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    fireRecordRefresh: () => calls.push('refresh records'),
    chooseSymbol: async (rows) => (pick === 'first' ? rows[0]! : pick),
    openTransfer: () => {
      calls.push('transfer');
      return o.transferLeft ?? Promise.resolve();
    },
  };
  const vm = new GuessTabGuessViewModel(links);
  return {
    vm,
    calls,
    orders,
    // Looks the resolver up at call time; handing out the variable itself would fix it at its
    // initial null.
    release: () => release?.(),
    choose: (p: typeof pick) => {
      pick = p;
    },
  };
}

/**
 * Lets chained promise callbacks run for ten microtask turns without a timer; work that needs more
 * turns would not be finished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('GuessTabGuessViewModel.updateValue', () => {
  it('a configuration that did not come is told as failed until one comes', async () => {
    const { vm } = setup({ configFails: 1 });
    await vm.initData();
    expect([vm.configFailed, vm.periodList.length]).toEqual([true, 0]);
    await vm.initData();
    expect([vm.configFailed, vm.periodList.length]).toEqual([false, 2]);
  });

  // With neither configuration nor balance, updateValue skips both blocks and the fields keep
  // their initial values.
  it('before the configuration there are no durations and no rate', () => {
    const { vm } = setup();
    vm.updateValue();
    expect([vm.periodList, vm.orderAmountList, vm.profitRate, vm.leftMoneyText]).toEqual([[], [], '', '~']);
  });

  it('the selected coin gives durations, stakes of the selected duration and its first rate', async () => {
    const { vm } = setup();
    await vm.initData();
    expect(vm.currentConfig?.guessDesc).toBe('usdt rules');
    expect(vm.periodList.map((p) => p.periodDesc)).toEqual(['1min', '5min']);
    expect(vm.orderAmountList.map((a) => a.amount)).toEqual(['10']);
    expect(vm.profitRate).toBe('80');
    expect(vm.amountHint).toBe('10 ~ 5000');
  });

  it('choosing a duration shows its stakes and rate at once', async () => {
    const { vm } = setup();
    await vm.initData();
    vm.selectPeriod(1);
    // The stake 10000 is shortened to 1w on the button only; the option keeps its full amount.
    expect(vm.orderAmountList.map((a) => vm.formatAmount(a.amount))).toEqual(['50', '1w']);
    expect(vm.profitRate).toBe('85');
  });

  // USDT is cut to two decimals, not rounded: 12.349 gives 12.34 where rounding would give 12.35.
  // BTC keeps its decimals without trailing zeros, and zero reads differently for the two coins.
  it.each([
    ['USDT', { balance: 12.349, balance_btc: 0.5 }, '12.34'],
    ['USDT', { balance: 0 }, '0.0'],
    ['BTC', { balance_btc: 0.0012 }, '0.0012'],
    ['BTC', { balance_btc: 0 }, '0'],
  ])('%s balance %o shows %s', async (symbol, fields, text) => {
    // No configuration is loaded here, so the balance is the only text updateValue can change.
    const { vm } = setup();
    vm.symbol = symbol;
    vm.leftMoneyEntity = money(fields);
    vm.updateValue();
    expect(vm.leftMoneyText).toBe(text);
  });

  it('a coin without configuration keeps the previous durations; a missing duration index keeps the old stakes', async () => {
    const { vm, choose } = setup();
    await vm.initData();
    vm.selectPeriod(1);
    // No configuration row matches ETH, so the loop assigns nothing and the USDT row stays
    // current.
    vm.symbol = 'ETH';
    vm.updateValue();
    expect(vm.currentConfig?.costToken).toBe('USDT');
    // Only the title matters to the view model, which takes it as the new symbol; the id is not
    // read.
    choose({ title: 'BTC', id: 1 } as DialogBottomListBean<number>);
    await vm.changeSymbolDialog();
    expect(vm.periodList.map((p) => p.period)).toEqual(['3']);
    // index 1 is beyond BTC's single duration: the stakes shown stay those of USDT's 5 min
    expect(vm.orderAmountList.map((a) => a.amount)).toEqual(['50', '10000']);
    expect(vm.amountHint).toBe('1000 ~ 50000(Satoshi)');
  });
});

describe('balances', () => {
  it('the read before an order, answering after the read that followed it, changes nothing', async () => {
    const answers: ((entity: GuessLeftMoneyEntity) => void)[] = [];
    // Each read parks its resolver, so answers[0] belongs to the older read and answers[1] to the
    // newer.
    const { vm } = setup({ balances: () => new Promise((resolve) => answers.push(resolve)) });
    vm.symbol = 'USDT';
    const shown = vm.requestGetGuessLeftMoney();
    const afterOrder = vm.requestGetGuessLeftMoney();
    await flush();
    answers[1]!(money({ balance: 2, balance_btc: 0 }));
    await afterOrder;
    // By now the read counter is 2 while this reply carries number 1, so it is dropped; taking it
    // would show 12.34.
    answers[0]!(money({ balance: 12.349, balance_btc: 0.0012 }));
    await shown;
    expect(vm.leftMoneyText).toBe('2.00');
  });

  it('are read again once the transfer screen opened from the form is left', async () => {
    let left: (v?: unknown) => void = () => {};
    // One entry is used up per read, so the shown text tells which read supplied it.
    const wallet = [money({ balance: 2500.5, balance_btc: 0 }), money({ balance: 2400, balance_btc: 0.001 })];
    const { vm, calls } = setup({
      balances: async () => wallet.shift() ?? null,
      transferLeft: new Promise((resolve) => {
        left = resolve;
      }),
    });
    await vm.requestGetGuessLeftMoney();
    const transfer = vm.openTransfer();
    await flush();
    // While the transfer screen is open there is no second read; it follows only when that
    // screen's promise settles.
    expect([vm.leftMoneyText, calls]).toEqual(['2500.50', ['balances', 'transfer']]);
    left();
    await transfer;
    expect([vm.leftMoneyText, calls]).toEqual(['2400.00', ['balances', 'transfer', 'balances']]);
  });
});

describe('pushed rates', () => {
  // Within a language the last non-empty value wins: English USDT goes 75, empty, 77 and ends at
  // 77. BTC ends at 66 because the third line, which lacks BTC, reads as empty and does not
  // overwrite it.
  const event = pushed({
    zh: [{ USDT: '90', BTC: '91' }],
    en: [{ USDT: '75', BTC: '' }, { USDT: '', BTC: '66' }, { USDT: '77' }],
    idn: [{ USDT: '60' }],
  });

  // Both id and idn select the Indonesian lines, while ko and tr fall back to the Chinese ones.
  // Japanese has its own list, empty in this event, so it gives no rate instead of falling back.
  it.each([
    ['en', 'USDT', '77'],
    ['en', 'BTC', '66'],
    ['idn', 'USDT', '60'],
    ['id', 'USDT', '60'],
    ['ko', 'USDT', '90'],
    ['tr', 'BTC', '91'],
    ['ja', 'USDT', ''],
  ])('in %s the %s rate is %s', (language, coin, rate) => {
    const { vm } = setup({ language });
    vm.symbol = coin;
    expect(vm.getProfit(event)).toBe(rate);
  });

  it('a pushed rate wins over the configured one from then on, also when it is empty', async () => {
    const { vm } = setup();
    await vm.initData();
    vm.applyProfitEvent(pushed({ en: [{ USDT: '77' }] }));
    expect(vm.profitRate).toBe('77');
    // The second duration is configured at 85, but updateValue applies the kept pushed lines last,
    // so 77 stands.
    vm.selectPeriod(1);
    expect(vm.profitRate).toBe('77');
    // The new line replaces the kept ones. It counts as pushed although its USDT rate is empty, so
    // neither 77 nor the configured rate returns.
    vm.applyProfitEvent(pushed({ en: [{ USDT: '', BTC: '5' }] }));
    expect(vm.profitRate).toBe('');
  });
});

describe('requestCreateOrder', () => {
  it('does nothing before the durations arrive', async () => {
    const { vm, calls, orders } = setup();
    // A valid amount makes sure it is the missing duration, not the input check, that stops the
    // order.
    vm.amountController.text = '10';
    const tabs = { index: 0 };
    await vm.requestCreateOrder(2, tabs);
    expect([orders, calls, tabs.index]).toEqual([[], [], 0]);
  });

  it.each(['', '0', '0.0', '.', '  ', '-3'])('refuses the amount %j with a toast', async (text) => {
    const { vm, calls, orders } = setup();
    await vm.initData();
    vm.amountController.text = text;
    await vm.requestCreateOrder(2, { index: 0 });
    expect(orders).toEqual([]);
    // No 'loading' entry: the amount is checked before the spinner opens and before the lock is
    // set.
    expect(calls).toEqual(['toast Please enter in the order amount']);
  });

  it('sends what the screen shows, locks while in flight, then shows the records', async () => {
    const { vm, calls, orders, release } = setup();
    await vm.initData();
    vm.selectPeriod(1);
    // Spaces are trimmed and the decimal writes itself without the trailing zero, so 0.5 is sent.
    vm.amountController.text = ' 0.50 ';
    const tabs = { index: 0 };
    const first = vm.requestCreateOrder(1, tabs);
    // The lock is set before the first await, so it already holds when the call returns its
    // promise.
    expect(vm.isOrdering).toBe(true);
    await vm.requestCreateOrder(1, tabs);
    // The order goes out through the money road, so the test waits for it to reach the link;
    // releasing before that would have no effect.
    await vi.waitFor(() => expect(orders).toHaveLength(1));
    expect(orders).toEqual([
      { cost: 'USDT', currency_id: 'BTC', bs_flag: 1, period: '5', open_amount: '0.5' },
    ]);
    release();
    await first;
    await flush();
    expect(tabs.index).toBe(1);
    expect(vm.isOrdering).toBe(false);
    // The spinner closes before the follow-up work starts. The single 'balances' entry comes from
    // the finished order, since loading the configuration reads none.
    expect(calls).toEqual(['loading', 'dismiss', 'balances', 'refresh records']);
    expect(vm.leftMoneyText).toBe('12.34');
  });

  it.each([
    ['refused by the server', new BadBusinessResponseException('refused', 20_001, 'Too small'), []],
    // the stake may have been taken: the balances are read again, and the next tap waits for them
    ['left without an answer', new AppHttpException('lost', -10, null, 'network'), ['balances']],
  ])('an order %s dismisses the spinner and stays on the form', async (_, error, reads) => {
    const { vm, calls, orders, release } = setup({ fail: error });
    await vm.initData();
    vm.amountController.text = '10';
    const tabs = { index: 0 };
    const sent = vm.requestCreateOrder(2, tabs);
    await vi.waitFor(() => expect(orders).toHaveLength(1));
    release();
    await sent;
    // The road started the re-read, so the test waits for it there, under the name the view model
    // uses.
    await MoneyRoad.of('guessOrder').recordsRead;
    expect([tabs.index, vm.isOrdering]).toEqual([0, false]);
    // Dismissals are filtered out, which leaves their order relative to the balance read
    // unasserted.
    expect(calls.filter((c) => c !== 'dismiss')).toEqual(['loading', ...reads]);
  });

  it('a chosen coin clears the amount; a cancelled choice changes nothing', async () => {
    const { vm, choose } = setup();
    await vm.initData();
    vm.amountController.text = '10';
    await vm.changeSymbolDialog();
    expect([vm.symbol, vm.amountController.text]).toEqual(['USDT', '10']);
    choose('first');
    // Moves the form off USDT first, so that choosing the first row, USDT, is a visible change.
    vm.symbol = 'BTC';
    await vm.changeSymbolDialog();
    expect([vm.symbol, vm.amountController.text]).toEqual(['USDT', '']);
  });
});
