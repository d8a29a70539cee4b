/*
 * Taps the button model over a fake hub and checks which panel opens, which orders start and what
 * the buttons say. Orders run through a promise that stays pending until the test settles it,
 * which lets a test look at the spinners and tap again while an order is under way. Idle taps go
 * to a fake overlay or to the trade page callback instead.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeType } from '../../../../global/cons/trade_type';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import type { FakeChartAccount } from '../test_support/fake_chart_account';
import { fakeHub } from '../test_support/fake_hub';
import { type ButtonBarSetup, KlineBottomButtonModel } from './kline_bottom_button_model';
import type { KlineCreateOrderViewModel } from './kline_create_order_view_model';

// The buy and sell buttons over a hub whose pipeline a test ends by hand.

beforeAll(loadEnglish);

/**
 * Each started order is stored with its own `end`, so two sides can be in flight together and be
 * finished in any order.
 */
function hubOf(type = TradeType.SwapU) {
  const runs: { param: TradeCreateOrderParam; end: () => void }[] = [];
  // the pipeline tells the sending and its end, as the executors do
  const run = (param: TradeCreateOrderParam) =>
    new Promise<never>((resolve) => {
      // Reported synchronously, so the spinner is already on when the tap returns and the test
      // needs no wait before checking it.
      param.actionHandle.processFun?.(true);
      runs.push({
        param,
        // The spinner is switched off before the promise settles, so the loading flag changes at
        // once while the model's own cleanup follows later.
        end: () => {
          param.actionHandle.processFun?.(false);
          resolve({ kind: 'failed', message: 'x', error: new Error('x') } as never);
        },
      });
    });
  return { ...fakeHub(type, { run }), runs };
}

/** The overlay's market line: it records the side it saw and, with a price, sets it to 0. */
function overlay(vm: KlineCreateOrderViewModel, eye = true) {
  const seen: number[] = [];
  return {
    seen,
    showOrderEye: eye,
    // Resetting the side to 0 makes the call order visible: a side set before this call is lost, a
    // side set after it stays.
    showCreateMarketPriceDO: () => {
      seen.push(vm.openDirection);
      vm.showOpenMarketPriceView(0);
    },
  };
}

/**
 * Everything is off by default, so a test names only the parts its case depends on.
 */
const setup = (over: Partial<ButtonBarSetup>): ButtonBarSetup => ({
  builder: null,
  onOpenTradePage: null,
  overlay: null,
  assistedButtons: false,
  ...over,
});

describe('the idle buttons', () => {
  // Both market rows tap side 1. The contract path sets the side first and the overlay then puts
  // it back to 0; the spot path calls the overlay first, so 1 remains. In the last two rows no
  // panel opens and the callback receives whether the tapped side was 0, hence false for side 1
  // and true for side 0.
  it.each([
    ['contract, sell', TradeType.SwapU, 1, true, true, { panel: 'OpenMarketOrder', side: 0, opened: [] }],
    [
      'spot, sell keeps its side',
      TradeType.Spot,
      1,
      true,
      true,
      { panel: 'OpenMarketOrder', side: 1, opened: [] },
    ],
    ['assisted buttons off', TradeType.SwapU, 1, false, true, { panel: 'Null', side: 0, opened: [false] }],
    ['eye closed', TradeType.SwapU, 0, true, false, { panel: 'Null', side: 0, opened: [true] }],
  ])('%s', (_n, type, side, assisted, eye, expected) => {
    const { vm } = hubOf(type);
    const opened: boolean[] = [];
    new KlineBottomButtonModel(vm).onTapButton(
      side,
      setup({ overlay: overlay(vm, eye), assistedButtons: assisted, onOpenTradePage: (b) => opened.push(b) }),
    );
    expect({ panel: vm.currentBottomViewType, side: vm.openDirection, opened }).toEqual(expected);
  });

  it('the spot bar counts what can be bought at the latest price as it starts', () => {
    const { vm, newOrder } = hubOf(TradeType.Spot);
    new KlineBottomButtonModel(vm);
    // Constructing the model is enough to trigger one count, with the latest price 100 and the
    // default market price type, which is 0.
    expect(newOrder.counted).toEqual([[100, 0]]);
  });
});

