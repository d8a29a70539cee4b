/*
 * Drives TransferMainViewModel through recorded ports instead of a real server, store or
 * navigator. The harness keeps every balance request with its callback, so a test decides when a
 * reply arrives and whether a late one comes at all, and it logs transfers, toasts, dialogs and
 * jumps for comparison. A typical test opens the screen on a route, which also answers the first
 * balance request, sets an amount, calls requestTransfer and then checks what was sent and what
 * the user was told. The suites cover the first load, the refusals, the result dialogs, trial and
 * bonus notices, stale replies and routes with unusable values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TransferAccountListEntity } from '../../../generated/json/transfer_account_list_entity';
import { S } from '../../../generated/l10n/l10n';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventNetWorkChanged } from '../../../global/event/net_event';
import type { UserPropertyModel } from '../../../global/models/user_property_model';
import { HOSTILE_AMOUNTS } from '../../../global/utils/hostile_amounts.fixture';
import { AppHttpException, BadBusinessResponseException } from '../../../request/http/app_exceptions';
import { HttpHost } from '../../../request/http/http_host';
import { MoneyRoad } from '../../../request/http/money_road';
import { TransferAccountRow } from '../model/transfer_account_row';
import type { TransferParams } from '../request/transfer_request';
import { account, coin, env, mainAccount, serverGroups } from '../test_support/transfer_fixtures';
import {
  TransferMainViewModel,
  type TransferPorts,
  type TransferRoute,
  type TransferMainViewModel as VM,
} from './transfer_main_view_model';

// Toasts and dialogs are compared with their English sentences, so the catalog must be loaded
// before the first test runs.
beforeAll(() => loadEnglish());
// MoneyRoad keeps its state outside the model, so a transfer of one test would otherwise carry
// over into the next.
beforeEach(() => MoneyRoad.resetForTest());

/** Recorded ports: balances answered by hand, every request, toast and navigation kept. */
function harness(
  options: { confirm?: boolean; notice?: string | null; noticeFails?: Error; language?: string } = {},
) {
  // Each entry keeps its deliver callback, which a test may call late, more than once or not at
  // all.
  const balanceCalls: { params: Record<string, unknown>; deliver: (m: UserPropertyModel) => void }[] = [];
  const sent: { params: TransferParams; toast: boolean }[] = [];
  const toasts: string[] = [];
  const dialogs: string[] = [];
  const jumps: unknown[] = [];
  const instruments: [string, TradeType][] = [];
  // Does nothing until a held transfer has reached its port and put its own resolver here.
  let release: () => void = () => {};
  let backs = 0;
  let hold = false;
  let lost = false;
  const reads: Record<string, unknown>[] = [];
  // What a second reading of the balances returns; it stays null unless a test sets it.
  let reread: UserPropertyModel | null = null;
  let spinner = false;
  const ports: TransferPorts = {
    env: () => env(),
    // The cancel function returned here does nothing, so a reply delivered after the account
    // changed still reaches the model, which has to drop it by itself.
    balances: (params) => (onData) => {
      balanceCalls.push({ params, deliver: onData });
      return () => {};
    },
    readBalances: async (params) => {
      reads.push(params);
      return reread;
    },
    // the stored list comes in the next turn, as the store's does
    accountList: () => (onData) => {
      queueMicrotask(() => onData(serverGroups() as TransferAccountListEntity[]));
      return () => {};
    },
    // The request is recorded before its outcome is decided, so a transfer whose reply is lost
    // still counts as sent. A lost reply takes precedence over a held one.
    transfer: (params, toast) => {
      sent.push({ params, toast });
      if (lost) return Promise.reject(new AppHttpException('reply lost', -10, null, 'network'));
      return hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve({});
    },
    // A given error is thrown; otherwise the notice text is returned, with null when the test
    // names none.
    expNotice: async () => {
      if (options.noticeFails) throw options.noticeFails;
      return options.notice ?? null;
    },
    toast: (text) => toasts.push(text),
    loading: (shown) => {
      spinner = shown;
    },
    // Dialogs are confirmed unless the test says otherwise, and their texts are kept in the order
    // shown.
    confirm: async (text) => {
      dialogs.push(text);
      return options.confirm ?? true;
    },
    // Picks the second coin offered, so the choice differs from the first one in the list, and
    // null when there are fewer than two.
    pickCoin: async (symbols) => symbols[1] ?? null,
    selectInstrument: (id, type) => instruments.push([id, type]),
    goBack: () => backs++,
    jumpToTrade: (o) => jumps.push(o),
    refreshBonusAmount: () => {},
    languageCode: () => options.language ?? 'en',
  };
  const vm = new TransferMainViewModel(ports);
  return {
    vm,
    balanceCalls,
    sent,
    toasts,
    dialogs,
    jumps,
    instruments,
    // The counter and the spinner flag are reassigned inside the closure, so they are exposed as
    // functions; a plain property would freeze the value they had when the harness was built.
    backs: () => backs,
    spinner: () => spinner,
    holdTransfers: () => {
      hold = true;
    },
    /** Every transfer from now loses its reply; the balances read again are `model`. */
    loseReplies: (model: UserPropertyModel) => {
      lost = true;
      reread = model;
    },
    /** The balances read again are `model`. */
    rereadAs: (model: UserPropertyModel) => {
      reread = model;
    },
    reads,
    release: () => release(),
    /** Opens the screen on the route and answers its first balance request. */
    open(route: Partial<TransferRoute> = {}, model: UserPropertyModel = mainAccount()): VM {
      // Fields given by the test replace the defaults, which are a USDT transfer from kind 2 to
      // kind 1.
      vm.start({ from: '2', to: '1', name: 'USDT', ...route });
      // Answers the newest request, synchronously, so the accounts and the maximum are ready when
      // open returns.
      balanceCalls.at(-1)!.deliver(model);
      return vm;
    },
  };
}

