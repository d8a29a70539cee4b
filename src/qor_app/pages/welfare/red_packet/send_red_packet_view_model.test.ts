/*
 * Tests the view model of the red packet form with fake links: which inputs allow a send, what is
 * refused before verification, and how a send ends when it is accepted, refused or lost. The fakes
 * write toasts, sheets and loading calls into one ordered log, so a test can check the sequence as
 * well as the outcome. A send stays pending until the test releases it, which lets a test act
 * while money is on its way. Most tests call `initData` and flush first, because the balance has
 * to be loaded before an amount can pass.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthListBean } from '../../../generated/json/auth_list_bean';
import { GuessLeftMoneyEntity } from '../../../generated/json/guess_left_money_entity';
import { RedPacketBeanEntity } from '../../../generated/json/red_packet_bean_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { HOSTILE_AMOUNTS } from '../../../global/utils/hostile_amounts.fixture';
import { AppHttpException, BadBusinessResponseException } from '../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../request/http/money_road';
import type { GuessLinks } from '../../common/guess/guess_tab_guess_view_model';
import {
  type RedPacketCodes,
  type RedPacketLinks,
  SendRedPacketViewModel,
} from './send_red_packet_view_model';

// Messages are compared as English text, so the strings must be loaded before a test reads one.
beforeAll(loadEnglish);

/**
 * The two balances differ on purpose in size and decimals: 12.349 is the USDT figure and 0.5 the
 * BTC one.
 */
const money = new GuessLeftMoneyEntity().fromJson({ balance: 12.349, balance_btc: 0.5 } as never);

// `MoneyRoad` keeps state outside the view model, so a send left over from one test could
// otherwise affect the next.
beforeEach(() => MoneyRoad.resetForTest());

/**
 * Builds a view model on fakes and returns it with the controls a test needs. Without options the
 * balance loads, the invitation code is found and the server accepts the packet.
 */
function setup(
  o: {
    /**
     * The server answers the send with a business error.
     */
    refuse?: boolean;
    /**
     * The send fails with a network error, so no answer tells whether the packet was made.
     */
    lose?: boolean;
    noMoney?: boolean;
    noInvite?: boolean;
    user?: Partial<Record<string, string>>;
  } = {},
) {
  const calls: string[] = [];
  const sent: Record<string, string>[] = [];
  // Holds the callback given to the verification sheet, so `confirm` can play the user entering
  // codes; before the sheet opens, `confirm` does nothing.
  let onCodes: ((c: RedPacketCodes) => void) | null = null;
  // Set by each send; calling it earlier does nothing, which is why tests wait for the send before
  // releasing.
  let release: (() => void) | null = null;
  let balanceReads = 0;
  const guess: GuessLinks = {
    getGuessConfig: async () => [],
    getGuessLeftMoney: async () => {
      balanceReads++;
      return o.noMoney ? null : money;
    },
    createOrder: async () => [],
    languageCode: () => 'en',
    toast: () => {},
    showLoading: () => {},
    dismissLoading: () => {},
    fireRecordRefresh: () => {},
    chooseSymbol: async () => null,
    openTransfer: async () => {},
  };
  const links: RedPacketLinks = {
    guess,
    requestAuthList: async () => [new AuthListBean().fromJson({ type: 'email', account: 'a@b.c' } as never)],
    openVerifySheet: (_list, heard) => {
      calls.push('sheet');
      onCodes = heard;
      return { close: () => calls.push('sheet closed') };
    },
    send: (params) => {
      sent.push(params);
      return new Promise((resolve, reject) => {
        // The outcome is chosen at release, and `refuse` wins over `lose`. The accepted packet's
        // id holds a space and an "&" to show that the link encodes it.
        release = () =>
          o.refuse
            ? reject(new BadBusinessResponseException('refused', 20010, 'Incorrect verification code'))
            : o.lose
              ? reject(new AppHttpException('lost', -10, null, 'network'))
              : resolve(new RedPacketBeanEntity().fromJson({ rid: 'R 1&2' }));
      });
    },
    requestInviteCode: async () => {
      if (o.noInvite) throw new Error('no code');
      return 'INV9';
    },
    user: () => ({ roomid: '77', mobile: '', email: 'me@qor.test', nickname: 'Ann', ...o.user }),
    shareLink: (code, rid) => `share?inviteId=${code}&rid=${encodeURIComponent(rid)}`,
    openShare: (share) => calls.push(`share ${share.shareUrl} | ${share.title} | ${share.content}`),
    // Picks the second coin row, which moves the form from BTC to USDT.
    chooseCoin: async (rows) => rows[1]!,
    toast: (text) => calls.push(`toast ${text}`),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    isShown: () => true,
  };
  const vm = new SendRedPacketViewModel(links);
  return {
    vm,
    calls,
    sent,
    // Confirms with the email code 1234 unless the test gives other codes.
    confirm: (codes: Partial<RedPacketCodes> = {}) =>
      onCodes?.({ phoneCode: '', emailCode: '1234', googleCode: '', ...codes }),
    release: () => release?.(),
    balanceReads: () => balanceReads,
  };
}

