/*
 * Runs the account-ending model against recorded links, so what it asks, sends and announces can
 * be read back as lists. Each test builds a model through the `page` helper, loads balances where
 * deletion needs them, and calls `confirm`, which opens a sheet on the flow instead of sending at
 * once. The test then submits that sheet by hand, and only this reaches `freeze` or `remove`.
 * Toasts and sign-out counts tell how the answer was taken. Later cases submit the same sheet
 * twice to follow a request whose reply was lost.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { englishTexts } from '../../../generated/intl/messages_en';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { UserPropertyModel } from '../../../global/models/user_property_model';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { FakeFlow } from '../bind/flow_test_support';
import { AccountFrozenRemovalModel, type FrozenRemovalLinks } from './account_frozen_removal_model';

// The expectations below compare literal English sentences, so the texts have to be loaded before
// the first test.
beforeAll(loadEnglish);

/**
 * One coin row of a wallet, with amounts as strings like the rest of the account JSON. By default
 * nothing is held; `coin('1')` makes an order and `coin('0', '2')` a position, and either one
 * blocks deletion.
 */
const coin = (freeze = '0', useMargin = '0') => ({
  currency_id: '1',
  symbol: 'USDT',
  freeze,
  use_margin: useMargin,
});
/**
 * The same balance goes into the account total and into every wallet, but the model's `hasBalance`
 * reads the account total alone. The keys of `wallets` become the product names.
 */
const account = (balance: string, wallets: Record<string, unknown[]>) =>
  UserPropertyModel.fromAccountJson({
    total: { balance },
    product_list: Object.fromEntries(
      Object.entries(wallets).map(([key, list]) => [key, { product_id: 1, total: { balance }, list }]),
    ),
  } as never);

type Reply = boolean | 'throw';

/** `reply` answers every send; a list answers the sends in turn. */
function page(isRemoval: boolean, balances: UserPropertyModel | null, reply: Reply | Reply[] = true) {
  const flow = new FakeFlow({});
  const sent: string[] = [];
  const nonces: RequestNonce[] = [];
  let signedOut = 0;
  // The name and nonce are recorded before the outcome is chosen, so a send that throws is still
  // counted.
  const answer = (name: string, nonce: RequestNonce) => {
    sent.push(name);
    nonces.push(nonce);
    // The send has already been pushed, so the first one reads index 0 and the second index 1.
    // Past the end of a list the value is undefined and counts as true.
    const next = Array.isArray(reply) ? reply[sent.length - 1] : reply;
    // no answer came: not a refusal of the server
    if (next === 'throw') throw new Error('50000');
    return next ?? true;
  };
  const links: FrozenRemovalLinks = Object.assign(flow, {
    balances: async () => balances,
    freeze: async (_c: unknown, nonce: RequestNonce) => answer('freeze', nonce),
    remove: async (_c: unknown, nonce: RequestNonce) => answer('remove', nonce),
    // `void` drops the old count that `signedOut++` yields, so the promise resolves to undefined
    // as the link's type demands.
    signOutToLogin: async () => void signedOut++,
  });
  return {
    vm: new AccountFrozenRemovalModel(isRemoval, links),
    flow,
    sent,
    nonces,
    // A function, because the number itself would be copied into the returned object and stay 0.
    signedOut: () => signedOut,
  };
}

