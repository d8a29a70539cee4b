import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { UserPropertyModel } from '../../../global/models/user_property_model';
import { FakeFlow } from '../bind/flow_test_support';
import { AccountFrozenRemovalModel, type FrozenRemovalLinks } from './account_frozen_removal_model';

beforeAll(loadEnglish);

const coin = (freeze = '0', useMargin = '0') => ({
  currency_id: '1',
  symbol: 'USDT',
  freeze,
  use_margin: useMargin,
});
const account = (balance: string, wallets: Record<string, unknown[]>) =>
  UserPropertyModel.fromAccountJson({
    total: { balance },
    product_list: Object.fromEntries(
      Object.entries(wallets).map(([key, list]) => [key, { product_id: 1, total: { balance }, list }]),
    ),
  } as never);

function page(isRemoval: boolean, balances: UserPropertyModel | null, reply: boolean | 'throw' = true) {
  const flow = new FakeFlow({});
  const sent: string[] = [];
  let signedOut = 0;
  const links: FrozenRemovalLinks = Object.assign(flow, {
    balances: async () => balances,
    freeze: async () => {
      sent.push('freeze');
      if (reply === 'throw') throw new Error('50000');
      return reply;
    },
    remove: async () => {
      sent.push('remove');
      if (reply === 'throw') throw new Error('50000');
      return reply;
    },
    signOutToLogin: async () => void signedOut++,
  });
  return { vm: new AccountFrozenRemovalModel(isRemoval, links), flow, sent, signedOut: () => signedOut };
}

describe('deleting the account', () => {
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
    expect([vm.hasPcOrder, vm.canConfirm]).toEqual([!can, can]);
  });

  it('with a balance, confirms only after the tick', async () => {
    const { vm } = page(true, account('5.1', { spot: [coin()] }));
    await vm.checkUserAsset();
    expect(vm.canConfirm).toBe(false);
    vm.mandatoryClear = true;
    expect(vm.canConfirm).toBe(true);
  });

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