/**
 * Lets up to twenty chained promise steps finish. No timer gets to run meanwhile, so work that
 * needs one is not covered by this.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const fill = (vm: SendRedPacketViewModel, key: string, amount: string, count: string) => {
  vm.setKey(key);
  vm.setAmount(amount);
  vm.setCount(count);
};

describe('isCanSend', () => {
  it.each([
    ['k', '1', '0', false],
    ['k', '1', '3', true],
    ['', '1', '3', false],
    ['k', '', '3', false],
    ['k', '1', '', false],
    ['k', '0.', '3', false],
    ['k', '0', '3', false],
    ['k', '.', '3', false],
    ['k', '0.01', '1', true],
    ['k', '1.2.3', '1', false],
    ['k', '1', '00', false],
  ])('key %j, amount %j, count %j: %s', (key, amount, count, can) => {
    // `initData` is not called, so these cases also show that `isCanSend` judges the typed text
    // without a balance: "0." and "00" count as zero and are refused, while "0.01" passes.
    const { vm } = setup();
    fill(vm, key, amount, count);
    expect(vm.isCanSend).toBe(can);
  });

  it('a key of 26 characters is kept and refused with its rule; ALL before the balance fills nothing', () => {
    const { vm } = setup();
    vm.setKey('a'.repeat(26));
    expect([vm.key, vm.keyMessage]).toEqual([
      'a'.repeat(26),
      'The key may hold letters and numbers only, up to 25.',
    ]);
    // With no balance loaded there is nothing to fill in, so the amount stays empty and the form
    // cannot be sent.
    vm.fillAll();
    vm.setCount('2');
    expect([vm.amount, vm.isCanSend]).toEqual(['', false]);
    vm.setAmount('0.1');
    expect(vm.amountMessage).toBe('The balance is still loading, please wait');
  });

  it.each(HOSTILE_AMOUNTS.filter(([text]) => text.trim() !== '' && text !== '0.0001'))(
    'the hostile amount %j is kept as typed, named under the field and never sent',
    async (text) => {
      const { vm, calls } = setup();
      vm.initData();
      await flush();
      fill(vm, 'key', text, '2');
      expect(vm.amount).toBe(text);
      // The reason may stand under the field or come only from the full check; one of them must
      // refuse the text.
      expect(vm.amountMessage ?? vm.check()).not.toBeNull();
      await vm.requestAuthList();
      // Only the sheet is looked for, since a refusal may put a toast in the log.
      expect(calls.filter((c) => c === 'sheet')).toEqual([]);
    },
  );

  it.each([
    ['1.5', 'Enter a whole number'],
    ['1'.repeat(40), 'This number has too many digits'],
    ['-3', 'Enter the amount in digits 0-9, with at most one decimal point'],
    ['３', 'Enter the amount in digits 0-9, with at most one decimal point'],
  ])('the share count %j is kept and refused: %s', async (count, message) => {
    const { vm, calls } = setup();
    vm.initData();
    await flush();
    fill(vm, 'key', '0.1', count);
    expect([vm.count, vm.countMessage]).toEqual([count, message]);
    await vm.requestAuthList();
    // The toast is the sole entry: no "loading" means the refusal came before the verification
    // factors were requested.
    expect(calls).toEqual([`toast ${message}`]);
  });
});

describe('checks before verification', () => {
  // Each row breaks one rule and leaves the other fields valid. 0.51 is over the 0.5 BTC balance,
  // while 0.123456789 is under it and fails on its nine decimals alone.
  it.each([
    ['a key with a blank', 'my key', '0.1', '2', 'The key may hold letters and numbers only, up to 25.'],
    ['a key with a symbol', 'key!', '0.1', '2', 'The key may hold letters and numbers only, up to 25.'],
    ['more than the BTC balance', 'key', '0.51', '2', 'Insufficient Balance'],
    ['nine decimals of BTC', 'key', '0.123456789', '2', 'More decimal places than this coin allows'],
    ['a key of 26', 'k'.repeat(26), '0.1', '2', 'The key may hold letters and numbers only, up to 25.'],
  ])('%s is refused with a message and the form kept', async (_name, key, amount, count, message) => {
    const { vm, calls } = setup();
    vm.initData();
    await flush();
    fill(vm, key, amount, count);
    await vm.requestAuthList();
    expect(calls).toEqual([`toast ${message}`]);
    // A refusal must not cost the user what was typed.
    expect([vm.key, vm.amount, vm.count]).toEqual([key, amount, count]);
  });

  it('the coin starts as BTC; USDT shows its balance cut to 2 decimals and is checked against it', async () => {
    const { vm, calls } = setup();
    vm.initData();
    await flush();
    expect([vm.viewModel.symbol, vm.viewModel.leftMoneyText]).toEqual(['BTC', '0.5']);
    await vm.openCurrencyListDialog();
    // 12.349 is cut to 12.34, not rounded to 12.35; the 12.35 entered next is therefore above the
    // balance shown and is refused.
    expect([vm.viewModel.symbol, vm.viewModel.leftMoneyText]).toEqual(['USDT', '12.34']);
    fill(vm, 'key', '12.35', '1');
    await vm.requestAuthList();
    expect(calls).toEqual(['toast Insufficient Balance']);
  });
});

describe('sending', () => {
  it('verification, one send per confirmation, then the share sheet with the packet link', async () => {
    const { vm, calls, sent, confirm, release } = setup();
    vm.initData();
    await flush();
    // The trailing zero and the leading zero are there to be normalised: "0.250" is sent as "0.25"
    // and "03" as "3".
    fill(vm, 'Lucky8', '0.250', '03');
    vm.toggleInviteOnly();
    await vm.requestAuthList();
    expect(calls).toEqual(['loading', 'dismiss', 'sheet']);
    // Two confirmations in a row, with the first send still unanswered: the second must not create
    // another packet.
    confirm();
    confirm();
    await flush();
    // With no mobile on the user, the `mobile` parameter carries the email address. Ticking the
    // invite-only box gives `is_share` "1"; left unticked it is "0".
    expect(sent).toEqual([
      {
        type: '2',
        amt: '0.25',
        nums: '3',
        currency_id: 'BTC',
        is_share: '1',
        roomid: '77',
        red_packet_pwd: 'Lucky8',
        mobile: 'me@qor.test',
        phone_code: '',
        email_code: '1234',
        google_code: '',
      },
    ]);
    release();
    await flush();
    // The first three entries belong to the request for the factors and are skipped. The order
    // matters: the sheet closes before the share sheet opens.
    expect(calls.slice(3)).toEqual([
      'loading',
      'dismiss',
      'toast The red packet has been sent successfully',
      'sheet closed',
      'share share?inviteId=INV9&rid=R%201%262 | Bitcoins from Ann to u! | Register on Zentrax to win lucky money!',
    ]);
    // the road ends on what was sent, the form emptied behind it; Share offers the link again
    expect(vm.phase).toEqual({
      kind: 'sent',
      packet: {
        amount: '0.25',
        coin: 'BTC',
        shares: '3',
        share: expect.objectContaining({ shareUrl: 'share?inviteId=INV9&rid=R%201%262' }),
      },
    });
    expect([vm.key, vm.amount, vm.count, vm.isInviteOnly, vm.isCanSend]).toEqual(['', '', '', false, false]);
    vm.shareAgain();
    expect(calls.at(-1)).toMatch(/^share share\?inviteId=INV9/);
    // The old sheet's callback is still held here; using it after the packet was sent must not
    // send again.
    confirm();
    await flush();
    expect(sent).toHaveLength(1);
    vm.done();
    expect(vm.phase).toEqual({ kind: 'editing' });
  });

  it('a packet sent without an invitation code for its link still ends on its result, with no share', async () => {
    const { vm, calls, sent, confirm, release } = setup({ noInvite: true });
    vm.initData();
    await flush();
    fill(vm, 'k1', '0.1', '2');
    await vm.requestAuthList();
    // Clears the entries of the verification step, so only what follows the confirmation is
    // checked.
    calls.length = 0;
    confirm();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await flush();
    expect(calls).toContain('sheet closed');
    // The failed invitation code costs only the share data; the packet itself was accepted and is
    // shown as sent.
    expect(vm.phase).toEqual({
      kind: 'sent',
      packet: { amount: '0.1', coin: 'BTC', shares: '2', share: null },
    });
    vm.shareAgain();
    // Without share data, `shareAgain` must do nothing.
    expect(calls.some((c) => c.startsWith('share'))).toBe(false);
  });

  it('a send left without an answer takes the sheet away and reads the balance again', async () => {
    const { vm, calls, sent, confirm, release, balanceReads } = setup({ lose: true });
    vm.initData();
    await flush();
    fill(vm, 'k1', '0.1', '1');
    await vm.requestAuthList();
    calls.length = 0;
    const before = balanceReads();
    confirm();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await flush();
    // The balance is read again after the send has failed, so the test waits for that read before
    // counting.
    await MoneyRoad.of('redPacket').recordsRead;
    // The sheet closes even though the send failed, so its codes cannot be confirmed a second time
    // for a packet that may already exist.
    expect(calls).toEqual(['loading', 'dismiss', 'sheet closed']);
    expect(balanceReads()).toBe(before + 1);
    // A lost answer must not lead to an automatic second send.
    expect(sent).toHaveLength(1);
  });

  it('a refused send keeps the sheet open and takes another confirmation', async () => {
    const { vm, calls, sent, confirm, release } = setup({ refuse: true, user: { mobile: '5550100' } });
    vm.initData();
    await flush();
    fill(vm, 'k1', '0.1', '1');
    await vm.requestAuthList();
    confirm({ emailCode: '9999' });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await flush();
    // No "sheet closed" follows: a refusal is a definite answer, so the user may correct the code
    // on the same sheet.
    expect(calls.slice(3)).toEqual(['loading', 'dismiss']);
    confirm();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // The second send carries the new code, 1234 in place of 9999, and a mobile number, when the
    // user has one, is sent instead of the email.
    expect(sent.map((p) => [p.email_code, p.mobile, p.is_share])).toEqual([
      ['9999', '5550100', '0'],
      ['1234', '5550100', '0'],
    ]);
  });
});
