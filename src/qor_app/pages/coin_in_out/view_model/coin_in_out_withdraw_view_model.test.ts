/*
 * Drives the coin withdrawal and internal transfer form through its view model, with fake links
 * standing in for the server, clipboard, scanner and dialogs. Most tests build a loaded USDT page
 * with a shared helper, change the text controllers or call the page's actions, then compare the
 * visible state with literal values. Pending answers are released by hand, so a test can act
 * before, between or after them. Toasts, dialogs, server checks and confirmations are recorded by
 * the fakes, which lets a test prove that nothing was sent as well as what was.
 */
import Decimal from 'decimal.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { SymbolConfigEntity } from '../../../generated/json/symbol_config_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { HOSTILE_AMOUNTS } from '../../../global/utils/hostile_amounts.fixture';
import { BadBusinessResponseException } from '../../../request/http/app_exceptions';
import { CoinInOutViewModel } from './coin_in_out_view_model';
import { checkCoinTransferSubmit } from './coin_out_transfer';
import { chain, config, fakeLinks, settle } from './test_support/coin_in_out_fake_links';

// The assertions compare English sentences, so the texts must be loaded before the first test
// runs.
beforeAll(() => loadEnglish());

/** A withdrawal page of USDT (balance 5 in the fake links) with `over` as its configuration. */
async function withdrawal(over: Record<string, unknown> = {}) {
  // Fresh fakes and a fresh view model for each call, so recorded toasts and dialogs start from
  // this page alone.
  const fx = fakeLinks();
  const vm = new CoinInOutViewModel(fx.links, fx.road.links);
  vm.start('USDT', 1);
  await settle();
  // The order matters: the page starts and settles first, then the password question and the
  // configuration request it left pending are answered. Resolving with false lets Submit go on to
  // its checks; the test for a missing password rejects this promise instead.
  fx.needPwd.resolve(false);
  await fx.answer('USDT', config('USDT', over));
  return { fx, vm };
}

/**
 * Feeds the text one character at a time, each added to whatever the controller holds by then, so
 * every intermediate text passes through editAmount. Typing "2.9" sends "2", "2." and "2.9". Text
 * already in the field stays in front.
 */
function typeAmount(vm: CoinInOutViewModel, text: string) {
  for (const ch of text) vm.editAmount(vm.amountController.text + ch);
}

