/*
 * Checks the sell order flow without a server: the state table, the text helpers, and the view
 * model's timing and actions. `order` builds an entity, `fakeLinks` takes the place of requests,
 * dialogs and routes, and `deferred` holds a reply open so a test decides when it lands. Time is
 * faked, so polls and countdowns move only when a test advances the clock; an advance of 0 ms lets
 * replies that are already settled reach the model. The model tests dispose their model at the
 * end, which clears its timers.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayMerchantInfoEntity } from '../../../generated/json/pay_merchant_info_entity';
import { RechargeEntity } from '../../../generated/json/recharge_entity';
import { S } from '../../../generated/l10n/l10n';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppHttpException, BadBusinessResponseException } from '../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../request/http/money_road';
import { OtcSellDetailViewModel, type SellDetailLinks } from './otc_sell_detail_view_model';
import { hoursClock, namedPlace, sellOrderState } from './sell_order_states';

/**
 * An order in review with no merchant: `merchant_uid` "0" keeps the model from asking for one.
 * `over` is spread last, so a test names just the fields it cares about, in the server's
 * snake_case spelling.
 */
const order = (over: Record<string, unknown> = {}) =>
  new RechargeEntity().fromJson({
    id: 5001,
    state: '1',
    symbol: 'USDT',
    fiat_amount: '99.00',
    fiat_code: 'USD',
    merchant_uid: '0',
    ...over,
  } as never);

/** A reply the test settles by hand. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Links whose answers are all favourable: dialogs confirm, requests succeed, and the password
 * sheet runs the caller's check on a fixed entry and returns its result. `detail` runs anew for
 * each ask, so a test can change the reply between polls.
 */
function fakeLinks(detail: () => Promise<RechargeEntity | null>) {
  // Records when the overlay is shown and dismissed, in order, so a test can tell that each
  // showing is matched by one dismissal.
  const calls: string[] = [];
  const links: SellDetailLinks = {
    requests: {
      requestWithdrawDetail: vi.fn(detail),
      requestMerchantInfo: vi.fn(async () => [
        new PayMerchantInfoEntity().fromJson({ key: 'nickname', value: 'M' }),
      ]),
      requestWithdrawCancel: vi.fn(async () => true),
      requestWithdrawConfirm: vi.fn(async () => true),
      requestWithdrawFinConfirm: vi.fn(async () => true),
    },
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    confirm: vi.fn(async () => true),
    askFundsPassword: vi.fn(async (check: (p: string) => Promise<string | null>) => check('246810')),
    close: vi.fn(),
    openAppeal: vi.fn(async () => {}),
    openPropertyDetail: vi.fn(async () => {}),
  };
  return { links, calls };
}

// The model takes its texts from `S.current`, so the English table has to be in place before the
// first test reads a title.
beforeAll(loadEnglish);
beforeEach(() => {
  vi.useFakeTimers();
  // `MoneyRoad.of('p2pSale')` is reached statically, not through the links, so its state would
  // otherwise carry over from one test to the next.
  MoneyRoad.resetForTest();
});
afterEach(() => vi.useRealTimers());

describe('the freeze notice', () => {
  it.each(['en', 'zh', 'ja', 'ko', 'ru', 'tr', 'pt', 'id'])(
    'names the wallet records as a place, without the brackets of the %s table',
    (language) => {
      // Reads the shipped message tables instead of samples, so a translation that breaks the
      // bracketed place fails here under its own language.
      const table = JSON.parse(
        readFileSync(new URL(`../../../generated/intl/messages_${language}.json`, import.meta.url), 'utf8'),
      ) as Record<string, string>;
      const { before, place, after } = namedPlace(table.otcPaySellFreezeDesc!);
      // Exactly three non-empty parts joined by " › ", with no bracket or hyphen left inside a
      // part. The full-width brackets are listed too, since some tables use those instead of the
      // ASCII ones.
      expect(place).toMatch(/^[^[\]【】［］-]+ › [^[\]【】［］-]+ › [^[\]【】［］-]+$/u);
      expect(`${before}${after}`).not.toMatch(/[[\]【】［］]/);
    },
  );

  it('reads the English place step by step and keeps a text without one whole', () => {
    // The hyphens between the bracketed names become " › ", while the space before the bracket
    // stays in `before` and the one after it in `after`, so joining the three parts needs no
    // spacing added.
    expect(namedPlace('Frozen in [main account-wallet-records] now.')).toEqual({
      before: 'Frozen in ',
      place: 'main account › wallet › records',
      after: ' now.',
    });
    expect(namedPlace('No place here.')).toEqual({ before: 'No place here.', place: null, after: '' });
  });
});

