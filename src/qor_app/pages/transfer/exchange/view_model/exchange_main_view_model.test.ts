/*
 * Tests the conversion view model without network, navigation or real time. FakePorts stands in
 * for the app: configurations answer from a queue, while rate and conversion requests stay open
 * until a test settles them, which lets replies arrive late or in the wrong order. Each test gets
 * new ports and fake timers, and loaded() builds the model on those ports. Settling a reply must
 * be followed by flush() or an awaited call before its effect can be checked.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../../../generated/json/base/json_convert';
import { listOf } from '../../../../generated/json/base/json_convert_content';
import { CurrencyEntity } from '../../../../generated/json/currency_entity';
import { ExchangeSuccessEntity } from '../../../../generated/json/exchange_success_entity';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventNetWorkChanged } from '../../../../global/event/net_event';
import { rateOfReply } from '../request/exchange_request';
import {
  cutText,
  ExchangeMainViewModel,
  type ExchangeParams,
  type ExchangePorts,
  RATE_INTERVAL_MS,
} from './exchange_main_view_model';

const coins = (rows: Record<string, string>[]) => JsonConvert.fromJsonAsT(listOf(CurrencyEntity), rows) ?? [];
/**
 * The order matters: the first coin becomes the source and the first one left the target, so the
 * tests start from USDT to BTC. The USDT row also supplies the limits of the amount checks:
 * balance 2500.5, minimum 10.
 */
const CONFIG = coins([
  { symbol: 'USDT', logo: 'u.svg', available: '2500.5', min_num: '10', max_num: '100000' },
  { symbol: 'BTC', logo: 'b.svg', available: '0.5', min_num: '0.0001', max_num: '10' },
  { symbol: 'ETH', logo: 'e.svg', available: '0', min_num: '0.001', max_num: '100' },
]);

/** A pending reply the test settles. */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Records what the model asks for and exposes the handles that answer it. The flags are plain
 * values the model reads when it is about to poll; changing one notifies nobody, so a test calls
 * resume() itself.
 */
class FakePorts implements ExchangePorts {
  configs: (CurrencyEntity[] | null)[] = [CONFIG];
  rates: { params: { from_currency: string; to_currency: string }; reply: Pending<string> }[] = [];
  exchanges: { params: ExchangeParams; reply: Pending<ExchangeSuccessEntity | null> }[] = [];
  toasts: string[] = [];
  loginState = true;
  background = false;
  resume: () => void = () => {};
  watching = false;
  results: (ExchangeSuccessEntity | null)[] = [];
  closeResult: () => void = () => {};
  balanceRefreshes = 0;
  picked: string | null = null;

  /**
   * Takes the next queued list and falls back to CONFIG once the queue is empty, so a test queues
   * just the reload it cares about.
   */
  config = async () => this.configs.shift() ?? CONFIG;
  /**
   * The promise stays pending until the test uses the stored resolve or reject.
   */
  rate = (params: { from_currency: string; to_currency: string }) =>
    new Promise<string>((resolve, reject) => this.rates.push({ params, reply: { resolve, reject } }));
  exchange = (params: ExchangeParams) =>
    new Promise<ExchangeSuccessEntity | null>((resolve, reject) =>
      this.exchanges.push({ params, reply: { resolve, reject } }),
    );
  isLogin = () => this.loginState;
  isInBackground = () => this.background;
  /**
   * Called from the model's constructor. The returned cancel clears watching, which shows whether
   * dispose() unsubscribed.
   */
  watchResume = (onResume: () => void) => {
    this.resume = onResume;
    this.watching = true;
    return () => {
      this.watching = false;
    };
  };
  toast = (text: string) => void this.toasts.push(text);
  loading = () => {};
  pickCoin = async () => this.picked;
  openResult = (result: ExchangeSuccessEntity | null) => {
    this.results.push(result);
    // Stays open like a result page on screen; closeResult() plays the user closing it.
    return new Promise<void>((resolve) => {
      this.closeResult = resolve;
    });
  };
  refreshBalances = () => void this.balanceRefreshes++;

