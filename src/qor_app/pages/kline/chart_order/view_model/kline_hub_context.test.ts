/*
 * Exercises the account part of a hub: opening the transfer page, switching the trading account
 * and changing the size unit. The harness's account object supplies the state a test sets
 * beforehand and records the routes, warnings and sign-in requests that follow. Both contract and
 * spot hubs are used, since spot has its own clickTransfer and its own way to store a unit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TradeType } from '../../../../global/cons/trade_type';
import { Harness } from '../test_support/chart_hub_harness';

let h: Harness;
beforeEach(() => {
  h = new Harness();
});

describe('the trading account of the chart header', () => {
  // Turns the route into an object so that the comparison does not depend on the order of the
  // parameters.
  const query = (route: string) => Object.fromEntries(new URLSearchParams(route.slice(1)));

  // In the last row the balance currency is null, yet the page is still preset with BTC, the same
  // as in the row before it.
  it.each([
    // group, account id, main, balance currency -> the transfer page's query
    [
      TradeType.SwapU,
      '1001',
      true,
      'USDT',
      { from: '2', to: '7', name: 'USDT', accountId: '1001', isLimit: 'false' },
    ],
    [
      TradeType.SwapU,
      '1001A',
      false,
      'USDT',
      { from: '10', to: '2', name: 'USDT', accountId: '', isLimit: 'true' },
    ],
    [
      TradeType.Swap,
      '1001',
      true,
      'BTC',
      { from: '2', to: '5', name: 'BTC', accountId: '1001', isLimit: 'false' },
    ],
    [
      TradeType.Swap,
      '1001',
      true,
      null,
      { from: '2', to: '5', name: 'BTC', accountId: '1001', isLimit: 'false' },
    ],
  ])('%s account %s opens the transfer page preset for it', async (type, id, main, currency, expected) => {
    const t = new Harness(type);
    Object.assign(t.account, { id, main, currency });
    await t.vm.clickTransfer({ navBack: true });
    expect(query(t.account.opened[0]!)).toEqual({
      ...expected,
      showGoToTradeDialog: 'true',
      navBack: 'true',
    });
  });

  it('a sub-account that is neither main nor trial bonus opens nothing and fails', async () => {
    // Neither main nor the '1001A' account that can transfer above, so canTransfer is false and
    // the click rejects before any route is opened.
    Object.assign(h.account, { id: '10017', main: false });
    expect(h.vm.canTransfer).toBe(false);
    await expect(h.vm.clickTransfer()).rejects.toThrow('10017 clickTransfer error');
    expect(h.account.opened).toEqual([]);
  });

  it('a chosen account becomes current, with a warning when it cannot trade the instrument', async () => {
    h.account.choices.push({ title: 'Trial', value: '10017' }, { title: 'Bonus', value: '1001A' });
    h.account.disabled.add('10017');
    let notified = 0;
    h.vm.addListener(() => notified++);
    await h.vm.changeAccount({ title: 'Bonus', value: '1001A' });
    expect([h.vm.currentAccountID, h.vm.currentAccountName, h.vm.canTransfer]).toEqual([
      '1001A',
      'Bonus',
      true,
    ]);
    expect(h.account.warned).toEqual([]);
    await h.vm.changeAccount({ title: 'Trial', value: '10017' });
    expect(h.account.changed).toEqual(['1001A', '10017']);
    // The warning does not stop the switch: '10017' is in the changed list as well, and listeners
    // hear of both changes.
    expect(h.account.warned).toEqual(['Trial']);
    expect(notified).toBe(2);
  });

  it('a unit change empties the size, is remembered and stored', () => {
    h.vm.volumeTextController.text = '5';
    h.vm.changeUnit(2);
    expect([h.vm.unitChanged, h.vm.volumeTextController.text, h.newOrder.units]).toEqual([true, '', [2]]);
    const spot = new Harness(TradeType.Spot);
    spot.vm.changeUnit(1);
    // Storing the spot unit recounts the volume at the latest price, 100, for price type 0. The
    // last entry is read because earlier counts may precede it.
    expect([spot.newOrder.inCoin, spot.newOrder.counted.at(-1)]).toEqual([true, [100, 0]]);
  });

  it.each([
    [0, 'USDT'],
    [1, 'BTC'],
  ])('a spot transfer with side %s names %s; signed out it asks to sign in', async (side, name) => {
    const spot = new Harness(TradeType.Spot);
    // The spot currency follows the open side: 0 spends USDT, any other value the base currency.
    spot.vm.openDirection = side;
    await spot.vm.clickTransfer();
    expect(spot.account.opened).toEqual([`?from=2&to=1&name=${name}`]);
    spot.account.login = false;
    await spot.vm.clickTransfer();
    // The signed-out click returns right after asking for sign-in, so the number of opened pages
    // stays at 1.
    expect([spot.account.opened.length, spot.account.logins]).toEqual([1, 1]);
  });

  it.each([TradeType.Spot, TradeType.SwapU])(
    '%s: a transfer page that cannot open tells the user',
    async (type) => {
      const t = new Harness(type);
      t.account.openFails = true;
      // The click resolves although the page failed to open; unlike the rejected sub-account
      // above, this failure reaches the user as a toast.
      await t.vm.clickTransfer();
      expect(t.toasts).toEqual(['The transfer page could not be opened. Please try again.']);
    },
  );
});
