/*
 * Exercises the sell sheet's view model, from the first choice of pay type and card through to the
 * opened order. A fake hub supplies cards, prices and amounts, and a set of fake links stands in
 * for requests, dialogs and navigation. `submit` passes the card check, the funds password and the
 * factor list, then stops once the verify sheet is open. The order goes out when a test plays the
 * user by calling `enter` with codes. That later work returns no promise to the test, so `flush`
 * has to run before its results are asserted.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthListBean } from '../../../generated/json/auth_list_bean';
import { parseJson } from '../../../generated/json/base/json_codec';
import { PayChannelListEntity } from '../../../generated/json/pay_channel_list_entity';
import { PaycardListEntity } from '../../../generated/json/paycard_list_entity';
import { RechargeEntity } from '../../../generated/json/recharge_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppHttpException, BadBusinessResponseException } from '../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../request/http/money_road';
import type { VerifyDialogNotification } from '../../common/security_verify/model/verify_dialog_notification';
import { type SellConfirmLinks, SellConfirmViewModel, type SellHub } from './sell_confirm_view_model';

// Several tests compare toasts and dialog texts with English literals such as 'Failed', so the
// texts must be loaded first.
beforeAll(loadEnglish);
// `MoneyRoad` is reached through static calls, so a sale left unanswered in one test could
// otherwise carry over into the next.
beforeEach(() => MoneyRoad.resetForTest());

/**
 * A card holds its pay type as a number while the channel lists type ids as strings, so the view
 * model has to match 2 with '2'.
 */
const card = (id: number, payType: number) =>
  new PaycardListEntity().fromJson({ id, pay_type: payType, show_value: `card ${id}`, state: 1 });

/**
 * The order of the pairs becomes the order of the pay types, and `selectedIndex` counts in that
 * order. Prices stay strings, and an empty one stands for a type without a price.
 */
const channelOf = (prices: [string, string][]) =>
  new PayChannelListEntity().fromJson({
    name: 'P2P',
    payTypeList: prices.map(([id, price]) => ({ id, name: `type ${id}`, price })),
  } as never);

/** Wise (2) at 0.98, bank (1) at 0.99, a third type (3) without cards. */
function hubOf(cards = [card(31, 1), card(32, 1), card(33, 2)]) {
  // Tests change this object after it is built, swapping the channel or flipping a flag. The casts
  // to `boolean` keep the flags assignable to either value. The fake amounts spell out the price
  // they were asked at, so 'x0.98' shows which price reached the hub.
  const hub = {
    paycardList: cards,
    payChannelListEntityCurrent: channelOf([
      ['2', '0.98'],
      ['1', '0.99'],
      ['3', '0.97'],
    ]),
    quoteIsStale: false as boolean,
    byAmount: true as boolean,
    // the typed amount converted at a price, or at the hub's best price when given none
    getAmountOrFait: vi.fn((price?: string | number | null) => (price === undefined ? 'best' : `x${price}`)),
    // a fiat sum's coins at a price, or at the best price when given none of use
    fiatOrder: vi.fn((price: string | null | undefined) => ({
      amount: price ? `x${price}` : 'best',
      fiatAmount: `paid at ${price}`,
    })),
    requestMethodList: vi.fn(async () => {}),
    orderNotice: vi.fn((_coins: string) => ''),
    orderMade: vi.fn(),
    requestBalances: vi.fn(),
    isDisposed: false,
  } satisfies SellHub;
  return hub;
}

/**
 * The defaults let a sale go through, so a test overrides just the link it is about. `stored` is
 * the card id remembered from before, or null for none.
 */
