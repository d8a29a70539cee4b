/*
 * Checks the balance ticker, the displayed texts and the savings switch against fake links instead
 * of a server. The fakes hold one product state, log calls in order and keep the note of an
 * unanswered switch, so a test can change what the exchange has booked and watch when the view
 * model notices. Fake timers drive the ticks and the repeated reads. The last group starts from a
 * switch whose answer was lost and follows it through later reads, taps, hiding, leaving and
 * reloading.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../generated/l10n/l10n';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventNetWorkChanged } from '../../../../global/event/net_event';
import { AppHttpException } from '../../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../../request/http/money_road';
import { BOOKABLE_MS } from '../../../../request/http/requests_out';
import { XDecimal } from '../../../../zx_ui/extension/exact_decimal';
import { GatherMoneyModel } from '../model/gather_money_model';
import type { SwitchOut } from '../model/savings_switch_out';
import { BalanceTicker, catchUpSteps } from './balance_ticker';
import {
  GatherMoneyViewModel,
  type MinimumAnswer,
  type SavingsLinks,
  UNCONFIRMED_READ_MS,
} from './gather_money_view_model';
import { balanceText, interestText, rateText, stairRateText, yesterdayText } from './savings_texts';

/**
 * A switched-on reply with 100 USDT. `now` equals `cal_time`, so the first tick adds a single step
 * unless a test moves one of them; overrides are spread last and win.
 */
const model = (over: Record<string, unknown> = {}) =>
  GatherMoneyModel.fromJson({
    balance_total: '100',
    interest_total: '1',
    rate_second: '0.000000001',
    open_financial: 1,
    now: 1000,
    cal_time: 1000,
    ...over,
  } as never);

describe('catchUpSteps', () => {
  // An age of exactly 300 still counts as it is. One second more, 301, falls back to 1000 mod 300
  // = 100. A calculation time ahead of `now` gives a negative count, which the ticker raises to
  // one step.
  it.each([
    [1000, 880, 120],
    [1000, 700, 300],
    [1000, 699, 100],
    [1000, 1000, 0],
    [1000, 1010, -10],
  ])('now %i, calculated at %i: %i steps', (now, cal, steps) => {
    expect(catchUpSteps(now, cal)).toBe(steps);
  });
});

describe('BalanceTicker', () => {
  // `now` stays 1000 in every row, so the last two rows have ages 0 and -10 and still take one
  // step.
  it.each([
    [880, 120],
    [700, 300],
    [699, 100],
    [1000, 1],
    [1010, 1],
  ])('catches up once (calculated at %i: %i steps), then one step a tick', (cal, steps) => {
    const t = new BalanceTicker();
    t.restart(model({ cal_time: cal, rate_second: '0.01' }));
    t.tick();
    const expected = new XDecimal('1.01').pow(steps).times(100);
    // Compared within a tolerance, because the ticker cuts each new balance down to 24 decimals
    // while the expected value is computed in one go.
    expect(t.balance.minus(expected).abs().lt('1e-15')).toBe(true);
    // A second tick multiplies by 1.01 once; a repeated catch-up would multiply by it `steps`
    // times again.
    t.tick();
    expect(t.balance.minus(expected.times('1.01')).abs().lt('1e-15')).toBe(true);
  });

  it('adds balance times the rate per second to both amounts, exactly', () => {
    const t = new BalanceTicker();
    t.restart(model());
    t.tick();
    // 100 × 0.000000001 = 0.0000001, and the cumulative return grows by the same amount as the
    // balance.
    expect([t.balance.toFixed(), t.interest.toFixed()]).toEqual(['100.0000001', '1.0000001']);
  });

  // Three separate reasons not to run. The unreadable balance is compared with whatever the model
  // made of it, so the row only demands that it does not grow.
  it.each([
    ['off', { open_financial: 0 }],
    ['below the minimum', { balance_total: '9.99' }],
    ['an unreadable balance', { balance_total: 'x' }],
  ])('stands still %s', (_, over) => {
    const t = new BalanceTicker();
    const m = model(over);
    t.restart(m);
    expect(t.tick()).toBe(false);
    expect(t.balance.eq(m.balance_total)).toBe(true);
  });

  // The minimum itself counts as enough; the row with 9.99 above is the other side of this border.
  it('grows from exactly 10', () => {
    const t = new BalanceTicker();
    t.restart(model({ balance_total: '10' }));
    expect(t.tick()).toBe(true);
  });

  it('restarts from a new reply and never writes into the model', () => {
    const t = new BalanceTicker();
    // Calculated 120 seconds before the reply, so the tick really moves the ticker's balance
    // before the model's is checked.
    const first = model({ cal_time: 880 });
    t.restart(first);
    t.tick();
    expect(first.balance_total.toFixed()).toBe('100');
    t.restart(model({ balance_total: '200' }));
    expect(t.balance.toFixed()).toBe('200');
    // The new reply has no lag, so this is one step: 200 × 0.000000001 = 0.0000002.
    t.tick();
    expect(t.balance.toFixed()).toBe('200.0000002');
  });
});