/**
 * The usual outcome: stay on the page and offer the way to trading.
 */
const OPTIONS = { navBack: false, showGoToTradeDialog: true };

describe('the first load', () => {
  it('ends its spinner when the page is left before the balances came', () => {
    const h = harness();
    h.vm.start({ from: '2', to: '1', name: 'USDT' });
    expect(h.spinner()).toBe(true);
    // No reply was delivered, so only dispose can have ended the spinner.
    h.vm.dispose();
    expect(h.spinner()).toBe(false);
  });

  it('ends its spinner with the reply of a load that replaced it', () => {
    const h = harness();
    h.vm.start({ from: '2', to: '1', name: 'USDT' });
    // The second load is started without a spinner of its own, yet its reply has to end the one
    // the first load showed, because the first will not be answered.
    h.vm.initData(false);
    h.balanceCalls.at(-1)!.deliver(mainAccount());
    expect(h.spinner()).toBe(false);
  });

  it.each([
    ['USDT Perp', '7', 'USDT', '2500.5', 'Grid bot- USDT Perpetual Account'],
    ['Inverse Perp', '5', 'BTC', '0.12345678', 'Grid bot- Inverse Perpetual Account'],
  ])(
    "opened on a sub-account's %s balances, the maximum is the wallet's, read from the main account",
    (_name, to, name, maximum, target) => {
      const h = harness();
      // The sub-account holds 321.09 USDT and 0.0125 BTC but no wallet. Both figures differ from
      // the expected maximum, so a maximum taken from the wrong account would show.
      const sub = account(
        { swapU: [coin('USDT', '321.09')], swap: [coin('BTC', '0.0125')] },
        { account_type: 'user_defined', account_id: '4201', name: 'Grid bot' },
      );
      h.vm.start({ from: '2', to, name, userPropertyModel: sub });
      // The rules object is read once and checked again after the reply, so this test relies on
      // the model updating it in place.
      const r = h.vm.rules;
      expect(`${r.transferOutAccount!.accountTypeName}-${r.transferOutAccount!.title}`).toBe(
        'Main Account-Wallet',
      );
      expect(`${r.transferInAccount!.accountTypeName}- ${r.transferInAccount!.title}`).toBe(target);
      // the sub-account's balances hold no wallet: the source's own are asked for
      expect(h.balanceCalls.map((c) => c.params)).toEqual([{ account_id: '42' }]);
      h.balanceCalls[0]!.deliver(mainAccount());
      expect(r.availableAmount).toBe(maximum);
      // The main account's balances feed the source, while the target must remain on the
      // sub-account the page was opened with.
      expect(r.transferInAccount!.accountId).toBe('4201');
    },
  );
});
/**
 * Looks the row up in the model's own list, so the id must belong to an account the delivered
 * balances or the account list produced.
 */
const pick = (vm: VM, id: string, isSource: boolean) =>
  vm.onAccountSelected(vm.rules.allAccountList.find((row) => row.id === id)!, isSource);