describe('deleting the account', () => {
  // A null reply returns before `balancesLoaded` is set. `confirm` then shows the waiting toast
  // and stops ahead of the question, hence the empty `confirms`.
  it('cannot be confirmed before the balances arrive', async () => {
    const { vm, flow } = page(true, null);
    await vm.checkUserAsset();
    expect(vm.canConfirm).toBe(false);
    await vm.confirm();
    expect(flow.toasts).toEqual(['Your balances are still loading. Please wait a moment.']);
    expect(flow.confirms).toEqual([]);
  });

  it.each([
    ['an order in spot', { spot: [coin('1')] }, false],
    ['a position in a wallet other than spot and the perpetuals', { cfd_lite: [coin('0', '2')] }, false],
    ['nothing held', { spot: [coin()], wallet: [coin()] }, true],
  ])('with %s, can confirm: %s', async (_, wallets, can) => {
    const { vm } = page(true, account('0', wallets));
    await vm.checkUserAsset();
    // The balance is 0 in these cases, so no tick is needed and `canConfirm` is exactly the
    // opposite of `hasPcOrder`.
    expect([vm.hasPcOrder, vm.canConfirm]).toEqual([!can, can]);
  });

  // With 5.1 held and no orders, the tick alone decides: `canConfirm` returns its value.
  it('with a balance, confirms only after the tick', async () => {
    const { vm } = page(true, account('5.1', { spot: [coin()] }));
    await vm.checkUserAsset();
    expect(vm.canConfirm).toBe(false);
    vm.mandatoryClear = true;
    expect(vm.canConfirm).toBe(true);
  });

  // The server did answer here, so the model shows its own toast and returns before the sign-out.
  it('a reply of false is a failure: no "Account deleted", still signed in', async () => {
    const { vm, flow, sent, signedOut } = page(true, account('0', { spot: [coin()] }), false);
    await vm.checkUserAsset();
    await vm.confirm();
    expect(flow.sheets[0]?.scene).toBe('user_cancel');
    await flow.sheets[0]?.submit();
    expect(sent).toEqual(['remove']);
    expect(flow.toasts).toEqual(['The request was not confirmed. Please try again.']);
    expect(signedOut()).toBe(0);
  });

  it('deletes through the sheet and signs out', async () => {
    const { vm, flow, signedOut } = page(true, account('0', { spot: [coin()] }));
    await vm.checkUserAsset();
    await vm.confirm();
    await flow.sheets[0]?.submit();
    expect(flow.toasts).toEqual(['Account deleted']);
    expect(signedOut()).toBe(1);
  });
});

describe('freezing the account', () => {
  // Balances are null and never requested, which shows that freezing does not depend on them.
  // After the declined question no scene is recorded, so the sheet was not even begun; after the
  // failed send it remains open.
  it('has no conditions; a cancelled confirmation sends nothing; a failed request keeps the user', async () => {
    const { vm, flow, sent, signedOut } = page(false, null, 'throw');
    expect(vm.canConfirm).toBe(true);
    flow.confirmAnswer = false;
    await vm.confirm();
    expect(flow.scenes).toEqual([]);
    flow.confirmAnswer = true;
    await vm.confirm();
    expect(flow.sheets[0]?.scene).toBe('user_freeze');
    await flow.sheets[0]?.submit();
    expect([sent, signedOut(), flow.sheets[0]?.closed]).toEqual([['freeze'], 0, false]);
  });
});

describe.each([
  ['deleting', true, 'remove', 'Account deleted'],
  ['freezing', false, 'freeze', 'Account Frozen！'],
])('%s the account, its reply lost', (_, isRemoval, action, done) => {
  it('is sent again as the same request and, answered, signs out', async () => {
    const { vm, flow, sent, nonces, signedOut } = page(isRemoval, account('0', { spot: [coin()] }), [
      'throw',
      true,
    ]);
    await vm.checkUserAsset();
    await vm.confirm();
    // The first submit throws and leaves the sheet usable, so the same one can be submitted again
    // and gets the second reply, true.
    await flow.sheets[0]?.submit();
    expect(signedOut()).toBe(0);
    await flow.sheets[0]?.submit();
    expect(sent).toEqual([action, action]);
    // Identity matters here: the very same nonce object marks the second send as a repeat, where a
    // new one would be a new request.
    expect(nonces[1]).toBe(nonces[0]);
    // the lost reply is told as unknown, not as a failure
    expect(flow.toasts).toEqual([englishTexts.securityChangeReplyLost, done]);
    expect(signedOut()).toBe(1);
  });
});

describe.each([
  [
    'deleting',
    true,
    'After deletion, your account will be permanently deleted and cannot be retrieved / Delete confirmation',
  ],
  [
    'freezing',
    false,
    'After freezing, your account will be frozen, you can contact customer service to apply for unfreezing the account / Freeze confirmation',
  ],
])('%s the account', (_, isRemoval, asked) => {
  // The expected text holds the question and the button label joined by a slash, so a plain
  // "Confirm" on the button would fail the comparison.
  it("asks last with the action's own button", async () => {
    const { vm, flow } = page(isRemoval, account('0', { spot: [coin()] }));
    await vm.checkUserAsset();
    await vm.confirm();
    expect(flow.confirms).toEqual([asked]);
  });
});