describe('overview texts', () => {
  // The texts are computed while the table is built. The balance is rounded at 8 decimals, so
  // 105.123456785 ends in 79, while the return is cut at 6: 12.3456789 gives 12.345678, not
  // 12.345679. Rates of 0 or less, and a missing one, read 0.0%.
  it.each([
    [balanceText(new XDecimal('105.123456785'), false), '105.12345679'],
    [balanceText(null, false), ''],
    [balanceText(new XDecimal(1), true), '****'],
    [interestText(new XDecimal('12.3456789'), false), '12.345678'],
    [interestText(null, false), ''],
    [rateText(new XDecimal('0.0523'), false), '5.23%'],
    [rateText(new XDecimal(0), false), '0.0%'],
    [rateText(new XDecimal('-0.1'), false), '0.0%'],
    [rateText(null, false), '0.0%'],
    [rateText(new XDecimal('0.0523'), true), '****%'],
    [yesterdayText('0.5', true), ' **** '],
    [yesterdayText('0.5', false), ' 0.5 '],
    [stairRateText(new XDecimal('0.12345')), '12.34%'],
    [stairRateText(new XDecimal(0)), '0.0%'],
  ])('%s is %s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

/** The settings store's note of a switch left unanswered, which outlives a page and a reload. */
type Kept = { out: SwitchOut | null };

/**
 * Entries in `over` replace the defaults completely, so an overriding financialSetting has to log
 * its own call and change the state itself. `kept` is an object the test can share and inspect
 * after the view model has written to it.
 */
function fakeLinks(over: Partial<SavingsLinks> = {}, kept: Kept = { out: null }) {
  const calls: string[] = [];
  // Off with 50 USDT: above the minimum, so a tap goes to the request without the warning.
  let state = model({ open_financial: 0, balance_total: '50' });
  const links: SavingsLinks = {
    otcFinancial: vi.fn(async () => state),
    switchOut: () => kept.out,
    setSwitchOut: (out) => {
      kept.out = out;
    },
    financialSetting: vi.fn(async (v: 0 | 1) => {
      // Logs, books and answers in one go; the reads that follow see the new state.
      calls.push(`set ${v}`);
      state = model({ open_financial: v, balance_total: '50' });
      return {};
    }),
    isLogin: () => true,
    showLogin: () => calls.push('login'),
    askAddUsdt: vi.fn(async (): Promise<MinimumAnswer> => 'closed'),
    openDeposit: () => calls.push('deposit'),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    toast: (t) => calls.push(`toast ${t}`),
    ...over,
  };
  // Replaces what the next read returns. A view model that has already loaded keeps its old model
  // until it reads again.
  return { links, calls, kept, setState: (m: GatherMoneyModel) => (state = m) };
}

describe('GatherMoneyViewModel switch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('says a product state that did not load, and loads it on Try again', async () => {
    let fail = true;
    const { links } = fakeLinks({
      otcFinancial: vi.fn(async () => {
        if (fail) throw new Error('lost');
        return model();
      }),
    });
    const vm = new GatherMoneyViewModel(links);
    await vm.load();
    expect([vm.loadPhase, vm.model]).toEqual(['failed', null]);
    fail = false;
    // Left unawaited to see the phase go back to 'loading' at once, before the read has finished.
    const again = vm.load();
    expect(vm.loadPhase).toBe('loading');
    await again;
    expect([vm.loadPhase, vm.isOpen]).toEqual(['loaded', true]);
  });

  it('reads a product state that did not load again once the network is back, and one shown not', async () => {
    let fail = true;
    const otcFinancial = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return model();
    });
    const vm = new GatherMoneyViewModel(fakeLinks({ otcFinancial }).links);
    await vm.load();
    expect(vm.loadPhase).toBe('failed');
    fail = false;
    // Losing the network must not start a read, so the count stays at the first load's one.
    eventBus.fire(new EventNetWorkChanged(false));
    expect(otcFinancial).toHaveBeenCalledTimes(1);
    eventBus.fire(new EventNetWorkChanged(true));
    // The read is started by the event and hands back no promise to await, hence the polling.
    await vi.waitFor(() => expect(vm.loadPhase).toBe('loaded'));
    // Once loaded, a further "network is back" reads nothing: the count stays at two, the failed
    // read and its repeat.
    eventBus.fire(new EventNetWorkChanged(true));
    expect(otcFinancial).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  it('ignores a tap before the product state has arrived', async () => {
    const { links, calls } = fakeLinks();
    const vm = new GatherMoneyViewModel(links);
    // No load has run, so there is no model to tell whether the tap means on or off.
    await vm.tapSwitch();
    expect(calls).toEqual([]);
  });

  it('switches on, then off, once each, with the loading overlay around each', async () => {
    const { links, calls } = fakeLinks();
    const vm = new GatherMoneyViewModel(links);
    await vm.load();
    await vm.tapSwitch();
    expect(vm.isOpen).toBe(true);
    await vm.tapSwitch();
    expect(vm.isOpen).toBe(false);
    // Toasts are left out because only the order of overlay and request matters here: each overlay
    // is dismissed before the next one shows.
    expect(calls.filter((c) => !c.startsWith('toast'))).toEqual([
      'loading',
      'set 1',
      'dismiss',
      'loading',
      'set 0',
      'dismiss',
    ]);
  });

  it('locks the switch while its request runs', async () => {
    // Does nothing until the request starts and puts its own resolver here, which lets the test
    // hold the answer back.
    let release: () => void = () => {};
    const { links, calls } = fakeLinks({
      financialSetting: vi.fn(() => new Promise((r) => (release = () => r({})))),
    });
    const vm = new GatherMoneyViewModel(links);
    await vm.load();
    const first = vm.tapSwitch();
    // This tap can be awaited while the first is still pending, because a locked switch returns
    // without waiting for the request.
    await vm.tapSwitch();
    // Moves no time; it only lets pending promise callbacks run, so that the first tap has reached
    // its request before the calls are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(links.financialSetting).toHaveBeenCalledTimes(1);
    release();
    await first;
    expect(calls.at(-1)).toBe('dismiss');
  });

  it('keeps the state when the server refuses', async () => {
    // A plain Error counts as a refusal: the phase returns to idle and no change is left
    // unconfirmed. The 'network' exception in the last group is treated differently.
    const { links, calls } = fakeLinks({
      financialSetting: vi.fn(async () => Promise.reject(new Error('no'))),
    });
    const vm = new GatherMoneyViewModel(links);
    await vm.load();
    await vm.tapSwitch();
    expect([vm.isOpen, vm.switchPhase.kind]).toEqual([false, 'idle']);
    expect(calls).toEqual(['loading', 'dismiss']);
  });

  it.each<[MinimumAnswer, string[]]>([
    ['addUsdt', ['deposit']],
    ['closed', []],
    // the warning only warns: Cancel still asks the exchange, which keeps it off below 10 USDT
    ['cancel', ['loading', 'set 1', 'dismiss']],
  ])('below 10 USDT warns first; the answer %s', async (answer, expected) => {
    const { links, calls, setState } = fakeLinks({
      askAddUsdt: vi.fn(async () => answer),
      financialSetting: vi.fn(async (v: 0 | 1) => {
        // The default links are overridden, so the call is logged here. It rejects, which is why
        // the switch stays off in all three rows.
        calls.push(`set ${v}`);
        return Promise.reject(new Error('refused below the minimum'));
      }),
    });
    setState(model({ open_financial: 0, balance_total: '9.99' }));
    const vm = new GatherMoneyViewModel(links);
    await vm.load();
    await vm.tapSwitch();
    expect(links.askAddUsdt).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(expected);
    expect(vm.isOpen).toBe(false);
  });

  // A balance of 0 is below the minimum too, but the warning belongs to switching on only.
  it('switches off at once with a balance of 0', async () => {
    const { links, setState } = fakeLinks();
    setState(model({ open_financial: 1, balance_total: '0' }));
    const vm = new GatherMoneyViewModel(links);
    await vm.load();
    await vm.tapSwitch();
    expect(links.askAddUsdt).not.toHaveBeenCalled();
    expect(links.financialSetting).toHaveBeenCalledWith(0);
  });

  // The state is still read when signed out; it is the tap that leads to the sign-in page instead
  // of the overlay and the request.
  it('opens the sign-in page for a signed-out user and sends nothing', async () => {
    const { links, calls } = fakeLinks({ isLogin: () => false });
    const vm = new GatherMoneyViewModel(links);
    await vm.load();
    await vm.tapSwitch();
    expect(calls).toEqual(['login']);
  });

  it('ticks every second while on and stops when disposed', async () => {
    const { links, setState } = fakeLinks();
    setState(model());
    const vm = new GatherMoneyViewModel(links);
    await vm.load();
    vm.startTicker();
    // Three ticks of one step each: 100 × 1.000000001³ shows as 100.00000030 at 8 decimals.
    vi.advanceTimersByTime(3000);
    expect(balanceText(vm.ticker.balance, false)).toBe('100.00000030');
    vm.dispose();
    // Another three seconds after the disposal must leave the balance where it was.
    vi.advanceTimersByTime(3000);
    expect(balanceText(vm.ticker.balance, false)).toBe('100.00000030');
  });
});

