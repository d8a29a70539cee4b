/*
 * Drives the account tabs' view model through sign-in states, request results and bus events,
 * checking tab names, the selected index and the kept trial-fund id. The sign-in check is passed
 * in as a closure, and signed-in cases replace the tab request with a spy. The first four cases
 * call the reload directly, while the last goes through start to reach the event listeners. Each
 * case ends with dispose, which also clears a pending tab event timer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AccountTypesEntity } from '../../../generated/json/account_types_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventLogInOut } from '../../../global/event/user_event';
import { PropertyRequest } from '../request/property_request';
import { ChangeTabEvent, RefreshPageEvent } from './property_events';
import { PropertyViewModel } from './property_view_model';

const entry = (accountType: string, name: string, list: string[] = []) =>
  Object.assign(new AccountTypesEntity(), { accountType, name, list });

/**
 * Four entries, one of them of the type takeTabs filters out: with the overview in front that
 * makes four tabs, indexes 0 to 3.
 */
const reply = [
  entry('main', 'Main Account', ['7']),
  entry('game', 'Contest'),
  entry('exp_gold', 'Trial fund', ['7A']),
  entry('user_defined', 'Grid bot', ['701']),
];

const names = (vm: PropertyViewModel) => vm.tabs.map((t) => t.name);

beforeAll(() => loadEnglish());
afterEach(() => vi.restoreAllMocks());

describe('PropertyViewModel', () => {
  it('signed out: the overview and the main account, the main account selected', async () => {
    const vm = new PropertyViewModel(() => false);
    vm.initValue();
    // Signed out, the reload returns before asking the server, so no spy is needed.
    await vm.reloadTabs();
    expect([names(vm), vm.selectedIndex]).toEqual([['Overview', 'Main Account'], 1]);
    vm.dispose();
  });

  it("the server's tabs after the overview, the trial fund kept out and its id kept, the selection kept", async () => {
    vi.spyOn(PropertyRequest, 'requestListAccountTypeByUid').mockResolvedValue(reply);
    const vm = new PropertyViewModel(() => true);
    vm.initValue();
    // A fresh selection would be 1, so the 0 found after the reload proves it was kept.
    vm.selectTab(0);
    await vm.reloadTabs();
    expect([names(vm), vm.expGoldAccountId, vm.selectedIndex]).toEqual([
      ['Overview', 'Main Account', 'Contest', 'Grid bot'],
      '7A',
      0,
    ]);
    vm.dispose();
  });

  it('a failed request leaves the tabs; a shorter reply keeps the selection inside the list', async () => {
    const spy = vi.spyOn(PropertyRequest, 'requestListAccountTypeByUid').mockResolvedValue(reply);
    const vm = new PropertyViewModel(() => true);
    vm.initValue();
    await vm.reloadTabs();
    vm.selectTab(3);
    // Rejects one call only. The view model catches it, so the await below still resolves.
    spy.mockRejectedValueOnce(new Error('offline'));
    await vm.reloadTabs();
    expect(names(vm)).toHaveLength(4);
    // Two tabs remain, so the selected index 3 is cut to 2 - 1 = 1.
    spy.mockResolvedValueOnce([entry('main', 'Main Account')]);
    await vm.reloadTabs();
    expect([names(vm), vm.selectedIndex]).toEqual([['Overview', 'Main Account'], 1]);
    vm.dispose();
  });

  it('the tabs asked before a switch of user or language, answering after the new ones, are not shown', async () => {
    const answers: ((tabs: AccountTypesEntity[]) => void)[] = [];
    vi.spyOn(PropertyRequest, 'requestListAccountTypeByUid').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const vm = new PropertyViewModel(() => true);
    vm.initValue();
    // Not awaited: both calls run up to their request, taking ask numbers 1 and 2, before either
    // is answered.
    const before = vm.reloadTabs();
    const after = vm.reloadTabs();
    answers[1]!([entry('main', 'Main Account'), entry('user_defined', 'B bot', ['801'])]);
    await after;
    // Ask 1 no longer matches the counter at 2, so this reply is dropped.
    answers[0]!(reply);
    await before;
    expect(names(vm)).toEqual(['Overview', 'Main Account', 'B bot']);
    vm.dispose();
  });

  it('fires the tab events after a rebuild, and a sign-out drops the tabs at once', async () => {
    vi.spyOn(PropertyRequest, 'requestListAccountTypeByUid').mockResolvedValue(reply);
    let signedIn = true;
    const vm = new PropertyViewModel(() => signedIn);
    const seen: string[] = [];
    const subs = [
      eventBus.on(ChangeTabEvent).listen((e) => seen.push(`tab ${e.index}`)),
      eventBus.on(RefreshPageEvent).listen(() => seen.push('refresh')),
    ];
    vm.start();
    // Each rebuild restarts the 100 ms timer, so the reloads end in one pair of events.
    await vm.reloadTabs();
    await vi.waitFor(() => expect(seen).toEqual(['tab 1', 'refresh']));
    signedIn = false;
    eventBus.fire(new EventLogInOut({ user: null }));
    await vi.waitFor(() => expect(names(vm)).toEqual(['Overview', 'Main Account']));
    expect(vm.expGoldAccountId).toBe('');
    for (const s of subs) s.cancel();
    vm.dispose();
  });
});