  lastRate() {
    const last = this.rates.at(-1);
    // Fails with a clear message when the model sent no request, instead of an undefined access
    // later.
    if (!last) throw new Error('no rate request');
    return last;
  }
}

let ports: FakePorts;
let vm: ExchangeMainViewModel;

/**
 * On return the pair is set and one rate request is open, so vm.rate is null until the test
 * answers it.
 */
async function loaded() {
  vm = new ExchangeMainViewModel(ports);
  await vm.initData();
  return vm;
}

/**
 * Advancing by zero lets pending promise callbacks run without coming nearer to the 5 s tick.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  ports = new FakePorts();
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so that a waiting rate timer is cleared on
  // the clock that made it.
  vm?.dispose();
  vi.useRealTimers();
});

const ids = (list: { id: string }[]) => list.map((i) => i.id);

describe('the pair', () => {
  it('starts USDT to BTC, keeps each side out of the other list, and survives a configuration reload', async () => {
    await loaded();
    expect([vm.transferOutBean?.id, vm.transferInBean?.id]).toEqual(['USDT', 'BTC']);
    expect(ids(vm.transferOutExchangeList)).toEqual(['USDT', 'ETH']);
    expect(ids(vm.transferInExchangeList)).toEqual(['BTC', 'ETH']);
    expect(vm.currencyBean?.available).toBe('2500.5');

    vm.reverseTransferExchange();
    expect([vm.transferOutBean?.id, vm.transferInBean?.id]).toEqual(['BTC', 'USDT']);
    expect(vm.currencyBean?.symbol).toBe('BTC');

    // a reload without the chosen target: the target moves to the first coin left, never the source
    ports.configs = [coins([{ symbol: 'BTC' }, { symbol: 'ETH' }, { symbol: 'XRP' }])];
    await vm.initData();
    // BTC is still listed and stays the source. USDT is gone, so the target becomes ETH, the first
    // coin that is not BTC; the source list is then filtered a second time, which removes ETH from
    // it.
    expect([vm.transferOutBean?.id, vm.transferInBean?.id]).toEqual(['BTC', 'ETH']);
    expect(ids(vm.transferOutExchangeList)).toEqual(['BTC', 'XRP']);
    expect(ids(vm.transferInExchangeList)).toEqual(['ETH', 'XRP']);
  });

  it('keeps everything when the configuration fails or holds no list', async () => {
    await loaded();
    ports.configs = [null];
    await vm.initData();
    expect([vm.transferOutBean?.id, vm.transferInBean?.id]).toEqual(['USDT', 'BTC']);
    // The model catches the rejection, so initData() still resolves and its finally block ends the
    // indicator.
    ports.config = () => Promise.reject(new Error('down'));
    await vm.initData();
    expect(ids(vm.transferInExchangeList)).toEqual(['BTC', 'ETH']);
    expect(vm.refreshing).toBe(false);
  });

  it('a reload answering after the reload that followed a conversion keeps the newer balances', async () => {
    await loaded();
    const replies: Pending<CurrencyEntity[]>[] = [];
    ports.config = () => new Promise((resolve, reject) => replies.push({ resolve, reject }));
    const pulled = vm.initData();
    const afterConversion = vm.initData();
    // loaded() was load 1, so these are loads 2 and 3. Load 3 answers first and is applied; load 2
    // no longer matches the counter, so its older balance of 2500.5 is dropped.
    replies[1]!.resolve(coins([{ symbol: 'USDT', available: '2400.25' }, { symbol: 'BTC' }]));
    await afterConversion;
    expect(vm.refreshing).toBe(false);
    replies[0]!.resolve(CONFIG);
    await pulled;
    expect([vm.currencyBean?.available, ids(vm.transferInExchangeList)]).toEqual(['2400.25', ['BTC']]);
  });

  it('picks a target coin and asks the new pair', async () => {
    await loaded();
    ports.picked = 'ETH';
    await vm.openTransferInPage();
    expect(vm.transferInBean?.id).toBe('ETH');
    // The choice alone sends a request for the new pair, although the one for USDT to BTC is still
    // open.
    expect(ports.lastRate().params).toEqual({ from_currency: 'USDT', to_currency: 'ETH' });
  });
});

describe('the estimate', () => {
  // The exact products are 0.00333333339, 15000.6195 and 115. In doubles 1.15 * 100 is
  // 114.99999999999999, which a cut to two digits would show as 114.99.
  it.each([
    ['USDT to BTC cuts to 8 digits', 'USDT', 'BTC', '100', '0.0000333333339', '0.00333333'],
    ['BTC to USDT cuts to 2 digits', 'BTC', 'USDT', '0.5', '30001.239', '15000.61'],
    ['exact where a double is not', 'BTC', 'USDT', '1.15', '100', '115.00'],
    ['zero shows 0.0', 'USDT', 'BTC', '', '0.5', '0.0'],
  ])('%s', async (_name, from, to, amount, rate, shown) => {
    await loaded();
    if (from !== 'USDT') vm.reverseTransferExchange();
    if (to === 'ETH') {
      ports.picked = 'ETH';
      await vm.openTransferInPage();
    }
    // Answers the newest request, which after a swap is the one for the swapped pair.
    ports.lastRate().reply.resolve(rate);
    await flush();
    // Typed after the swap, because swapping clears the amount.
    vm.setAmount(amount);
    expect(vm.expectText).toBe(shown);
  });

  it('cuts, never rounds', () => {
    expect(cutText(new Decimal('1.239'), 2)).toBe('1.23');
    // The cut goes toward zero; rounding down to the lower number would give -1.24.
    expect(cutText(new Decimal('-1.239'), 2)).toBe('-1.23');
  });
});

describe('the rate', () => {
  it.each([
    ['a number', { rate: 30000 }],
    ['null', { rate: null }],
    ['missing', {}],
  ])('a reply whose rate is %s fails the request', (_name, data) => {
    // Calls the reader directly, since the fake rate port hands over a text and skips this step.
    expect(() => rateOfReply(data)).toThrow();
  });

  it('re-asks 5 s after each reply with at most one request and one timer', async () => {
    await loaded();
    expect(ports.rates).toHaveLength(1);
    ports.lastRate().reply.resolve('0.00003');
    await flush();
    expect(vm.rate).toBe('0.00003');
    expect(vm.hasPendingTimer).toBe(true);
    // One millisecond short of the interval, so the next step shows that the tick falls at exactly
    // 5000 ms after the reply.
    await vi.advanceTimersByTimeAsync(RATE_INTERVAL_MS - 1);
    expect(ports.rates).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ports.rates).toHaveLength(2);
    expect(vm.rateInFlight).toBe(1);
    expect(vm.hasPendingTimer).toBe(false);
    // a slow reply: no second request meanwhile
    await vi.advanceTimersByTimeAsync(RATE_INTERVAL_MS * 3);
    // The timer is armed by a reply, not by a request, so 15 s of waiting adds nothing.
    expect(ports.rates).toHaveLength(2);
  });

  it('the network back reads the balances and the rate again, quietly, keeping the pair and the amount typed', async () => {
    await loaded();
    // Leaves the model with no rate and no timer, so a later request must come from the network
    // event.
    ports.lastRate().reply.reject(new Error('offline'));
    await flush();
    vm.setAmount('7.5');
    ports.configs = [coins([{ symbol: 'USDT', available: '3000' }, { symbol: 'BTC' }, { symbol: 'ETH' }])];
    eventBus.fire(new EventNetWorkChanged(false));
    await flush();
    // Losing the network reads nothing: still one rate request and the old balance.
    expect([ports.rates.length, vm.currencyBean?.available]).toEqual([1, '2500.5']);
    const shown: boolean[] = [];
    // Notes the indicator at each notification, so even a brief flash during the reload would be
    // seen.
    vm.addListener(() => shown.push(vm.refreshing));
    eventBus.fire(new EventNetWorkChanged(true));
    await flush();
    expect([vm.currencyBean?.available, vm.amount, vm.transferInBean?.id]).toEqual(['3000', '7.5', 'BTC']);
    expect(ports.rates).toHaveLength(2);
    ports.lastRate().reply.resolve('0.00002');
    await flush();
    expect([vm.rate, vm.hasPendingTimer]).toEqual(['0.00002', true]);
    // no pull-down indicator for a read the user did not ask for
    expect(shown).not.toContain(true);
  });

  it('stops after a failure until the pair is updated again', async () => {
    await loaded();
    ports.lastRate().reply.reject(new Error('down'));
    await flush();
    expect(vm.rate).toBeNull();
    // The failure branch arms no timer; polling starts again when something asks for the rate
    // anew.
    expect(vm.hasPendingTimer).toBe(false);
    await vi.advanceTimersByTimeAsync(RATE_INTERVAL_MS * 2);
    expect(ports.rates).toHaveLength(1);
    vm.updateExchangeData();
    expect(ports.rates).toHaveLength(2);
  });

  it('drops a late rate of an earlier pair', async () => {
    await loaded();
    const first = ports.lastRate();
    vm.reverseTransferExchange();
    ports.lastRate().reply.resolve('30000');
    // The older reply lands last but carries sequence 1 while the model is at 2, so it cannot
    // replace 30000.
    first.reply.resolve('0.00003');
    await flush();
    expect(vm.rate).toBe('30000');
    // The swap cleared the amount, so the estimate is zero despite the rate.
    expect(vm.expectText).toBe('0.0');
  });

  it.each([
    [
      'the app goes to the background',
      (p: FakePorts) => (p.background = true),
      (p: FakePorts) => (p.background = false),
    ],
    ['the user signs out', (p: FakePorts) => (p.loginState = false), (p: FakePorts) => (p.loginState = true)],
  ])('pauses when %s and resumes when it comes back', async (_name, pause, restore) => {
    await loaded();
    ports.lastRate().reply.resolve('1');
    await flush();
    pause(ports);
    // The tick at 5 s finds polling not allowed, marks itself as skipped and arms no further
    // timer.
    await vi.advanceTimersByTimeAsync(RATE_INTERVAL_MS * 3);
    expect(ports.rates).toHaveLength(1);
    expect(vm.hasPendingTimer).toBe(false);
    restore(ports);
    ports.resume();
    expect(ports.rates).toHaveLength(2);
    // a resume while already polling does not start a second chain
    ports.resume();
    // The first resume cleared the skipped mark, so this one finds nothing to make up for.
    expect(ports.rates).toHaveLength(2);
  });

  it('pauses while the page is covered and resumes when shown', async () => {
    await loaded();
    ports.lastRate().reply.resolve('1');
    await flush();
    vm.onHideChange(false);
    await vi.advanceTimersByTimeAsync(RATE_INTERVAL_MS);
    expect(ports.rates).toHaveLength(1);
    // Being shown again asks at once instead of waiting for another interval.
    vm.onHideChange(true);
    expect(ports.rates).toHaveLength(2);
  });

  it('leaves no timer after closing, even for a reply that lands later', async () => {
    await loaded();
    const pending = ports.lastRate();
    vm.dispose();
    // The reply handler still runs, but stops at the disposed check before it would arm a timer.
    pending.reply.resolve('1');
    await flush();
    expect(vm.hasPendingTimer).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(ports.watching).toBe(false);
  });
});

describe('the checks and the conversion', () => {
  // The numeric rows sit just past a limit: 9.99 under the minimum of 10, and 2500.51 over the
  // balance of 2500.5 though far below the maximum of 100000.
  it.each([
    ['empty', '', 'Please enter the exchange amount.'],
    ['letters', 'abc', 'Enter the amount in digits 0-9, with at most one decimal point'],
    ['hex', '0x10', 'Enter the amount in digits 0-9, with at most one decimal point'],
    ['a sign', '-5', 'Enter the amount in digits 0-9, with at most one decimal point'],
    ['an exponent', '1e3', 'Enter the amount in digits 0-9, with at most one decimal point'],
    ['a comma', '1,5', 'Enter the amount in digits 0-9, with at most one decimal point'],
    ['Arabic-Indic digits', '١٢', 'Enter the amount in digits 0-9, with at most one decimal point'],
    ['forty digits', '1'.repeat(40), 'This number has too many digits'],
    ['three decimals of USDT', '10.125', 'More decimal places than this coin allows'],
    ['zero', '0.00', "Exchange amount can't be 0."],
    ['below the minimum', '9.99', 'Below the minimum exchange amount.'],
    ['above the balance', '2500.51', 'Exceeds the maximum exchange amount.'],
  ])('%s gives its message and sends nothing', async (_name, amount, message) => {
    await loaded();
    vm.setAmount(amount);
    await vm.requestConversionExchange();
    expect(ports.toasts).toEqual([message]);
    // An empty field shows no message under it, yet sending it still gives a toast.
    expect(vm.amountMessage).toBe(amount === '' ? null : message);
    expect(ports.exchanges).toHaveLength(0);
    expect(vm.amount).toBe(amount);
  });

  // In the first row 2500.567 is cut to 2500.56; rounded to 2500.57 it would exceed the balance
  // and be refused.
  it.each([
    ["the balance, cut to the coin's digits", '2500.567', '100000', '2500.56'],
    ['the maximum of one conversion when the balance is more', '150000.5', '100000', '100000'],
    ['the balance when the coin has no maximum', '150000.5', '', '150000.5'],
  ])('All fills %s, which passes the checks', async (_name, available, max, filled) => {
    // Replaces the USDT row alone, so BTC remains the target.
    ports.configs = [
      [...coins([{ symbol: 'USDT', available, min_num: '10', max_num: max }]), ...CONFIG.slice(1)],
    ];
    await loaded();
    vm.fillAll();
    expect(vm.amount).toBe(filled);
    expect(vm.amountMessage).toBeNull();
  });

  it('passes the whole available amount, compared exactly', async () => {
    await loaded();
    vm.setAmount('2500.50');
    // Equal to the balance as a number although the texts differ; the text to send drops the
    // trailing zero.
    expect(vm.checkInput()).toBe('2500.5');
  });

  it('sends once per tap, opens the result and reloads when it closes', async () => {
    await loaded();
    vm.setAmount(' 100.25 ');
    const first = vm.requestConversionExchange();
    // The first call sets submitting before its first await, so this second call returns without
    // sending.
    const second = vm.requestConversionExchange();
    await second;
    await flush();
    expect(ports.exchanges).toHaveLength(1);
    expect(ports.exchanges[0].params).toEqual({
      from_currency: 'USDT',
      to_currency: 'BTC',
      amount: '100.25',
    });
    const booked = JsonConvert.fromJsonAsT(ExchangeSuccessEntity, { to_amount: '0.003', to_currency: 'BTC' });
    ports.exchanges[0].reply.resolve(booked);
    await flush();
    expect(ports.balanceRefreshes).toBe(1);
    expect(ports.results).toEqual([booked]);
    ports.configs = [coins([{ symbol: 'USDT', available: '2400.25' }, { symbol: 'BTC' }])];
    // Closing the result starts the reload, which takes the list queued just before; first
    // resolves after that reload.
    ports.closeResult();
    await first;
    expect(vm.currencyBean?.available).toBe('2400.25');
    // The spaces were trimmed for the request alone; the field keeps what was typed, even across
    // the reload.
    expect(vm.amount).toBe(' 100.25 ');
  });

  it('a failed conversion unlocks and opens nothing', async () => {
    await loaded();
    vm.setAmount('20');
    const sent = vm.requestConversionExchange();
    await flush();
    ports.exchanges[0].reply.reject(new Error('refused'));
    // The refusal does not reach the caller as a rejection; the outcome is simply not "done", so
    // no result opens.
    await sent;
    expect(vm.submitting).toBe(false);
    expect(ports.results).toHaveLength(0);
  });
});