describe('GatherMoneyViewModel switch left without an answer', () => {
  // The expected toasts are compared with S.current, so the texts have to be loaded first.
  beforeAll(() => S.load({ languageCode: 'en' }));
  beforeEach(() => {
    // The 'savings' road is reached by name and shared between view models, so what one test left
    // on it would reach the next.
    MoneyRoad.resetForTest();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  /** On with 50 USDT; the switch off goes out, its answer is lost and the exchange books nothing yet. */
  async function unanswered() {
    const fake = fakeLinks({
      financialSetting: vi.fn(async (v: 0 | 1) => {
        // Unlike the default, this leaves the state alone: the request went out, but nothing is
        // booked until the test calls `booked`. Naming `fake` inside its own initializer works
        // because the function runs only at the tap.
        fake.calls.push(`set ${v}`);
        throw new AppHttpException('timeout', -10, null, 'network');
      }),
    });
    fake.setState(model({ open_financial: 1, balance_total: '50' }));
    const vm = new GatherMoneyViewModel(fake.links);
    await vm.load();
    await vm.tapSwitch();
    await MoneyRoad.of('savings').recordsRead;
    // the road's own later reads all end before the exchange books it
    await vi.advanceTimersByTimeAsync(MoneyRoad.lateReadWaitsMs.reduce((a, b) => a + b, 0));
    // Changes only the fake exchange. The view model learns of it with its next read.
    return { ...fake, vm, booked: () => fake.setState(model({ open_financial: 0, balance_total: '50' })) };
  }

  it('shows the change the exchange booked after every read of the road, told once, sent once', async () => {
    const t = await unanswered();
    // 0 is the value the switch was asked to take, not a count or a false; null means nothing is
    // open. The switch still shows on, as the last state read says.
    expect([t.vm.isOpen, t.vm.unconfirmed]).toEqual([true, 0]);
    t.booked();
    await vi.advanceTimersByTimeAsync(UNCONFIRMED_READ_MS);
    expect([t.vm.isOpen, t.vm.unconfirmed]).toEqual([false, null]);
    // Three more intervals would bring out a repeated toast or a second request.
    await vi.advanceTimersByTimeAsync(UNCONFIRMED_READ_MS * 3);
    expect(t.calls.filter((c) => c.startsWith('set') || c.startsWith('toast'))).toEqual([
      'set 0',
      `toast ${S.current.homeCloseFinancialTip}`,
    ]);
  });

  it.each([
    ['at once', 0],
    ['after a round trip', 100],
  ])(
    'a change booked with its answer lost and read %s is shown under the road`s word alone',
    async (_when, ms) => {
      // Kept apart from the fake's own state, because both functions that use it are replaced
      // here.
      let state = model({ open_financial: 0, balance_total: '50' });
      const fake = fakeLinks({
        otcFinancial: vi.fn(
          () =>
            new Promise<GatherMoneyModel>((answer) =>
              ms === 0 ? answer(state) : setTimeout(() => answer(state), ms),
            ),
        ),
        financialSetting: vi.fn(async (v: 0 | 1) => {
          // Booked before the failure is thrown, so the very next read already shows the change.
          state = model({ open_financial: v, balance_total: '50' });
          throw new AppHttpException('reset', -10, null, 'network');
        }),
      });
      const vm = new GatherMoneyViewModel(fake.links);
      const loading = vm.load();
      // The load is started first and awaited after this, since with 100 ms its answer needs the
      // fake clock to move.
      await vi.advanceTimersByTimeAsync(ms);
      await loading;
      await vm.tapSwitch();
      await vi.advanceTimersByTimeAsync(ms);
      await MoneyRoad.of('savings').recordsRead;
      // Null straight away: the read after the lost answer found the change, so nothing is left to
      // follow up and no toast is due.
      expect([vm.isOpen, vm.unconfirmed]).toEqual([true, null]);
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_READ_MS * 3);
      // no second word replaces the road's "No answer came" before it is read
      expect([vm.unconfirmed, fake.calls.filter((c) => c.startsWith('toast'))]).toEqual([null, []]);
    },
  );

  it('a tap while the change is unconfirmed sends nothing: it reads the state and says what is known', async () => {
    const t = await unanswered();
    // Counted relative to the setup, which has already read several times.
    const reads = vi.mocked(t.links.otcFinancial).mock.calls.length;
    await t.vm.tapSwitch();
    expect(vi.mocked(t.links.otcFinancial).mock.calls.length).toBe(reads + 1);
    expect(t.calls.at(-1)).toBe(`toast ${S.current.lvtSwitchUnconfirmed}`);
    t.booked();
    // The second tap reads the booked state and tells the change, still without a request:
    // financialSetting keeps its single call from the setup.
    await t.vm.tapSwitch();
    expect([t.vm.isOpen, t.calls.at(-1)]).toEqual([false, `toast ${S.current.homeCloseFinancialTip}`]);
    expect(t.links.financialSetting).toHaveBeenCalledTimes(1);
  });

  it('reads only while the page is shown, and at once when it is shown again', async () => {
    const t = await unanswered();
    // The argument says whether the page is shown, so false hides it.
    t.vm.onHideChange(false);
    const reads = vi.mocked(t.links.otcFinancial).mock.calls.length;
    await vi.advanceTimersByTimeAsync(UNCONFIRMED_READ_MS * 3);
    expect(vi.mocked(t.links.otcFinancial).mock.calls.length).toBe(reads);
    t.booked();
    t.vm.onHideChange(true);
    // No time passes, so the change can only come from a read started by showing the page, not
    // from the interval.
    await vi.advanceTimersByTimeAsync(0);
    expect([t.vm.isOpen, t.vm.unconfirmed]).toEqual([false, null]);
  });

  it('stops reading once disposed', async () => {
    const t = await unanswered();
    t.vm.dispose();
    const reads = vi.mocked(t.links.otcFinancial).mock.calls.length;
    await vi.advanceTimersByTimeAsync(UNCONFIRMED_READ_MS * 3);
    expect(vi.mocked(t.links.otcFinancial).mock.calls.length).toBe(reads);
  });

  it('a page left before its state arrived keeps the note for the next visit and leaves no reading running', async () => {
    const t = await unanswered();
    t.vm.dispose();
    // Holds the state's answer back until the page has been disposed.
    let arrive: () => void = () => {};
    vi.mocked(t.links.otcFinancial).mockImplementation(
      () => new Promise((r) => (arrive = () => r(model({ open_financial: 1, balance_total: '50' })))),
    );
    const vm = new GatherMoneyViewModel(t.links);
    const loading = vm.load();
    vm.dispose();
    arrive();
    await loading;
    // The late answer must neither start the repeated reading nor clear the note: no timer is
    // left, and the note still names 0 as the target.
    expect([vi.getTimerCount(), t.kept.out?.target]).toEqual([0, 0]);
  });

  /** The page again, on the same exchange and settings store: after a reload its road starts anew. */
  async function visitAgain(t: Awaited<ReturnType<typeof unanswered>>, { reload }: { reload: boolean }) {
    t.vm.dispose();
    // A reload loses the shared road but not the note in `kept`. Without it the new view model
    // meets the same road again.
    if (reload) MoneyRoad.resetForTest();
    const vm = new GatherMoneyViewModel(t.links);
    await vm.load();
    return vm;
  }

  it.each([
    ['left and opened again', false],
    ['reloaded', true],
  ])(
    'a page %s while its switch is unconfirmed reads for the change, sends nothing, and tells it once booked',
    async (_, reload) => {
      const t = await unanswered();
      const vm = await visitAgain(t, { reload });
      // The new view model sent nothing itself; it knows of the open change from the earlier
      // visit.
      expect([vm.isOpen, vm.unconfirmed]).toEqual([true, 0]);
      await vm.tapSwitch();
      expect(t.calls.at(-1)).toBe(`toast ${S.current.lvtSwitchUnconfirmed}`);
      t.booked();
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_READ_MS);
      expect([vm.isOpen, vm.unconfirmed, t.kept.out]).toEqual([false, null, null]);
      // The tap above also toasted that the switch is unconfirmed, so only requests and the
      // closing tip are compared here.
      expect(
        t.calls.filter((c) => c.startsWith('set') || c.endsWith(S.current.homeCloseFinancialTip)),
      ).toEqual(['set 0', `toast ${S.current.homeCloseFinancialTip}`]);
    },
  );

  /** On with 50 USDT; the switch off goes out and the page is left before its answer, then opened again. */
  async function leftOnItsWay(fake: ReturnType<typeof fakeLinks>, { reload }: { reload: boolean }) {
    fake.setState(model({ open_financial: 1, balance_total: '50' }));
    const first = new GatherMoneyViewModel(fake.links);
    await first.load();
    // Not awaited, because the request may never answer. The zero advance after it lets the
    // request go out before the page is left.
    void first.tapSwitch();
    await vi.advanceTimersByTimeAsync(0);
    first.dispose();
    if (reload) MoneyRoad.resetForTest();
    const vm = new GatherMoneyViewModel(fake.links);
    await vm.load();
    return vm;
  }

  it('a page reloaded while its switch is still on its way takes it as unconfirmed and sends it no second time', async () => {
    // Never settles, like a request whose page has gone before the answer.
    const fake = fakeLinks({ financialSetting: vi.fn(() => new Promise(() => {})) });
    const vm = await leftOnItsWay(fake, { reload: true });
    void vm.tapSwitch();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.unconfirmed).toBe(0);
    expect(fake.links.financialSetting).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its answer comes first', false],
    ['the page read it booked first', true],
  ])(
    'a page opened again while its switch waits for the answer tells the booking once: %s',
    async (_, readFirst) => {
      // Set once the request is made; it lets the test choose whether the answer comes before or
      // after the page's own read.
      let answer: () => void = () => {};
      const fake = fakeLinks({
        financialSetting: vi.fn((v: 0 | 1) => {
          fake.calls.push(`set ${v}`);
          return new Promise((resolve) => (answer = () => resolve({})));
        }),
      });
      // back while the spinner shows, and Savings again
      const vm = await leftOnItsWay(fake, { reload: false });
      expect(vm.unconfirmed).toBe(0);
      fake.setState(model({ open_financial: 0, balance_total: '50' }));
      // Lets the reopened page read the booking before the answer arrives. In the other row the
      // answer comes straight away.
      if (readFirst) await vi.advanceTimersByTimeAsync(UNCONFIRMED_READ_MS);
      answer();
      await vi.advanceTimersByTimeAsync(UNCONFIRMED_READ_MS * 3);
      expect([vm.isOpen, vm.unconfirmed, fake.kept.out]).toEqual([false, null, null]);
      // Two ways now lead to the news, the first page's answer and the second page's read, yet it
      // may be told only once.
      expect(fake.calls.filter((c) => c.startsWith('set') || c.startsWith('toast'))).toEqual([
        'set 0',
        `toast ${S.current.homeCloseFinancialTip}`,
      ]);
    },
  );

  it.each([
    ['the page opened again', true],
    ['the page kept open', false],
  ])(
    'a switch the exchange could no longer book is let go on %s: the state read stands and a tap sends',
    async (_, again) => {
      const t = await unanswered();
      // Nothing was booked in all this time, so the note is dropped although the switch never
      // changed.
      await vi.advanceTimersByTimeAsync(BOOKABLE_MS);
      const vm = again ? await visitAgain(t, { reload: true }) : t.vm;
      expect([vm.isOpen, vm.unconfirmed, t.kept.out]).toEqual([true, null, null]);
      // From here on requests are answered, so the next tap can complete normally.
      vi.mocked(t.links.financialSetting).mockImplementation(async (v) => {
        t.calls.push(`set ${v}`);
        return {};
      });
      await vm.tapSwitch();
      // The first entry is the lost request, the second the new tap. Both ask for 0 because the
      // state read still says on.
      expect(t.calls.filter((c) => c.startsWith('set'))).toEqual(['set 0', 'set 0']);
    },
  );

  it('a switch answered leaves no note behind', async () => {
    const { links, kept } = fakeLinks();
    const vm = new GatherMoneyViewModel(links);
    await vm.load();
    await vm.tapSwitch();
    // The note exists only for a switch without an answer, so after an answered one the store is
    // empty again.
    expect([vm.isOpen, kept.out]).toEqual([true, null]);
  });
});