describe('sell order states', () => {
  // A function, not a constant: a `describe` body runs while tests are collected, before
  // `beforeAll` has loaded the table.
  const s = () => S.current;
  it.each([
    ['-1', '', 'otcNewSellStatusCancel', ['otcNewSellStatusCancelDesc'], -1, true, []],
    ['-1', '4', 'otcNewSellStatusCancel', ['otcMerchantCancel'], -1, true, []],
    [
      '1',
      '',
      'otcNewSellStatusAudit',
      ['otcNewSellStatusAuditDesc', 'otcPaySellOrderMatch'],
      1,
      true,
      ['cancel', 'back'],
    ],
    ['2', '', 'otcNoMerchant', ['otcNoMerchantDesc'], -1, false, ['cancel', 'sellAgain']],
    ['3', '', 'otcNewSellStatusAuditFail', ['otcNewSellStatusAuditFailDesc'], -1, false, ['back']],
    ['4', '', 'otcNewSellStatusPay', ['otcNewSellStatusPayDesc'], 2, true, []],
    ['5', '', 'otcNewSellStatusAppeal', ['otcNewSellStatusAppealDesc'], -1, true, ['contactService']],
    ['6', '', 'otcNewSellStatusGetSure', ['otcNewSellStatusGetSureDesc'], 2, true, ['appeal', 'received']],
    ['7', '', 'otcNewSellStatusComplete', ['otcNewSellStatusCompleteDesc'], 3, true, []],
    ['8', '', null, [], -1, true, []],
  ])(
    'state %s (cancel %s): title, description, step, polling and actions',
    (state, cancel, title, desc, step, polls, actions) => {
      // `toMatchObject` compares just the listed fields, so the row's `countsDown` is not covered
      // here but in the countdown test below. The last case is a state the table does not know: no
      // title and no buttons, yet it polls, so the page recovers once a known state arrives.
      expect(sellOrderState(state, cancel)).toMatchObject({ title, description: desc, step, polls, actions });
    },
  );

  it('writes each part of the description on a line of its own', async () => {
    const { links } = fakeLinks(async () => order());
    const vm = new OtcSellDetailViewModel(links);
    vm.start(order());
    await vi.advanceTimersByTimeAsync(0);
    // State "1" has two description keys, which makes it the case that shows the separator: a line
    // break, not a space.
    expect(vm.getTitleDescString()).toBe(`${s().otcNewSellStatusAuditDesc}\n${s().otcPaySellOrderMatch}`);
    vm.dispose();
  });

  it.each([
    [1799, '0:29:59'],
    [0, '0:00:00'],
    [3600, '1:00:00'],
    [36_061, '10:01:01'],
  ])('%i s reads %s', (seconds, text) => {
    // Hours are neither padded nor wrapped, minutes and seconds have two digits: 36,061 s is 10 ×
    // 3600 + 60 + 1, hence 10:01:01.
    expect(hoursClock(seconds)).toBe(text);
  });
});