function fakeLinks(stored: string | null = null) {
  // Stays null until the verify sheet has been opened, so calling `enter` before that does
  // nothing.
  let codes: ((c: VerifyDialogNotification) => void) | null = null;
  let closeVerify = () => {};
  const links = {
    needCheckAssetPwd: vi.fn(async () => true as boolean | null),
    askFundsPassword: vi.fn(async () => 'enc-pwd' as string | null),
    authList: vi.fn(async () => [new AuthListBean()] as AuthListBean[] | null),
    openVerify: vi.fn((_list: AuthListBean[], onCodes: (c: VerifyDialogNotification) => void) => {
      // Keeping the callback instead of calling it holds the sale at the verify sheet until the
      // test enters codes.
      codes = onCodes;
      const closed = new Promise<void>((resolve) => {
        // A promise runs its executor at once, so `closeVerify` already points at this sheet when
        // `openVerify` returns.
        closeVerify = resolve;
      });
      // `closed` settles whether the view model calls `close` or the test calls `closeVerify`. A
      // second call is harmless, since a promise resolves once.
      return { close: vi.fn(() => closeVerify()), closed };
    }),
    requestWithdraw: vi.fn(
      async (_params: Record<string, string | null>) =>
        new RechargeEntity().fromJson({ id: 5001 }) as RechargeEntity | null,
    ),
    requestWithdrawList: vi.fn(async (_params: Record<string, unknown>) => [] as RechargeEntity[] | null),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn(async () => true),
    openFundsPasswordSetting: vi.fn(),
    openUserSafe: vi.fn(),
    closeSheet: vi.fn(),
    openSellDetail: vi.fn(),
    storedCardId: vi.fn(() => stored),
    storeCardId: vi.fn(),
  } satisfies SellConfirmLinks;
  // Fields given by the test override the defaults, so `enter()` alone sends just the email code
  // 123456.
  const enter = (c: Partial<VerifyDialogNotification> = {}) =>
    codes?.({ phoneCode: '', emailCode: '123456', googleCode: '', ...c });
  // The wrapper reads the variable when called. Returning it directly would hand out the initial
  // empty function, because `openVerify` replaces it later.
  return { links, enter, closeVerify: () => closeVerify() };
}

