/*
 * Drives PropertyOverViewViewModel with a request function passed to its constructor, so a test
 * decides what each read returns and when. The tab lookup and row texts need no read: they take
 * rows built by overview() and never call start(). The loading tests call start(), then flush() so
 * that the reply's handlers run before the state is checked. Reads begin only for a signed-in
 * user, which is why signedInUsd() comes first.
 */
import { describe, expect, it } from 'vitest';
import { AccountOverviewEntity } from '../../../generated/json/account_overview_entity';
import { AccountTypesEntity } from '../../../generated/json/account_types_entity';
import { AppGlobal } from '../../../global/app_global';
import { eventBus } from '../../../global/event/app_event_bus';
import { signedInUsd } from '../test_support/signed_in_usd';
import { RefreshTabEvent } from './property_events';
import { PropertyOverViewViewModel } from './property_over_view_view_model';

signedInUsd();

/**
 * The id goes in as list[0], the slot tabIndexOf compares; with no id the list is empty, so no row
 * can match the tab by id.
 */
function tab(accountType: string, id = ''): AccountTypesEntity {
  const t = new AccountTypesEntity();
  t.accountType = accountType;
  t.name = accountType;
  t.list = id === '' ? [] : [id];
  return t;
}

/**
 * Goes through fromJson so that a field left out of a row is filled as in a real reply; the grand
 * total is fixed at 10.
 */
const overview = (rows: unknown[]) =>
  new AccountOverviewEntity().fromJson({ account_type_total: rows, total: { amount_usdt: '10' } } as never);

/**
 * A zero timeout fires after the promise callbacks already queued, so a settled reply has been
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('assets overview', () => {
  // the tabs in another order than the rows: each row finds its own
  const tabs = [
    tab('over'),
    tab('main', '42'),
    tab('user_defined', '4202'),
    tab('game'),
    tab('user_defined', '4201'),
  ];

  // Id 4201 matches at index 4 although another user_defined tab stands at 2. The game row has no
  // id and is found as the only tab of its type. Id 4209 matches nothing, and with two
  // user_defined tabs the type alone cannot decide, hence -1.
  it.each([
    [{ account_type: 'main', account_id: '42' }, 1],
    [{ account_type: 'game', account_id: '' }, 3],
    [{ account_type: 'user_defined', account_id: '4201' }, 4],
    [{ account_type: 'user_defined', account_id: '4202' }, 2],
    // a sub-account the tabs do not hold yet, and one without its id: no tab to guess
    [{ account_type: 'user_defined', account_id: '4209' }, -1],
    [{ account_type: 'user_defined', account_id: '' }, -1],
    [{ account_type: 'bonus', account_id: '' }, -1],
  ])('row %j opens tab %i', (row, index) => {
    const vm = new PropertyOverViewViewModel(async () => null);
    vm.setAccountTypes(tabs);
    expect(vm.tabIndexOf(overview([row]).accountTypeTotal[0]!)).toBe(index);
  });

  // 12.349 is cut to 12.34, not rounded. An empty amount counts as zero, while a row without a
  // total reads as dashes; hiding masks the number and leaves the unit.
  it.each([
    [{ total: { amount_usdt: '12.349' } }, false, '12.34 USD'],
    [{ total: { amount_usdt: '' } }, false, '0.0 USD'],
    [{}, false, '-- USD'],
    [{ total: { amount_usdt: '12.349' } }, true, '****** USD'],
  ])('row %j (hidden %s) reads %s', (row, hide, text) => {
    AppGlobal.gHideMoney = hide;
    const vm = new PropertyOverViewViewModel(async () => null);
    expect(vm.rowValue(overview([row]).accountTypeTotal[0]!)).toBe(text);
  });

  it('a closed sheet reloads the tabs and the totals; a failed reply keeps the last', async () => {
    let calls = 0;
    let fail = false;
    const vm = new PropertyOverViewViewModel(async () => {
      calls++;
      if (fail) throw new Error('down');
      return overview([{ name: 'Main', account_type: 'main' }]);
    });
    const refreshes: unknown[] = [];
    const stop = eventBus.on(RefreshTabEvent).listen((e) => void refreshes.push(e)).cancel;
    vm.start();
    await flush();
    expect([calls, vm.rows.length, vm.totalText]).toEqual([1, 1, '10']);
    // Set before the sheet opens, so the read that its closing starts is the one that fails.
    fail = true;
    await vm.openAccountSheet(async () => {});
    await flush();
    await flush();
    stop();
    expect([refreshes.length, calls, vm.rows.length]).toEqual([1, 2, 1]);
    // The first overview is still held, so the failed second read is not reported as a failure.
    expect(vm.loadFailed).toBe(false);
    vm.dispose();
  });

  it('the read before a closed sheet, answering after the read that followed it, changes nothing', async () => {
    // Resolvers in the order of the asks, which lets the test answer the second read first.
    const answers: ((reply: Promise<AccountOverviewEntity | null>) => void)[] = [];
    const vm = new PropertyOverViewViewModel(() => new Promise((resolve) => answers.push(resolve)));
    vm.start();
    vm.requestAccountOverview();
    answers[1]!(
      Promise.resolve(
        overview([
          { name: 'Main', account_type: 'main' },
          { name: 'New', account_type: 'user_defined', account_id: '4203' },
        ]),
      ),
    );
    await flush();
    // This reply belongs to ask 1 while the count stands at 2, so it is dropped; taking it would
    // remove the New row.
    answers[0]!(Promise.resolve(overview([{ name: 'Main', account_type: 'main' }])));
    await flush();
    expect(vm.rows.map((row) => row.name)).toEqual(['Main', 'New']);
    vm.dispose();
  });

  it('a first read that failed says so until a retry reads the overview', async () => {
    let fail = true;
    const vm = new PropertyOverViewViewModel(async () => {
      if (fail) throw new Error('down');
      return overview([{ name: 'Main', account_type: 'main' }]);
    });
    vm.start();
    await flush();
    expect([vm.loadFailed, vm.totalText]).toEqual([true, null]);
    fail = false;
    vm.requestAccountOverview();
    // the retry is on its way: no longer failed
    expect(vm.loadFailed).toBe(false);
    await flush();
    expect([vm.loadFailed, vm.totalText]).toEqual([false, '10']);
    vm.dispose();
  });
});