describe('sell order detail', () => {
  it('asks again 5 s after each answer while the state polls, and stops in state "2"', async () => {
    // The reply closure reads this variable at the time of each ask, so assigning it later changes
    // the next answer.
    let state = '1';
    const { links } = fakeLinks(async () => order({ state }));
    const vm = new OtcSellDetailViewModel(links);
    vm.start(order());
    await vi.advanceTimersByTimeAsync(0);
    expect(links.requests.requestWithdrawDetail).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(links.requests.requestWithdrawDetail).toHaveBeenCalledTimes(2);
    // The poll armed by the last "1" still fires, which is the third ask. Only its answer, "2",
    // tells the model to stop.
    state = '2';
    await vi.advanceTimersByTimeAsync(5000);
    expect(links.requests.requestWithdrawDetail).toHaveBeenCalledTimes(3);
    // Long enough for four more polls, so an unchanged count shows that none was armed.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(links.requests.requestWithdrawDetail).toHaveBeenCalledTimes(3);
    expect(vm.isPolling).toBe(false);
    vm.dispose();
  });

  it('asks again after a failed ask, waiting longer each time, and polls as before once an answer comes', async () => {
    // the state shown does not poll: only the failures bring the next asks
    const outcomes: Array<'fail' | 'empty' | RechargeEntity> = [
      'fail',
      'empty',
      'fail',
      order({ state: '4' }),
    ];
    // Takes the outcomes in order and goes on with state "4" when they run out. A null reply and a
    // thrown error are both counted as failures by the model.
    const { links } = fakeLinks(async () => {
      const next = outcomes.shift() ?? order({ state: '4' });
      if (next === 'fail') throw new Error('dropped');
      return next === 'empty' ? null : next;
    });
    const asked = () => (links.requests.requestWithdrawDetail as ReturnType<typeof vi.fn>).mock.calls.length;
    const vm = new OtcSellDetailViewModel(links);
    vm.start(order({ state: '2' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toBe(1);
    // 5 s, then 10 s, then 20 s
    await vi.advanceTimersByTimeAsync(4999);
    // One millisecond short of the wait, then one more: the pair of checks pins the delay to
    // exactly 5 s. The 10 s wait below is checked in the same way.
    expect(asked()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toBe(2);
    await vi.advanceTimersByTimeAsync(9999);
    expect(asked()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toBe(3);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(asked()).toBe(4);
    expect(vm.recharge.state).toBe('4');
    // caught up: every 5 s again, the wait no longer grown
    await vi.advanceTimersByTimeAsync(5000);
    // The answer reset the failure count, and state "4" polls by itself, so the gap is back to 5 s
    // instead of growing to 40 s.
    expect(asked()).toBe(5);
    vm.dispose();
    // A disposed model must leave no timer behind; a minute would have been enough for twelve
    // asks.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked()).toBe(5);
  });

  it('a failure while hidden arms nothing; showing the page again asks at once', async () => {
    const pending = deferred<RechargeEntity | null>();
    const { links } = fakeLinks(() => pending.promise);
    const vm = new OtcSellDetailViewModel(links);
    vm.start(order());
    // Hidden while the ask is still in flight, so the failure arrives with `isShow` false and the
    // retry is not armed.
    vm.onHideChange(false);
    pending.reject(new Error('dropped'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(links.requests.requestWithdrawDetail).toHaveBeenCalledTimes(1);
    expect(vm.isPolling).toBe(false);
    // The first promise stays rejected for good, so a new reply is needed before the page is shown
    // again.
    (links.requests.requestWithdrawDetail as ReturnType<typeof vi.fn>).mockImplementation(async () =>
      order(),
    );
    // The change from hidden to shown is what triggers the ask; it does not depend on a timer
    // having survived.
    vm.onHideChange(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(links.requests.requestWithdrawDetail).toHaveBeenCalledTimes(2);
    expect(vm.isPolling).toBe(true);
    vm.dispose();
  });

  it('keeps one poll and one countdown when answers overlap, and drops an answer older than the shown one', async () => {
    const first = deferred<RechargeEntity | null>();
    const second = deferred<RechargeEntity | null>();
    const replies = [first, second];
    const { links } = fakeLinks(() => replies.shift()!.promise);
    const vm = new OtcSellDetailViewModel(links);
    vm.start(order());
    // A second ask while the first is unanswered, as a pull to refresh would make. It gets ticket
    // 2, the first has ticket 1.
    void vm.requestWithdrawDetail();
    second.resolve(order({ state: '4', expired: 100 }));
    await vi.advanceTimersByTimeAsync(0);
    // The older reply comes last. Ticket 1 is below the applied ticket 2, so it is dropped and
    // state "4" stays; applied, it would take the order back to review.
    first.resolve(order({ state: '1' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.recharge.state).toBe('4');
    expect(vm.getCountDownString()).toBe('0:01:40');
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm.remainingSeconds).toBe(97);
    // Exactly two timers: the poll, due at 5 s and still pending after 3 s, and the countdown
    // interval. A third would mean that an earlier one had been replaced without being cleared.
    expect(vi.getTimerCount()).toBe(2);
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts the payment only in state "4", restarting from each answer', async () => {
    let reply = order({ state: '4', expired: 3 });
    const { links } = fakeLinks(async () => reply);
    const vm = new OtcSellDetailViewModel(links);
    vm.start(order());
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm.remainingSeconds).toBe(0);
    // Swapped in at 3 s; the poll due at 5 s brings it, so the advance of 2 s ends just as the
    // count restarts at 600, before its first tick.
    reply = order({ state: '4', expired: 600 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(vm.remainingSeconds).toBe(600);
    // The same `expired` value in a state that does not count down: the remaining time becomes 0
    // and the countdown button disappears from the page.
    reply = order({ state: '6', expired: 600 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm.remainingSeconds).toBe(0);
    vm.dispose();
  });

  it('stops asking while hidden and asks at once when shown again', async () => {
    const { links } = fakeLinks(async () => order());
    const vm = new OtcSellDetailViewModel(links);
    vm.start(order());
    await vi.advanceTimersByTimeAsync(0);
    vm.onHideChange(false);
    // Time for six polls, had hiding the page not cleared the timer.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(links.requests.requestWithdrawDetail).toHaveBeenCalledTimes(1);
    vm.onHideChange(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(links.requests.requestWithdrawDetail).toHaveBeenCalledTimes(2);
    vm.dispose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(links.requests.requestWithdrawDetail).toHaveBeenCalledTimes(2);
  });

  it('asks for the merchant once one is matched, until a list arrives', async () => {
    let reply = order({ merchant_uid: '0' });
    const { links } = fakeLinks(async () => reply);
    const vm = new OtcSellDetailViewModel(links);
    vm.start(order());
    await vi.advanceTimersByTimeAsync(0);
    expect(links.requests.requestMerchantInfo).not.toHaveBeenCalled();
    reply = order({ state: '4', merchant_uid: '880001' });
    // The first of these answers names a merchant and starts the request; the second names it
    // again but finds the list already loaded. That is why two polls give one merchant request.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(links.requests.requestMerchantInfo).toHaveBeenCalledTimes(1);
    expect(links.requests.requestMerchantInfo).toHaveBeenCalledWith({ merchant_uid: '880001' });
    expect(vm.getMerchantInfoByKey('nickname')).toBe('M');
    vm.dispose();
  });

  it('confirms receipt only after the named amount is confirmed and the funds password accepted', async () => {
    const { links } = fakeLinks(async () => order({ state: '6' }));
    // Collects what the check was given, to show that the entered password reached it before
    // anything was sent.
    const checked: string[] = [];
    const check = async (p: string) => {
      checked.push(p);
      return null;
    };
    links.askFundsPassword = vi.fn(async (c: (p: string) => Promise<string | null>) => c('wrong'));
    const vm = new OtcSellDetailViewModel(links);
    vm.start(order({ state: '6' }));
    await vm.requestWithdrawFinConfirm(check);
    // The dialog has to name the amount and the currency, so the seller confirms a sum that can be
    // compared with what was received.
    expect(links.confirm).toHaveBeenCalledWith(
      S.current.otcNewSellGetDialogSure,
      expect.stringContaining('99.00 USD'),
    );
    // The check refused by returning null, the sheet passed that on, and the model stopped there:
    // no release and no closing.
    expect(checked).toEqual(['wrong']);
    expect(links.requests.requestWithdrawFinConfirm).not.toHaveBeenCalled();
    expect(links.close).not.toHaveBeenCalled();

    // This sheet hands back an encrypted password directly and does not call `check`, so the
    // second half is about what follows acceptance.
    links.askFundsPassword = vi.fn(async () => 'encrypted-246810');
    // the server has completed the order by the time it is asked again
    (links.requests.requestWithdrawDetail as ReturnType<typeof vi.fn>).mockResolvedValue(
      order({ state: '7' }),
    );
    await vm.requestWithdrawFinConfirm(check);
    // The release carries the value the sheet returned, not the password as typed.
    expect(links.requests.requestWithdrawFinConfirm).toHaveBeenCalledWith({
      id: 5001,
      asset_pwd: 'encrypted-246810',
    });
    // the page stays on the completed order instead of closing
    expect(links.close).not.toHaveBeenCalled();
    // Title and step come from the re-read after the release, since the model never sets a state
    // of its own.
    expect(vm.getTitleString()).toBe(S.current.otcNewSellStatusComplete);
    expect(vm.getProgressIndex()).toBe(3);
    vm.dispose();
  });

  it.each([
    [
      'a release',
      '6',
      (vm: OtcSellDetailViewModel) => vm.requestWithdrawFinConfirm(async () => 'encrypted'),
      'requestWithdrawFinConfirm',
    ],
    ['a cancel', '1', (vm: OtcSellDetailViewModel) => vm.requestRechargeCancel(), 'requestWithdrawCancel'],
  ] as const)(
    '%s left without an answer is told as unknown, the order is read again, and the next tap goes once it was',
    async (_, state, act, request) => {
      const { links } = fakeLinks(async () => order({ state }));
      // Rejects just once: the second tap falls through to the fake's default success. A timeout
      // leaves open whether the server acted, so the outcome is unknown and not a refusal.
      (links.requests[request] as ReturnType<typeof vi.fn>).mockRejectedValueOnce(
        new AppHttpException('time-out', -11, null, 'timeout'),
      );
      const vm = new OtcSellDetailViewModel(links);
      vm.start(order({ state }));
      await vi.advanceTimersByTimeAsync(0);
      // Counted after the start has made its own ask. The clock stands still from here on, so
      // further asks come from the action and not from a poll.
      const asked = (links.requests.requestWithdrawDetail as ReturnType<typeof vi.fn>).mock.calls.length;
      await act(vm);
      // Waits until the order has been read after the unanswered request; the next tap is sent
      // only once that is done.
      await MoneyRoad.of('p2pSale').recordsRead;
      expect(links.requests[request]).toHaveBeenCalledTimes(1);
      expect(links.close).not.toHaveBeenCalled();
      // the road's own read, then the page's
      expect(
        (links.requests.requestWithdrawDetail as ReturnType<typeof vi.fn>).mock.calls.length,
      ).toBeGreaterThanOrEqual(asked + 2);
      // The same action again must go out as a new request, which shows that an unknown outcome
      // does not block the order for good.
      await act(vm);
      expect(links.requests[request]).toHaveBeenCalledTimes(2);
      vm.dispose();
    },
  );

  it.each([
    ['cancel', (vm: OtcSellDetailViewModel) => vm.requestRechargeCancel(), 'requestWithdrawCancel'],
    [
      'receipt',
      (vm: OtcSellDetailViewModel) => vm.requestWithdrawFinConfirm(async () => 'encrypted'),
      'requestWithdrawFinConfirm',
    ],
  ] as const)(
    '%s: a failure keeps the page, a second tap in flight sends nothing',
    async (_, act, request) => {
      const { links, calls } = fakeLinks(async () => order());
      // Keeps the request open so that the second tap falls while the first is still busy.
      const pending = deferred<boolean>();
      (links.requests[request] as ReturnType<typeof vi.fn>).mockImplementation(() => pending.promise);
      const vm = new OtcSellDetailViewModel(links);
      vm.start(order());
      // Neither call is awaited, as with a quick double tap. `run` sets `busy` before its first
      // await, so the second call returns at once without opening a dialog.
      const one = act(vm);
      const two = act(vm);
      // Lets the first call get through its dialogs to the request, so the rejection below meets a
      // request already sent.
      await vi.advanceTimersByTimeAsync(0);
      pending.reject(new BadBusinessResponseException('refused', 40105, 'refused'));
      // Neither promise rejects: the refusal comes back to the action as an outcome, and the page
      // has no error to catch.
      await Promise.all([one, two]);
      expect(links.requests[request]).toHaveBeenCalledTimes(1);
      expect(links.close).not.toHaveBeenCalled();
      // One dismissal for the one request sent: the overlay is taken down even though the request
      // failed, and the ignored tap never touched it.
      expect(calls.filter((c) => c === 'dismiss')).toHaveLength(1);
      expect(vm.busy).toBeNull();
      vm.dispose();
    },
  );

  it('declined confirmations send nothing', async () => {
    const { links } = fakeLinks(async () => order());
    // Each action asks first and ends on a "no". `busy` is released after each, so the next one
    // gets as far as its own dialog.
    links.confirm = vi.fn(async () => false);
    const vm = new OtcSellDetailViewModel(links);
    vm.start(order());
    await vm.requestRechargeCancel();
    await vm.requestWithdrawFinConfirm(async () => 'encrypted');
    await vm.requestWithdrawAppeal();
    expect(links.requests.requestWithdrawCancel).not.toHaveBeenCalled();
    // The password sheet comes after the confirmation, so declining the amount must not open it.
    expect(links.askFundsPassword).not.toHaveBeenCalled();
    expect(links.openAppeal).not.toHaveBeenCalled();
    vm.dispose();
  });

  it('continues to sell and asks for the order again whatever the answer; the closed appeal refreshes it', async () => {
    const { links } = fakeLinks(async () => order({ state: '2' }));
    (links.requests.requestWithdrawConfirm as ReturnType<typeof vi.fn>).mockRejectedValue(new Error('no'));
    const vm = new OtcSellDetailViewModel(links);
    vm.start(order());
    await vi.advanceTimersByTimeAsync(0);
    // Does not throw although the request is rejected: the failure is swallowed while the overlay
    // is handled, and the re-read follows either way.
    await vm.requestWithdrawConfirm();
    // One ask from the start and one from the action. State "2" does not poll, so no other source
    // adds to the count.
    expect(links.requests.requestWithdrawDetail).toHaveBeenCalledTimes(2);
    await vm.requestWithdrawAppeal();
    // By now the re-read has replaced `recharge` with a new entity; the match holds because
    // arguments are compared by content, not by identity.
    expect(links.openAppeal).toHaveBeenCalledWith(vm.recharge);
    expect(links.requests.requestWithdrawDetail).toHaveBeenCalledTimes(3);
    vm.dispose();
  });
});