describe('withdrawal form on the page view model', () => {
  it('follows fee and waiver keystroke by keystroke, deletions included', async () => {
    const { vm } = await withdrawal({ outmoney_fee: '0.5', reward: { amount: '3' } });
    const seen: [string, string, boolean][] = [];
    const look = () => seen.push([vm.amountController.text, vm.actualReceipt.toFixed(), vm.isFreeFee]);
    // With a fee of 0.5 the receipt is 2.9 - 0.5 = 2.4, and the waiver from 3 upwards is not
    // reached yet.
    typeAmount(vm, '2.9');
    look();
    // Each deletion is its own edit. At "2" the receipt becomes 1.5, and that is the value still
    // shown after the field is emptied.
    vm.editAmount('2.');
    vm.editAmount('2');
    vm.editAmount('');
    look();
    typeAmount(vm, '3');
    look();
    vm.editAmount('');
    // An amount smaller than the fee gives a receipt of 0, not -0.3. It also shows that the waiver
    // earned at 3 is withdrawn again.
    typeAmount(vm, '0.2');
    look();
    expect(seen).toEqual([
      ['2.9', '2.4', false],
      // an empty text keeps the last receipt
      ['', '1.5', false],
      ['3', '3', true],
      ['0.2', '0', false],
    ]);
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a higher fee', { outmoney_fee: '1.25' }, '2.75', false],
    ['a fee waiver reached', { outmoney_fee: '0.5', reward: { amount: '4' } }, '4', true],
  ])(
    'an amount typed over the stored configuration takes the fresh one’s fee: %s',
    async (_, fresh, receipt, free) => {
      // A stored configuration lets the form calculate before the server has answered: 4 - 0.5 =
      // 3.5.
      const fx = fakeLinks({ stored: { USDT: config('USDT', { outmoney_fee: '0.5' }) } });
      const vm = new CoinInOutViewModel(fx.links, fx.road.links);
      vm.start('USDT', 1);
      await settle();
      fx.needPwd.resolve(false);
      typeAmount(vm, '4');
      expect(vm.actualReceipt.toFixed()).toBe('3.5');
      // The arriving configuration must recalculate the receipt without another keystroke. A fee
      // of 1.25 turns 3.5 into 2.75; a waiver from 4 is met by exactly 4, so the full amount is
      // received.
      await fx.answer('USDT', config('USDT', fresh));
      expect([vm.amountController.text, vm.actualReceipt.toFixed(), vm.isFreeFee]).toEqual([
        '4',
        receipt,
        free,
      ]);
    },
  );

  it('keeps an amount above the balance as typed and says so under the field, never clamped', async () => {
    const { fx, vm } = await withdrawal();
    typeAmount(vm, '5.1');
    expect([vm.amountController.text, vm.amountMessage, fx.toasts]).toEqual([
      '5.1',
      'Insufficient Balance',
      [],
    ]);
    // Typing goes on after the balance message appeared, and the trailing zero survives, so the
    // text is not rewritten from a parsed number.
    typeAmount(vm, '0');
    expect(vm.amountController.text).toBe('5.10');
  });

  it('keeps every keystroke while the balance loads, and says it is loading', async () => {
    const { vm } = await withdrawal();
    // An empty map means the balance is not known yet. It must not be read as a balance of zero,
    // which would call 2.5 insufficient.
    vm.leftMoneyMap = new Map();
    typeAmount(vm, '2.5');
    expect([vm.amountController.text, vm.amountMessage]).toEqual([
      '2.5',
      'The balance is still loading, please wait',
    ]);
  });

  // Blank texts are filtered out because every remaining case must produce a message.
  it.each(HOSTILE_AMOUNTS.filter(([text]) => text.trim() !== ''))(
    'keeps the hostile amount %j as typed and names the problem under the field',
    async (text) => {
      const { vm } = await withdrawal({ outmoney_precision: 8, min_outmoney_num: '0.001' });
      vm.editAmount(text);
      expect(vm.amountController.text).toBe(text);
      expect(vm.amountMessage).not.toBeNull();
    },
  );

  it.each([
    ['rAddr|9', '', 'The character "|" cannot be used here', null],
    ['rAddr', '9|1', null, 'The character "|" cannot be used here'],
  ])('the address %j and tag %j: a bar in either is refused', async (address, tag, onAddress, onTag) => {
    const { vm } = await withdrawal();
    vm.addressController.text = address;
    vm.tagController.text = tag;
    expect([vm.addressMessage, vm.tagMessage]).toEqual([onAddress, onTag]);
  });

  // The balance is cut, not rounded: 7.899 at two decimals fills 7.89, since 7.90 would exceed
  // what is there. The fee of 1 then leaves 6.89.
  it('ALL takes the balance cut to the precision, with the fee off the receipt', async () => {
    const { vm } = await withdrawal({ outmoney_fee: '1', outmoney_precision: 2 });
    vm.leftMoneyMap = new Map([['USDT', new Decimal('7.899')]]);
    vm.takeAll();
    expect([vm.amountController.text, vm.actualReceipt.toFixed()]).toEqual(['7.89', '6.89']);
  });

  it.each([
    ['the balance below the maximum', '7.899', '50000', '7.89'],
    ['the maximum below the balance', '60000.5', '50000', '50000'],
    ['the balance without a maximum', '60000.5', '', '60000.5'],
  ])('ALL of an internal transfer takes %s, which Submit passes', async (_name, balance, max, filled) => {
    const { fx, vm } = await withdrawal({ outmoney_precision: 2 });
    vm.changeCoinOutTypeIndex(1);
    await fx.answer('USDT', config('USDT', { outmoney_precision: 2 }));
    // Limits and balance are set after the configuration answer, so takeAll works with the values
    // of this case. An empty maximum means no limit, so 60000.5 is taken whole.
    vm.selectSymbolConfig = new SymbolConfigEntity().fromJson({ symbol: 'USDT', max_internal_num: max });
    vm.leftMoneyMap = new Map([['USDT', new Decimal(balance)]]);
    vm.takeAll();
    expect([vm.amountController.text, vm.amountMessage]).toEqual([filled, null]);
    // The filled amount goes through the real submit check with the view model's own limits and
    // balance, so ALL can't fill in a number that Submit would then refuse.
    expect(
      checkCoinTransferSubmit({
        uid: '2002',
        accountName: 'b@qor.test',
        amount: vm.amountController.text,
        decimals: 2,
        ownUid: '1001',
        symbol: 'USDT',
        limits: vm.selectSymbolConfig,
        available: vm.available,
      }).ok,
    ).toBe(true);
  });

  it('pastes only a clipboard that holds text; a scan without text empties the address, a failed one changes nothing', async () => {
    const { fx, vm } = await withdrawal();
    vm.addressController.text = 'kept';
    // The fake clipboard holds no text yet, so the address typed before stays.
    await vm.pasteAddress();
    expect(vm.addressController.text).toBe('kept');
    fx.setClipboard('0xpasted');
    await vm.pasteAddress();
    await vm.pasteTag();
    expect([vm.addressController.text, vm.tagController.text]).toEqual(['0xpasted', '0xpasted']);
    fx.setScan(new Error('camera refused'));
    await vm.scanAddress();
    expect(vm.addressController.text).toBe('0xpasted');
    fx.setScan('0xscanned');
    await vm.scanAddress();
    expect(vm.addressController.text).toBe('0xscanned');
    fx.setScan(null);
    await vm.scanAddress();
    expect(vm.addressController.text).toBe('');
  });

  it('an address of another chain switches the chain, clears the amount, then fills address and tag', async () => {
    const { vm } = await withdrawal({
      addition: [chain('ERC20', 'a', { chain_type: 1 }), chain('TRC20', 'b', { chain_type: 2, memo: 'm' })],
    });
    vm.amountController.text = '3';
    // The second argument is the chain type as text: "2" matches the entry with chain_type 2. The
    // amount goes because the chain changed, and that entry's memo is what makes a tag necessary.
    vm.takeBookAddress('Taddr', '2', '77');
    expect([vm.selectAddition?.chainName, vm.amountController.text]).toEqual(['TRC20', '']);
    expect([vm.addressController.text, vm.tagController.text, vm.needsTag]).toEqual(['Taddr', '77', true]);
    // a chain the coin no longer has keeps the chain shown; the tag of the address before goes
    vm.takeBookAddress('other', '9', '');
    expect([vm.selectAddition?.chainName, vm.addressController.text, vm.tagController.text]).toEqual([
      'TRC20',
      'other',
      '',
    ]);
  });

  it('Submit toasts the first failure, keeps the fields, and checks pasted text too', async () => {
    const { fx, vm } = await withdrawal({ min_outmoney_num: '1' });
    // Address and amount are both empty here, yet only the address is reported, because checking
    // stops at the first failure.
    expect(await vm.checkCoinOut()).toBeNull();
    vm.addressController.text = '0xabc';
    // Written straight into the controller, as pasted text would be, so editAmount never sees it.
    // As a number "1e0" is 1 and would meet the minimum; it is refused for its notation.
    vm.amountController.text = '1e0';
    expect(await vm.checkCoinOut()).toBeNull();
    expect(fx.toasts).toEqual([
      'Please enter the address.',
      'Enter the amount in digits 0-9, with at most one decimal point',
    ]);
    expect([vm.addressController.text, vm.amountController.text]).toEqual(['0xabc', '1e0']);
    vm.amountController.text = '2';
    const result = await vm.checkCoinOut();
    expect(result?.params.slice(0, 3)).toEqual([
      ['orderusdt', '2'],
      ['address', '0xabc'],
      ['currency_id', 'USDT'],
    ]);
  });

  it('Submit opens the open-asset dialog instead of checking while the password is missing', async () => {
    const fx = fakeLinks();
    const vm = new CoinInOutViewModel(fx.links, fx.road.links);
    vm.start('USDT', 1);
    await settle();
    fx.needPwd.reject(new BadBusinessResponseException('19054', 19054, 'Set your asset password first'));
    await settle();
    // Drops the dialogs opened while the page loaded, so the assertion sees only the one Submit
    // opens.
    fx.dialogs.splice(0);
    expect(await vm.checkCoinOut()).toBeNull();
    expect(fx.dialogs.map((d) => d.tag)).toEqual(['showOpenAssetDialog']);
    expect(fx.toasts).toEqual([]);
  });

  it('a valid Submit opens the confirmation once however fast the taps, with the receipt and waiver', async () => {
    const { fx, vm } = await withdrawal({ outmoney_fee: '0.5', min_outmoney_num: '1' });
    vm.addressController.text = '0xabc';
    typeAmount(vm, '3');
    // Both calls start before either has finished, as two quick taps would. One confirmation must
    // come out, showing 3 - 0.5 = 2.5.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(fx.road.confirmations).toEqual([
      { receiptText: '2.5', symbol: 'USDT', isFree: false, rows: expect.any(Array) },
    ]);
  });

  it('another coin picked drops the chain and address left behind and sends nothing until its configuration came', async () => {
    const { fx, vm } = await withdrawal({
      min_outmoney_num: '1',
      addition: [chain('BEP20', 'b', { chain_type: 1 }), chain('ERC20', 'e', { chain_type: 2 })],
    });
    vm.setSelectAdditonType(1);
    vm.setSelectConfig('ETH');
    expect([vm.selectCoin.symbol, vm.selectAddition, vm.currentConfig.addr, vm.configPlaceholder]).toEqual([
      'ETH',
      null,
      null,
      'loading',
    ]);
    // Both fields are filled, so the two refusals below come from the state of the configuration:
    // first still pending, then failed.
    vm.addressController.text = '0xabc';
    typeAmount(vm, '3');
    await vm.submit();
    await fx.answer('ETH', new Error('offline'));
    await vm.submit();
    expect([fx.road.confirmations, fx.toasts]).toEqual([
      [],
      ['Loading', "The coin's details did not load. Tap to try again."],
    ]);
  });
});

