/*
 * Checks when the create and edit account sheets send a request, when they close and when they
 * announce a change. Requests are replaced by promises that each test settles by hand, which lets
 * it look at the state while one is still in flight. Toasts, the confirmation answer and the count
 * of update events live in variables shared by the tests and set afresh before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccountTypesEntity } from '../../../generated/json/account_types_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventPropertyAccountUpdate } from '../../../global/event/trade_event';
import { AppFeedback } from '../../../global/ui/app_feedback';
import { AddAccountViewModel } from './add_account_view_model';
import { type EditAccountRequests, EditAccountViewModel } from './edit_account_view_model';

let toasts: string[];
let confirmAnswer: boolean;
let updates: number;
let stopUpdates: () => void;

// The expected toasts are literal English sentences, so the English texts have to be loaded first.
beforeAll(() => loadEnglish());
beforeEach(() => {
  toasts = [];
  confirmAnswer = true;
  updates = 0;
  AppFeedback.install({
    showToast: (text) => void toasts.push(text),
    showConfirm: async () => confirmAnswer,
  });
  // Keeps the cancel function for afterEach. A listener left behind would add to the same counter,
  // and one event in the next test would count as two.
  stopUpdates = eventBus.on(EventPropertyAccountUpdate).listen(() => void updates++).cancel;
});
afterEach(() => {
  AppFeedback.reset();
  stopUpdates();
});

/** A request the test settles by hand. */
function pending() {
  // Calls are stored in the order they were made, so calls[0] is the first request, with its
  // arguments and its own resolve and reject.
  const calls: { args: string[]; resolve: () => void; reject: () => void }[] = [];
  const request = (...args: string[]) =>
    new Promise<void>((resolve, reject) =>
      calls.push({ args, resolve, reject: () => reject(new Error('no')) }),
    );
  return { calls, request };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so code waiting on a settled
 * promise has moved on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function tab(accountType: string, name: string, id: string): AccountTypesEntity {
  const t = new AccountTypesEntity();
  t.accountType = accountType;
  t.name = name;
  t.list = id === '' ? [] : [id];
  return t;
}

describe('create-account sheet', () => {
  it.each([
    ['   ', 'Please enter the account name.'],
    ['ninechars', 'An account name has at most 8 characters.'],
  ])('refuses %j before sending', async (text, toast) => {
    // The spaces trim down to an empty name, and ninechars has 9 characters, one over the limit.
    // In both cases the model returns before it calls the request.
    const { calls, request } = pending();
    let closed = 0;
    await new AddAccountViewModel(() => void closed++, request).submit(text);
    expect([calls.length, toasts, closed]).toEqual([0, [toast], 0]);
  });

  it('sends the trimmed name once, closes only after the server created it, keeps the sheet on a refusal', async () => {
    const { calls, request } = pending();
    let closed = 0;
    const vm = new AddAccountViewModel(() => void closed++, request);
    // submit runs synchronously as far as the request, so submitting is already true when the
    // second call comes and that call returns at once. The inner space of the name survives the
    // trim.
    const first = vm.submit('  Bot 2 ');
    void vm.submit('  Bot 2 ');
    expect(calls.map((c) => c.args)).toEqual([['Bot 2']]);
    // The model catches the rejection, so awaiting the first submit does not throw, and its
    // finally block clears submitting, which is what allows the retry below.
    calls[0]!.reject();
    await first;
    expect([closed, updates, vm.submitting]).toEqual([0, 0, false]);
    const second = vm.submit('Bot 2');
    calls[1]!.resolve();
    await second;
    await flush();
    expect([closed, updates]).toEqual([1, 1]);
  });
});

describe('edit-accounts sheet', () => {
  // The main tab also carries an id, 42, so a list built from every tab with an id would be wrong;
  // the account type has to decide.
  const tabs = [
    tab('over', 'Overview', ''),
    tab('main', 'Main', '42'),
    tab('user_defined', 'Grid', '4201'),
    tab('game', 'Contest', ''),
    tab('user_defined', 'Hedge', '4202'),
  ];

  // closed is returned as a function because a plain number would be copied as 0 and would not
  // follow later changes.
  function sheet() {
    const renames = pending();
    const removes = pending();
    const requests: EditAccountRequests = { rename: renames.request, remove: removes.request };
    let closed = 0;
    const vm = new EditAccountViewModel(tabs, () => void closed++, requests);
    return { vm, renames, removes, closed: () => closed };
  }

  it('lists only the sub-accounts, in tab order', () => {
    expect(sheet().vm.accounts.map((a) => [a.accountId, a.text])).toEqual([
      ['4201', 'Grid'],
      ['4202', 'Hedge'],
    ]);
  });

  it('sends a changed name once per change, however often the field loses the focus', async () => {
    const { vm, renames } = sheet();
    // Nothing was typed yet, so this blur must send nothing; the single call expected below proves
    // it.
    vm.onFieldBlur('4201');
    vm.setText('4201', ' Grid2 ');
    vm.onFieldBlur('4201');
    // The first rename is still unanswered here, and the same text must not be sent again.
    vm.onFieldBlur('4201');
    expect(renames.calls.map((c) => c.args)).toEqual([['Grid2', '4201']]);
    renames.calls[0]!.resolve();
    await flush();
    // Grid2 has been accepted and is now the name to compare with, so this blur is no change.
    vm.onFieldBlur('4201');
    // back to the old name is a change again; an empty field sends nothing
    vm.setText('4201', 'Grid');
    vm.onFieldBlur('4201');
    vm.setText('4202', '');
    vm.onFieldBlur('4202');
    expect(renames.calls.map((c) => c.args)).toEqual([
      ['Grid2', '4201'],
      ['Grid', '4201'],
    ]);
    // Two renames were sent but only the first was resolved, hence one update event.
    expect(updates).toBe(1);
  });

  it('Submit waits for the rename in flight and closes only once it was accepted', async () => {
    const { vm, renames, closed } = sheet();
    vm.setText('4202', 'Spare');
    vm.onFieldBlur('4202');
    // The blur already sent this name, so submit has to wait for that request; the call count
    // stays at 1.
    const refused = vm.submit();
    expect(renames.calls).toHaveLength(1);
    renames.calls[0]!.reject();
    await refused;
    expect([closed(), vm.accounts[1]!.text]).toEqual([0, 'Spare']);
    // The refused name is still in the field and still differs from the accepted one, so a second
    // submit sends it again.
    const accepted = vm.submit();
    expect(renames.calls).toHaveLength(2);
    renames.calls[1]!.resolve();
    await accepted;
    expect(closed()).toBe(1);
  });

  it('Submit refuses an empty name and sends nothing', async () => {
    const { vm, renames, closed } = sheet();
    vm.setText('4201', '  ');
    await vm.submit();
    expect([renames.calls.length, closed(), toasts]).toEqual([0, 0, ['Please enter the account name.']]);
  });

  it('deletes after the confirmation; a refusal keeps the account; the last one closes the sheet', async () => {
    const { vm, removes, closed } = sheet();
    confirmAnswer = false;
    await vm.deleteAccount('4201');
    expect(removes.calls).toHaveLength(0);
    confirmAnswer = true;
    const refused = vm.deleteAccount('4201');
    // The confirmation is answered asynchronously; the flush lets the first deletion get as far as
    // its request before the second one is tried.
    await flush();
    void vm.deleteAccount('4201');
    await flush();
    expect(removes.calls.map((c) => c.args)).toEqual([['4201']]);
    removes.calls[0]!.reject();
    await refused;
    expect(vm.accounts).toHaveLength(2);
    for (const [id, left] of [
      ['4201', 1],
      ['4202', 0],
    ] as const) {
      const done = vm.deleteAccount(id);
      await flush();
      // The refused request is still the first entry in calls, so the newest one is taken from the
      // end.
      removes.calls.at(-1)!.resolve();
      await done;
      expect(vm.accounts).toHaveLength(left);
    }
    await flush();
    // Two accepted deletions give two updates and the refused one gives none. The sheet closes
    // once, when the count of accounts goes from 1 to 0.
    expect([closed(), updates]).toEqual([1, 2]);
  });
});