describe('TransferMainViewModel', () => {
  it('sends exactly the accounts, coin and amount typed, once per tap while the request runs', async () => {
    const h = harness();
    const vm = h.open();
    // The transfer has to stay open so that the later calls meet a running request.
    h.holdTransfers();
    vm.setAmount('12.5');
    // Both calls are made in the same turn without waiting, as a double tap would; the second must
    // be refused before the first has reached the port.
    const first = vm.requestTransfer(OPTIONS);
    const second = vm.requestTransfer(OPTIONS);
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.isSubmitting).toBe(true);
    // This third call has to return while the first is still held, otherwise the test would hang
    // here.
    await vm.requestTransfer(OPTIONS);
    // The transfer must have reached its port before release is called; released earlier, the call
    // would do nothing and the first promise would never settle.
    await vi.waitFor(() => expect(h.sent).toHaveLength(1));
    h.release();
    await Promise.all([first, second]);
    // Comparing the complete list proves both the fields and the count: three calls led to one
    // request. The toast flag is false here, where the result is told by a dialog.
    expect(h.sent).toEqual([
      {
        params: {
          amount: '12.5',
          from_id: '2',
          to_id: '1',
          currency_id: 'USDT',
          from_ins: '',
          to_ins: '',
          from_account_id: '42',
          to_account_id: '42',
        },
        toast: false,
      },
    ]);
    expect(vm.amount).toBe('');
    expect(vm.isSubmitting).toBe(false);
  });

  it('a transfer left without an answer is told as unknown and shows the balances read again', async () => {
    const h = harness();
    const shown: string[] = [];
    // The lost reply is reported through the host's own toast and not through the model's port, so
    // it is collected separately.
    HttpHost.install({ ui: { showToast: (text) => shown.push(text) } });
    const vm = h.open();
    vm.setAmount('7.5');
    // The wallet goes from 2500.5 to 2493, which is what it holds if the 7.5 did leave the
    // account.
    h.loseReplies(account({ wallet: [coin('USDT', '2493')], spot: [coin('USDT', '100007.5')] }));
    await vm.requestTransfer(OPTIONS);
    // Waits for the reading of the balances that follows the lost reply; the maximum checked below
    // comes from it.
    await MoneyRoad.of('transfer').recordsRead;
    // The host is shared, so the toast collector is removed before the assertions, which could
    // otherwise end the test with it still installed.
    HttpHost.reset();
    expect(shown).toEqual([S.current.moneyReplyLost]);
    // One request and no result dialog, and the amount stays in the field, since the outcome is
    // unknown.
    expect([h.sent.length, h.dialogs, vm.amount]).toEqual([1, [], '7.5']);
    expect(h.reads).toEqual([{}]);
    expect(vm.rules.availableAmount).toBe('2493');
  });

  it('the network back reads the balances again and keeps the amount typed; the network lost reads nothing', async () => {
    const h = harness();
    const vm = h.open();
    vm.setAmount('7.5');
    h.rereadAs(account({ wallet: [coin('USDT', '2600.5')] }));
    eventBus.fire(new EventNetWorkChanged(false));
    // Gives a wrongly started reading a full turn to appear, so the empty list below means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.reads).toEqual([]);
    eventBus.fire(new EventNetWorkChanged(true));
    await vi.waitFor(() => expect(vm.rules.availableAmount).toBe('2600.5'));
    expect([h.reads, vm.amount]).toEqual([[{}], '7.5']);
    // The event bus outlives this test, so the model is disposed rather than left behind with
    // events still to come.
    vm.dispose();
  });

  // The last case is 0.01 above the wallet's 2500.5. The space at the start of its toast belongs
  // to the expected text and must be kept.
  it.each<[string, string, string]>([
    ['', 'Please enter the transfer amount.', 'empty'],
    ['0', 'The transfer amount cannot be 0.', 'zero'],
    ['2500.51', ' The transfer amount cannot exceed the maximum limit.', 'above'],
  ])('amount %j is refused with its toast and nothing is sent (%s)', async (typed, toast) => {
    const h = harness();
    const vm = h.open();
    vm.setAmount(typed);
    await vm.requestTransfer(OPTIONS);
    expect(h.toasts).toEqual([toast]);
    expect(h.sent).toEqual([]);
    // A refused amount stays exactly as typed, so the user can correct it.
    expect(vm.amount).toBe(typed);
  });

  it.each(HOSTILE_AMOUNTS.filter(([text]) => text !== '0.0001'))(
    'the hostile amount %j is refused with a message and nothing is sent',
    async (typed) => {
      const h = harness();
      // The account holds 5 BTC, so refusals here do not come from an empty balance.
      const vm = h.open({ name: 'BTC', from: '2', to: '1' }, account({ wallet: [coin('BTC', '5')] }));
      vm.setAmount(typed);
      await vm.requestTransfer(OPTIONS);
      expect(h.toasts).toHaveLength(1);
      expect(h.toasts[0]).not.toBe('');
      // A blank field shows no message under it although the tap still gives a toast; for other
      // texts the two must say the same.
      expect(vm.amountMessage).toBe(typed.trim() === '' ? null : h.toasts[0]);
      expect(h.sent).toEqual([]);
      expect(vm.amount).toBe(typed);
    },
  );

  // The field keeps what was typed, but the request carries the plain decimal: no leading zeros,
  // no trailing zeros, and a zero before a bare point.
  it.each([
    ['00012', '12'],
    ['12.50', '12.5'],
    ['.5', '0.5'],
  ])('%j goes on the wire as %s', async (typed, wire) => {
    const h = harness();
    const vm = h.open();
    vm.setAmount(typed);
    await vm.requestTransfer(OPTIONS);
    expect(h.sent.map((s) => s.params.amount)).toEqual([wire]);
  });

  it('an amount off a whole-number step is refused; a multiple goes', async () => {
    const h = harness();
    const vm = h.open({ name: 'XRP' });
    // With a step of 10, 25 leaves a remainder of 5 and is refused; All then fills 1230, the
    // largest multiple within the balance.
    vm.setAmount('25');
    await vm.requestTransfer(OPTIONS);
    expect(h.toasts).toEqual(['The transfer amount must be a multiple of 10']);
    vm.tapAll();
    expect(vm.amount).toBe('1230');
    await vm.requestTransfer(OPTIONS);
    expect(h.sent.map((s) => s.params.amount)).toEqual(['1230']);
  });

  it('All sends the whole maximum past the two decimals shown; the same figure typed goes as typed', async () => {
    const h = harness();
    const vm = h.open({ from: '7', to: '2' });
    // The screen shows two decimals for USDT, while the balance behind it is 10000.98765.
    expect(vm.rules.availableAmount).toBe('10000.98');
    // All remembers that the whole maximum is meant, so the request carries the five decimals and
    // nothing is left behind.
    vm.tapAll();
    await vm.requestTransfer(OPTIONS);
    // Supplies the full balance again, so the second transfer starts from the same maximum as the
    // first.
    h.balanceCalls.at(-1)!.deliver(mainAccount());
    // The same digits typed by hand are taken literally: what counts is the tap on All, not the
    // figure in the field.
    vm.setAmount('10000.98');
    await vm.requestTransfer(OPTIONS);
    expect(h.sent.map((s) => [s.params.amount, s.toast])).toEqual([
      ['10000.98765', true],
      ['10000.98', true],
    ]);
    expect(h.dialogs).toEqual([]);
  });

  it('a coin other than USDT leaves the commission account as kind "6"', async () => {
    const h = harness();
    // The commission account holds 0.5 BTC, so the 0.1 typed below passes the maximum check.
    const model = account({
      wallet: [coin('BTC', '1')],
      rebate: [coin('BTC', '0.5')],
      spot: [coin('BTC', '1')],
    });
    const vm = h.open({ from: '3', to: '2', name: 'BTC' }, model);
    vm.setAmount('0.1');
    await vm.requestTransfer(OPTIONS);
    // The route opens the source as kind 3, yet the request names it 6; the target id is
    // unchanged.
    expect(h.sent.map((s) => [s.params.from_id, s.params.to_id])).toEqual([['6', '2']]);
  });

  // A BTC transfer also selects the matching instrument before the jump, BTC/USDT for kind 1 and
  // BTCUSD for kind 5. USDT selects none and just opens the tab.
  it.each<[string, string, [string, TradeType][], unknown]>([
    ['1', 'BTC', [['BTC/USDT', TradeType.Spot]], { index: 2, accountId: null, tradeType: TradeType.Spot }],
    [
      '5',
      'BTC',
      [['BTCUSD', TradeType.Swap]],
      { index: 3, subIndex: 1, accountId: null, tradeType: TradeType.Swap },
    ],
    ['1', 'USDT', [], { index: 2, accountId: null, tradeType: TradeType.Spot }],
  ])(
    'the result dialog of a transfer to kind %s in %s opens its trading tab',
    async (to, symbol, selected, jump) => {
      const h = harness();
      const vm = h.open({ to, name: symbol });
      vm.setAmount('0.01');
      await vm.requestTransfer(OPTIONS);
      // The jump follows the answer to the dialog, which may come a turn after requestTransfer has
      // settled.
      await Promise.resolve();
      const target = to === '1' ? 'Spot' : 'Inverse Perpetual Account';
      expect(h.dialogs).toEqual([
        `Funds have been successfully transferred to ${target}, you can now trade from this account.`,
      ]);
      expect(h.instruments).toEqual(selected);
      expect(h.jumps).toEqual([jump]);
    },
  );

  describe('the result dialog in each language', () => {
    // S.load replaces the catalog for the whole file, and the tests further down compare English
    // texts again.
    afterAll(() => loadEnglish());

    // The catalog and the app can name one language differently, as with id and idn, so both codes
    // are given. The Portuguese sentence does not name the account at all.
    it.each<[string, string, string]>([
      // catalog, app language code, text
      ['en', 'en', 'Funds have been successfully transferred to Spot, you can now trade from this account.'],
      [
        'id',
        'idn',
        'Dana telah berhasil ditransfer ke Spot, sekarang Anda dapat bertransaksi dari akun ini.',
      ],
      ['pt', 'pt', 'Transferência bem-sucedida, vá fazer trading!'],
      ['ja', 'ja', '資金がSpotに振り込みました。'],
    ])('in %s reads its own sentence', async (catalog, language, text) => {
      // The catalog is switched before the model exists, so all its texts come from the language
      // under test.
      await S.load({ languageCode: catalog });
      const h = harness({ language });
      const vm = h.open();
      vm.setAmount('1');
      await vm.requestTransfer(OPTIONS);
      expect(h.dialogs).toEqual([text]);
    });
  });

  it('with navBack the result dialog goes back instead', async () => {
    const h = harness();
    const vm = h.open();
    vm.setAmount('1');
    // Both options are set to show which one wins: going back takes the place of the jump to
    // trading.
    await vm.requestTransfer({ navBack: true, showGoToTradeDialog: true });
    await Promise.resolve();
    expect(h.backs()).toBe(1);
    expect(h.jumps).toEqual([]);
  });

  /** 5 USDT asked out of a trial-fund account. */
  async function transferFromTrial(h: ReturnType<typeof harness>): Promise<VM> {
    // The source balance of 50 covers the 5 asked for, so only the notice can stop this transfer.
    const trial = account(
      { swapU: [coin('USDT', '50')] },
      { account_type: 'exp_gold', account_id: '42A', name: 'Trial' },
    );
    const vm = h.open({ from: '7', to: '2' }, trial);
    vm.setAmount('5');
    await vm.requestTransfer(OPTIONS);
    return vm;
  }

  // The notice is a question put before sending: cancelled, nothing goes out; confirmed, the
  // transfer follows. An empty text counts as no notice and asks nothing.
  it.each<[string, string | null, boolean, string[], number]>([
    // case, server notice, confirmed, dialogs shown, transfers sent
    ['a cancelled trial-fund notice', 'Trial funds expire', false, ['Trial funds expire'], 0],
    ['a confirmed trial-fund notice', 'Trial funds expire', true, ['Trial funds expire'], 1],
    ['no trial-fund notice', '', true, [], 1],
  ])('%s', async (_, notice, confirm, dialogs, sent) => {
    const h = harness({ notice, confirm });
    const vm = await transferFromTrial(h);
    expect(h.dialogs).toEqual(dialogs);
    // The expected count serves as a switch between one exact request and none. The account id 42A
    // shows that the money leaves the trial account.
    expect(h.sent.map((s) => [s.params.from_account_id, s.params.to_id])).toEqual(sent ? [['42A', '2']] : []);
    expect(vm.isSubmitting).toBe(false);
  });

  // An unreadable reply has to be told by the model, while a network failure has already been
  // reported, so a second toast would repeat it.
  it.each<[string, Error, string[]]>([
    [
      'unreadable',
      BadBusinessResponseException.unreadable('reply'),
      ['The server could not answer, please try again later'],
    ],
    // the client told this one itself
    ['unreachable', new AppHttpException('down', -10, null, 'network'), []],
  ])('a trial-fund notice that fails %s stops the transfer, never in silence', async (_, failure, toasts) => {
    const h = harness({ noticeFails: failure });
    const vm = await transferFromTrial(h);
    expect(h.sent).toEqual([]);
    expect(h.toasts).toEqual(toasts);
    // The submit state must be released after the failure too, or the user could not try again.
    expect(vm.isSubmitting).toBe(false);
  });

  it.each<[string, string[]]>([
    ['5', ['Bonus account will be cleared after transferring. Are you sure to transfer？']],
    ['0', []],
  ])(
    'a lite source whose last coin holds %s asks before its bonus is cleared: %j',
    async (available, dialogs) => {
      const h = harness({ confirm: true });
      const vm = h.open();
      // The row is built by hand with its own account id, 4207, which must appear as the source in
      // the request.
      const row = new TransferAccountRow('Lite', '4', 'user_defined', 'Lite accounts', '4207');
      expect(vm.onAccountSelected(row, true)).toBe(true);
      // The bonus question depends on the last entry: with 5 in it the transfer asks first, and
      // the 8 USDT before it do not matter.
      const lite = [coin('USDT', '8'), coin('TRIAL', available)];
      h.balanceCalls.at(-1)!.deliver(account({ cfd_lite: lite }));
      vm.setAmount('1');
      await vm.requestTransfer(OPTIONS);
      expect(h.dialogs.slice(0, dialogs.length)).toEqual(dialogs);
      expect(h.sent.map((s) => [s.params.from_id, s.params.from_account_id])).toEqual([['4', '4207']]);
    },
  );

  it('a reply for the account no longer chosen is dropped; a later one keeps the choice', () => {
    const h = harness();
    const vm = h.open();
    // Keeps the wallet's request, which open has already answered, to deliver it once more after
    // the source has changed.
    const stale = h.balanceCalls.at(-1)!;
    expect(pick(vm, '7', true)).toBe(true);
    // Accepting this reply would put the maximum at 1 and bring the wallet back as the source.
    stale.deliver(account({ wallet: [coin('USDT', '1')] }));
    expect(vm.rules.transferOutAccount?.id).toBe('7');
    // The same request is answered twice, since a balance source may deliver more than once; the
    // second reply must not reset the chosen accounts to those of the route.
    h.balanceCalls.at(-1)!.deliver(mainAccount());
    h.balanceCalls.at(-1)!.deliver(mainAccount());
    expect([vm.rules.transferOutAccount?.id, vm.rules.transferInAccount?.id]).toEqual(['7', '1']);
    expect(vm.rules.availableAmount).toBe('10000.98');
  });

  // Unusable values fall back to kinds 2 and 1 and to USDT. The cast lets a text pass where a
  // boolean is declared, and the model fixes the source only for the boolean true.
  it.each<[string, Partial<TransferRoute>, [string, string, string, boolean]]>([
    ['unknown kinds and coins', { from: '99', to: 'x', name: 'DOGE' }, ['2', '1', 'USDT', false]],
    ['a coin the user does not hold', { name: 'SOL' }, ['2', '1', 'USDT', false]],
    [
      'a link cannot fix the source',
      { from: '1', to: '2', name: 'BTC', isLimit: 'true' as unknown as boolean },
      ['1', '2', 'BTC', false],
    ],
    ['the app may', { isLimit: true }, ['2', '1', 'USDT', true]],
  ])('%s', (_, route, [from, to, symbol, limit]) => {
    const h = harness();
    const vm = h.open(route);
    expect([
      vm.rules.transferOutAccount?.id,
      vm.rules.transferInAccount?.id,
      vm.rules.currentSymbol,
      vm.isLimit,
    ]).toEqual([from, to, symbol, limit]);
  });

  it('an account a link names that is none of the user: balances of the main account instead', async () => {
    const h = harness();
    h.vm.start({ from: '2', to: '1', name: 'USDT', accountId: '777' });
    // The account list arrives in a microtask, and only then can the model see that 777 is not
    // among the user's accounts.
    await Promise.resolve();
    // The first request already names 777; the second, without an account id, asks for the main
    // account's balances.
    expect(h.balanceCalls.map((c) => c.params)).toEqual([{ account_id: '777' }, {}]);
  });

  it('the coin picker empties the amount and reloads the source account with the coin', async () => {
    const h = harness();
    const vm = h.open();
    vm.setAmount('3');
    // The picker port answers with the second coin, here BTC.
    await vm.openCurrencyPage();
    // The amount was meant in the previous coin, so the 3 must not be carried over to BTC.
    expect([vm.rules.currentSymbol, vm.amount]).toEqual(['BTC', '']);
    expect(h.balanceCalls.at(-1)!.params).toEqual({ account_id: '42' });
  });
});