describe('address book from the form', () => {
  it('opens only once the balances are in; the tapped row switches the chain, then fills tag and address', async () => {
    const { fx, vm } = await withdrawal({
      addition: [chain('ERC20', 'a', { chain_type: 1 }), chain('TRC20', 'b', { chain_type: 2, memo: 'm' })],
    });
    // Address, chain type and tag, in the order takeBookAddress receives them.
    fx.road.knobs.bookChoice = ['Taddr', '2', '77'];
    vm.leftMoneyLoaded = false;
    await vm.openAddressBook();
    expect(fx.road.steps).toEqual([]);
    vm.leftMoneyLoaded = true;
    await vm.openAddressBook();
    expect([vm.selectAddition?.chainName, vm.addressController.text, vm.tagController.text]).toEqual([
      'TRC20',
      'Taddr',
      '77',
    ]);
  });
});

describe('address book choice on the same chain', () => {
  it.each([
    ['a saved tag replaces the one typed', '77', '77'],
    ['an address saved without a tag leaves none of the one typed', '', ''],
  ])('%s', async (_, savedTag, tag) => {
    const { vm } = await withdrawal({ addition: [chain('XRP Ledger', 'x', { chain_type: 5, memo: 'm' })] });
    vm.tagController.text = '123';
    vm.addressController.text = 'rTyped';
    // Chain type "5" is the chain already selected, so no switch clears the form. The tag must
    // still be replaced, even by an empty one, because the typed tag belonged to the other
    // address.
    vm.takeBookAddress('rSaved', '5', savedTag);
    expect([vm.addressController.text, vm.tagController.text]).toEqual(['rSaved', tag]);
  });
});