describe('the buttons under an open panel', () => {
  it('each side has its own spinner; a tap on a sending side sends nothing', async () => {
    const { vm, runs } = hubOf();
    vm.showOpenLimitPriceView();
    const model = new KlineBottomButtonModel(vm);
    const built: number[] = [];
    const bar = setup({
      builder: (side) => {
        built.push(side);
        return vm.kLineCreateOrderParam(side, '1', 1, 1, { kOrderPrice: '99' });
      },
    });
    model.onTapButton(0, bar);
    model.onTapButton(0, bar);
    // The second tap on side 0 returns before the builder is called, so `built` holds a single 0.
    expect([model.leftLoading, model.rightLoading, built]).toEqual([true, false, [0]]);
    model.onTapButton(1, bar);
    expect([model.leftLoading, model.rightLoading, built]).toEqual([true, true, [0, 1]]);
    runs[0].end();
    await Promise.resolve();
    // Only the first run has ended, so the right spinner must still be on: ending one side may not
    // clear the other.
    expect([model.leftLoading, model.rightLoading]).toEqual([false, true]);
    expect(runs.map((r) => r.param.direction)).toEqual([0, 1]);
  });

  it('a tap while the order is still being checked (before it goes out) sends nothing', async () => {
    const checks: (() => void)[] = [];
    // a slow region check: the spinner's switch has not turned yet
    const run = (param: TradeCreateOrderParam) =>
      new Promise<never>((resolve) => {
        // This run never reports true, so the loading flags stay false and only the model's set of
        // running sides can hold back the second tap.
        checks.push(() => {
          param.actionHandle.processFun?.(false);
          resolve({ kind: 'refused', reason: 'x', message: null } as never);
        });
      });
    const { vm } = fakeHub(TradeType.SwapU, { run });
    vm.showOpenLimitPriceView();
    const model = new KlineBottomButtonModel(vm);
    const bar = setup({
      builder: (side) => vm.kLineCreateOrderParam(side, '1', 1, 1, { kOrderPrice: '99' }),
    });
    model.onTapButton(0, bar);
    model.onTapButton(0, bar);
    expect(checks).toHaveLength(1);
    // the other side stays free
    model.onTapButton(1, bar);
    expect(checks).toHaveLength(2);
    checks[0]!();
    // Waits for a full timer turn so that the promise chain, with the `finally` that releases the
    // side, has finished. Without it the next tap could still find side 0 running.
    await new Promise((r) => setTimeout(r, 0));
    model.onTapButton(0, bar);
    // Two checks were started before, and the released side adds the third, even though its
    // earlier order was refused.
    expect(checks).toHaveLength(3);
  });

  it('without an order builder a tap does nothing', () => {
    const { vm, runs } = hubOf();
    vm.showOpenLimitPriceView();
    const opened: boolean[] = [];
    // An open panel without a builder ends the tap early, so it does not fall through to the trade
    // page either.
    new KlineBottomButtonModel(vm).onTapButton(0, setup({ onOpenTradePage: (b) => opened.push(b) }));
    expect([runs.length, opened]).toEqual([0, []]);
  });
});

describe('the button texts', () => {
  // Reduce-only swaps the values from 40 and 30 to 0 and 3, but the titles change with it only in
  // hedge mode. Signed out, the titles ask for a login while the values stay.
  it.each([
    // direction mode, reduce-only, signed in -> long button, its value, short button, its value
    ['hedge', false, true, ['Buy/Long', '40 Cont', 'Sell/Short', '30 Cont']],
    ['hedge, reduce-only', true, true, ['Buy/Close Short', '0 Cont', 'Sell/Close Long', '3 Cont']],
    ['one-way, reduce-only', true, true, ['Buy/Long', '0 Cont', 'Sell/Short', '3 Cont']],
    ['signed out', false, false, ['Log In/Register', '40 Cont', 'Log In/Register', '30 Cont']],
  ])('contract, %s', (name, reduce, login, expected) => {
    const { vm, newOrder } = hubOf();
    // The mode is taken from the row's name: one that starts with "one-way" gives 0, any other
    // gives 1, so renaming a row can change its case.
    newOrder.mode = name.startsWith('one-way') ? 0 : 1;
    vm.onlyReduce = reduce;
    (vm as unknown as { deps: { account: FakeChartAccount } }).deps.account.login = login;
    const model = new KlineBottomButtonModel(vm);
    // The model requires all five texts, but a contract hub uses only `contractCanOpen`, as the
    // caption of both buttons.
    const s = {
      contractCanOpen: 'Max',
      spotBuy: 'Buy',
      spotSell: 'Sell',
      spotCanBuy: 'A',
      spotCanSellNum: 'Q',
    };
    const [long, short] = [model.lines(0, s), model.lines(1, s)];
    expect([long.title, long.value, short.title, short.value]).toEqual(expected);
    expect(long.caption).toBe('Max');
  });
});