const args = { currentFiatCode: 'USD', symbol: 'USDT', amount: '25.5' };
/**
 * A zero timeout fires after the pending promise callbacks have run. This suffices because the
 * fakes settle without timers of their own.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the first selection', () => {
  // The types are listed as 2, 1, 3. With nothing stored, type 2 at index 0 gives its only card,
  // 33. Stored card 32 belongs to type 1, so the index is 1. A missing card gives -1 and no
  // fallback, leaving the choice to the user.
  it.each([
    ['nothing stored: the first card of the first type with cards', null, 0, 33],
    ['the stored card, wherever it is', '32', 1, 32],
    ['a stored card that is gone: none', '99', -1, null],
  ])('%s', (_name, stored, index, id) => {
    const vm = new SellConfirmViewModel(hubOf(), args, fakeLinks(stored).links);
    expect(vm.selectedIndex).toBe(index);
    expect(vm.selectedCard?.id ?? null).toBe(id);
  });

  it('the converted line reads the highlighted type, else the first', () => {
    const hub = hubOf();
    // Card 99 does not exist, so nothing is highlighted and the converted line falls back to the
    // first type's 0.98.
    const none = new SellConfirmViewModel(hub, args, fakeLinks('99').links);
    expect(none.converted).toBe('x0.98');
    none.selectPayType(1);
    expect(none.converted).toBe('x0.99');
  });
});

describe('choosing', () => {
  it('a highlighted type always carries one of its own cards, so the price shown is the one sold at', async () => {
    const { links, enter } = fakeLinks();
    const vm = new SellConfirmViewModel(hubOf(), args, links);
    expect(vm.selectedCard?.id).toBe(33);
    vm.selectPayType(1);
    // Changing the type drops card 33, which belongs to type 2, and takes the first card of type
    // 1. Keeping 33 would show one price and sell at another.
    expect([vm.selectedIndex, vm.selectedCard?.id]).toEqual([1, 31]);
    await vm.submit();
    enter();
    await flush();
    expect(links.requestWithdraw.mock.calls[0]?.[0]).toMatchObject({ card_id: '31', pay_type: '1' });
  });

  it('a type without cards cannot be highlighted; a tapped card is stored', () => {
    const { links } = fakeLinks();
    const vm = new SellConfirmViewModel(hubOf(), args, links);
    // Index 2 is type 3, which has no cards, so the call leaves the earlier choice in place.
    vm.selectPayType(2);
    expect(vm.selectedIndex).toBe(0);
    // `getList` takes a type id and `selectCard` an index. They look alike here because type '1'
    // happens to sit at index 1.
    vm.selectCard(1, vm.getList('1')[1] as PaycardListEntity);
    expect([vm.selectedIndex, vm.selectedCard?.id]).toEqual([1, 32]);
    expect(links.storeCardId).toHaveBeenCalledWith('32');
  });

  it('cards whose ids pass 2^53 are stored and found again by every digit', () => {
    // As a plain JavaScript number, 9007199254740993 rounds to 9007199254740992 and the two cards
    // would share one id. The ids are therefore written as JSON text and read by `parseJson`.
    const [near, far] = (parseJson('[{"id":9007199254740992},{"id":9007199254740993}]') as object[]).map(
      (json) => new PaycardListEntity().fromJson({ ...json, pay_type: 1, state: 1 } as never),
    );
    const { links } = fakeLinks('9007199254740993');
    const vm = new SellConfirmViewModel(hubOf([near!, far!]), args, links);
    // `toBe` compares identity, so finding the neighbouring card through a rounded id would fail
    // here.
    expect(vm.selectedCard).toBe(far);
    vm.selectCard(1, near!);
    expect(links.storeCardId).toHaveBeenCalledWith('9007199254740992');
  });

  it('no card: a toast and nothing asked', async () => {
    const { links } = fakeLinks('99');
    await new SellConfirmViewModel(hubOf(), args, links).submit();
    expect(links.toast).toHaveBeenCalledWith('Choose payment method');
    expect(links.needCheckAssetPwd).not.toHaveBeenCalled();
  });
});

describe('the road to the order', () => {
  it('sends the nine fields in order, then closes both sheets and opens the order', async () => {
    const { links, enter } = fakeLinks();
    const hub = hubOf();
    const vm = new SellConfirmViewModel(hub, args, links);
    await vm.submit();
    expect(links.authList).toHaveBeenCalledWith('draw');
    // The sheet is open but no codes are in, so the hub must still hold the typed amount.
    expect(hub.orderMade).not.toHaveBeenCalled();
    enter({ googleCode: '654321' });
    await flush();
    const sent = links.requestWithdraw.mock.calls[0]?.[0] as Record<string, unknown>;
    // Comparing entries as an array checks the order of the fields as well as their values, which
    // comparing objects would not do.
    expect(Object.entries(sent)).toEqual([
      ['symbol', 'USDT'],
      ['amount', '25.5'],
      ['card_id', '33'],
      ['fiat_code', 'USD'],
      ['pay_type', '2'],
      ['asset_pwd', 'enc-pwd'],
      ['phone_code', ''],
      ['email_code', '123456'],
      ['google_code', '654321'],
    ]);
    const verify = links.openVerify.mock.results[0]?.value as { close: () => void };
    expect(verify.close).toHaveBeenCalled();
    expect(links.closeSheet).toHaveBeenCalled();
    expect(links.openSellDetail.mock.calls[0]?.[0]).toMatchObject({ id: 5001 });
    // the hub's typed amount is spent by the order
    expect(hub.orderMade).toHaveBeenCalledTimes(1);
    // The password is dropped once the order exists, unlike after a refused create, where it is
    // kept for another try.
    expect(vm.assetPwd).toBeNull();
  });

  // Type 2 comes first in these cases, so card 33 is sold throughout. Typed coins go out untouched
  // as 25.5. For a fiat sum the fake `fiatOrder` answers 'x0.98' at that price and 'best' when the
  // price is empty.
  it.each([
    ['typed coins are sold as typed', true, '0.98', '25.5'],
    ['a fiat sum sells the coins the highlighted price gives', false, '0.98', 'x0.98'],
    ['a fiat sum with a pay type of no price sells those of the best price', false, '', 'best'],
  ])('%s', async (_, byAmount, price, amount) => {
    const { links, enter } = fakeLinks();
    const hub = hubOf();
    hub.byAmount = byAmount;
    hub.payChannelListEntityCurrent = channelOf([
      ['2', price],
      ['1', '0.99'],
    ]);
    const vm = new SellConfirmViewModel(hub, args, links);
    await vm.submit();
    enter();
    await flush();
    expect(links.requestWithdraw.mock.calls[0]?.[0]).toMatchObject({ amount, card_id: '33' });
  });

  it('an account without a funds password sends none; a closed password sheet stops the road', async () => {
    const a = fakeLinks();
    a.links.needCheckAssetPwd.mockResolvedValue(false);
    await new SellConfirmViewModel(hubOf(), args, a.links).submit();
    a.enter();
    await flush();
    expect(a.links.askFundsPassword).not.toHaveBeenCalled();
    // The field is still sent, with null as its value, when the account has no funds password.
    expect(a.links.requestWithdraw.mock.calls[0]?.[0]).toMatchObject({ asset_pwd: null });

    const b = fakeLinks();
    // Null from the password sheet means the user closed it, so the factor list must not be
    // requested.
    b.links.askFundsPassword.mockResolvedValue(null);
    await new SellConfirmViewModel(hubOf(), args, b.links).submit();
    expect(b.links.authList).not.toHaveBeenCalled();
  });

  // `as const` keeps the link names as literal types, which lets `links[call]` and `links[page]`
  // type-check. The two errors arise at different steps, yet both must end before the verify sheet
  // opens.
  it.each([
    ['no funds password set', 'needCheckAssetPwd', 19054, 'openFundsPasswordSetting'],
    ['no security factor bound', 'authList', 19030, 'openUserSafe'],
  ] as const)('%s: a dialog with the server message leads to its page', async (_n, call, code, page) => {
    const { links } = fakeLinks();
    links[call].mockRejectedValue(new AppHttpException('Set it first', code, 'Set it first'));
    await new SellConfirmViewModel(hubOf(), args, links).submit();
    await flush();
    // The fake `confirm` answers true, so the page opens as if the user had accepted.
    expect(links.confirm).toHaveBeenCalledWith('Tips', 'Set it first', 'Open');
    expect(links[page]).toHaveBeenCalled();
    expect(links.openVerify).not.toHaveBeenCalled();
  });

  it('a failed create keeps both sheets for new codes, and one order goes per tap', async () => {
    const { links, enter } = fakeLinks();
    // Only the first create is refused; the next one falls back to the default reply with order
    // 5001.
    links.requestWithdraw.mockRejectedValueOnce(
      new BadBusinessResponseException('Incorrect code', 40102, 'Incorrect code'),
    );
    const vm = new SellConfirmViewModel(hubOf(), args, links);
    await vm.submit();
    enter({ emailCode: '000000' });
    await flush();
    expect(links.closeSheet).not.toHaveBeenCalled();
    // Keeping the password means a retry needs new codes but no second password prompt.
    expect(vm.assetPwd).toBe('enc-pwd');
    enter();
    // This second entry comes while the first is still in flight and must be dropped. The refused
    // create and one retry make two requests, not three.
    enter();
    await flush();
    expect(links.requestWithdraw).toHaveBeenCalledTimes(2);
    expect(links.requestWithdraw.mock.calls[1]?.[0]).toMatchObject({
      email_code: '123456',
      asset_pwd: 'enc-pwd',
    });
    expect(links.openSellDetail).toHaveBeenCalledTimes(1);
  });

  // The defaults describe the sale the sheet asks for. The amount is 25.50 against the typed 25.5,
  // so a match has to go by value and not by text. Id 5002 differs from the 5001 of a normal
  // create, which proves the opened order came from the list.
  const listed = (fields: Record<string, unknown>) =>
    new RechargeEntity().fromJson({
      id: 5002,
      state: '1',
      symbol: 'USDT',
      fiat_code: 'USD',
      amount: '25.50',
      pay_type: 2,
      ...fields,
    });
  it.each([
    ['no sale listed', [], null],
    ['a new sale of what was asked', [listed({})], 5002],
    ['only sales of another amount or state', [listed({ amount: '25.4' }), listed({ state: '-1' })], null],
  ])(
    'a create left without an answer closes both sheets, forgets the secrets, reads the orders and balances again, and opens a booked sale: %s',
    async (_case, rows, opened) => {
      const { links, enter } = fakeLinks();
      // A time-out differs from a refusal: the server may have booked the sale, so sending it
      // again could sell twice. The orders are read instead.
      links.requestWithdraw.mockRejectedValueOnce(new AppHttpException('time-out', -11, null, 'timeout'));
      links.requestWithdrawList.mockResolvedValueOnce(rows);
      const hub = hubOf();
      const vm = new SellConfirmViewModel(hub, args, links);
      await vm.submit();
      enter();
      await flush();
      // Waits for the order list to be read; the flush after it lets the view model act on the
      // result.
      await MoneyRoad.of('p2pSale').recordsRead;
      await flush();
      expect(links.requestWithdrawList).toHaveBeenCalledWith({ page: 1 });
      expect(links.closeSheet).toHaveBeenCalledTimes(1);
      expect(hub.requestBalances).toHaveBeenCalledTimes(1);
      expect(links.openSellDetail.mock.calls.map(([order]) => order.id)).toEqual(
        opened === null ? [] : [opened],
      );
      // The typed amount counts as spent only when a matching sale is found.
      expect(hub.orderMade).toHaveBeenCalledTimes(opened === null ? 0 : 1);
      expect([vm.assetPwd, vm.emailCode]).toEqual([null, '']);
    },
  );

  it('a reply without an order is a failure, and closing the verification forgets the password', async () => {
    const { links, enter, closeVerify } = fakeLinks();
    links.requestWithdraw.mockResolvedValue(null);
    const vm = new SellConfirmViewModel(hubOf(), args, links);
    await vm.submit();
    enter();
    await flush();
    expect(links.toast).toHaveBeenCalledWith('Failed');
    expect(links.openSellDetail).not.toHaveBeenCalled();
    // Plays the user closing the verify sheet. The password and codes last no longer than that
    // sheet, even when no order was made.
    closeVerify();
    await flush();
    expect([vm.assetPwd, vm.emailCode]).toEqual([null, '']);
  });

  it("the hub's quote again, listed anew, reprices the sheet and keeps the highlighted type", async () => {
    const hub = hubOf();
    const { links, enter } = fakeLinks();
    const vm = new SellConfirmViewModel(hub, args, links);
    vm.selectPayType(1);
    expect(vm.converted).toBe('x0.99');
    // the minute's quote: the bank first now, both dearer
    hub.payChannelListEntityCurrent = channelOf([
      ['1', '0.91'],
      ['2', '0.90'],
    ]);
    // The choice follows the type, not its position: type 1 moved from index 1 to 0. Holding on to
    // index 1 would have switched to type 2 at 0.90. The hub sends no signal here, so both values
    // must be worked out from its current channel when read.
    expect([vm.selectedIndex, vm.converted]).toEqual([0, 'x0.91']);
    await vm.submit();
    enter();
    await flush();
    expect(links.requestWithdraw.mock.calls[0]?.[0]).toMatchObject({ card_id: '31', pay_type: '1' });
  });

  it('a quote past its minute is asked again first, and the new price is shown', async () => {
    const hub = hubOf();
    // The flag stays true even after the new quote, so `submit` must go on after asking once and
    // not wait for it to clear.
    hub.quoteIsStale = true;
    hub.requestMethodList.mockImplementation(async () => {
      hub.payChannelListEntityCurrent = channelOf([
        ['2', '0.95'],
        ['1', '0.96'],
      ]);
    });
    const { links } = fakeLinks();
    const vm = new SellConfirmViewModel(hub, args, links);
    await vm.submit();
    expect(hub.requestMethodList).toHaveBeenCalledWith({ showLoading: true });
    expect(vm.converted).toBe('x0.95');
    // The same tap carries on to the factor list after the new quote, with no second tap needed.
    expect(links.authList).toHaveBeenCalled();
  });
});