describe('internal transfer on the page view model', () => {
  it('explains once per user, tells a VIP 0 user at every tap, greys Submit and sends nothing', async () => {
    const { fx, vm } = await withdrawal();
    vm.tapInternalTransfer();
    vm.tapInternalTransfer();
    // Two taps give three dialogs: the explanation comes with the first tap only, the notice with
    // both.
    expect(fx.dialogs.map((d) => d.tag)).toEqual([
      'internalTransferDialog',
      'coinTransferInnerNotice',
      'coinTransferInnerNotice',
    ]);
    expect([vm.coinOutTypeIndex, vm.isSubmitEnabled]).toEqual([1, false]);
    vm.uidController.text = '2002';
    // Called directly although the button is grey, which shows that submit itself refuses,
    // silently and without a request.
    await vm.submit();
    expect([fx.road.steps, fx.toasts]).toEqual([[], []]);
  });

  it('a whitelisted user: every tap clears the form, Submit checks in order, then asks the server about the recipient', async () => {
    const { fx, vm } = await withdrawal();
    fx.user.white = true;
    vm.addressController.text = 'left';
    vm.tapInternalTransfer();
    expect([vm.addressController.text, fx.dialogs.map((d) => d.tag)]).toEqual([
      '',
      ['internalTransferDialog'],
    ]);
    // The trailing space must not hide that this is the user's own uid.
    vm.uidController.text = '1001 ';
    vm.accountNameController.text = 'b@qor.test';
    // Exactly the whole balance, which is still allowed.
    vm.amountController.text = '5';
    await vm.submit();
    expect(fx.toasts).toEqual(['Cannot deposit funds from your own account back into your own account']);
    vm.uidController.text = '2002';
    await vm.submit();
    // A single entry shows that the attempt with the user's own uid never reached the server.
    expect(fx.road.checked).toEqual([
      {
        from_uid: '1001',
        to_uid: '2002',
        amount: '5',
        currency_id: 'USDT',
        to_mobile: 'b@qor.test',
        authType: 'inter_transfer',
      },
    ]);
    expect(fx.road.confirmations[0]).toMatchObject({ receiptText: '5', isFree: false });
  });
});
