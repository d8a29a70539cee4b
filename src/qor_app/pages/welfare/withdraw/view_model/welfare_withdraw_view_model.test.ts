/*
 * Runs the withdraw view model against fake links, without network or page. Each test scripts the
 * replies, drives the model through refreshes, list requests or row taps, then checks the list,
 * the recorded calls or the empty state.
 */
import { beforeAll, expect, it } from 'vitest';
import { WelfareWithdrawEntity } from '../../../../generated/json/welfare_withdraw_entity';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { type WelfareWithdrawLinks, WelfareWithdrawViewModel } from './welfare_withdraw_view_model';

beforeAll(loadEnglish);

/**
 * Fields go through fromJson, so tests write the wire names, such as transfer_product_id.
 */
const row = (fields: Record<string, unknown>) => new WelfareWithdrawEntity().fromJson(fields as never);

/**
 * Replies are used up in order, one per request; once they run out, a request gets an empty list.
 * Transfers and messages share one array, so their relative order can be checked too.
 */
function setup(replies: (() => Promise<WelfareWithdrawEntity[]>)[]) {
  const calls: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const links: WelfareWithdrawLinks = {
    requestProfitList: (params) => {
      sent.push(params);
      return (replies.shift() ?? (async () => []))();
    },
    openTransfer: async (route) => calls.push(`transfer ${route}`),
    showMessage: (text) => calls.push(`message ${text}`),
  };
  return { vm: new WelfareWithdrawViewModel(links), calls, sent };
}

it('names the rows by kind and keeps the amounts as sent; a failed reload keeps them', async () => {
  const t = setup([
    async () => [
      row({ type: 'bonus', symbol: 'USDT', amount: '50.10' }),
      row({ type: 'present', symbol: 'USDT', amount: '0.000' }),
      row({ type: 'points', symbol: 'ZTB', amount: '1.2300' }),
    ],
    () => Promise.reject(new Error('offline')),
  ]);
  await t.vm.onRefresh();
  // This reload rejects inside the link, yet the await must still resolve: onRefresh handles the
  // failure itself.
  await t.vm.onRefresh();
  // Amounts stay strings, so "50.10" keeps its last zero; a type without a known name gives an
  // empty text.
  expect(t.vm.list!.map((r) => [t.vm.getItemName(r), r.amount])).toEqual([
    ['Bonus Account', '50.10'],
    ['Bonus', '0.000'],
    ['', '1.2300'],
  ]);
  expect(t.sent).toEqual([{}, {}]);
});

it('a row opens the limited transfer from its account and the list is asked again after it', async () => {
  const t = setup([]);
  await t.vm.openRow(row({ transfer_product_id: '10', symbol: 'USDT' }));
  // Put into the query as it stands, this id would add a second "to" parameter; the row is refused
  // with a message instead.
  await t.vm.openRow(row({ transfer_product_id: '10&to=1', symbol: 'USDT' }));
  expect(t.calls).toEqual([
    'transfer ?from=10&to=2&name=USDT&isLimit=true',
    'message This reward cannot be moved here: its account or coin is not known in the app.',
  ]);
  // One request for two taps: the reload follows the opened transfer, and the refused row asks for
  // nothing.
  expect(t.sent).toEqual([{}]);
});

it('the list read before a transfer, answering after the read that followed it, changes nothing', async () => {
  const answers: ((rows: WelfareWithdrawEntity[]) => void)[] = [];
  // Keeps each request's resolver, in the order asked, so the test chooses which one answers
  // first.
  const hold = () => new Promise<WelfareWithdrawEntity[]>((resolve) => answers.push(resolve));
  const t = setup([hold, hold]);
  const shown = t.vm.requestList();
  const afterTransfer = t.vm.requestList();
  answers[1]!([row({ type: 'bonus', symbol: 'USDT', amount: '0' })]);
  await afterTransfer;
  // The older request answers last with 50.10; the newer reply's 0 has to stay.
  answers[0]!([row({ type: 'bonus', symbol: 'USDT', amount: '50.10' })]);
  await shown;
  expect(t.vm.list!.map((r) => r.amount)).toEqual(['0']);
});

it('ends with its refresh controller let go first', async () => {
  const t = setup([]);
  t.vm.dispose();
  // The fake would answer with an empty list, so a list that is still null shows that nothing was
  // applied after dispose.
  await t.vm.requestList();
  expect([t.vm.refreshController.isDetached, t.vm.refreshController.refreshState, t.vm.list]).toEqual([
    true,
    'idle',
    null,
  ]);
});

/**
 * A function, so the rejection is created only when a request asks for it and not while the table
 * is built.
 */
const offline = () => Promise.reject(new Error('offline'));

// A null state means no notice: the rows loaded earlier stay on show after the failed reload.
it.each([
  { when: 'before the first reply', replies: [], loads: 0, state: 'loading' },
  { when: 'a first request that failed', replies: [offline], loads: 1, state: 'failed' },
  { when: 'an empty reply', replies: [async () => []], loads: 1, state: 'empty' },
  {
    when: 'a failed reload after rows',
    replies: [async () => [row({ type: 'bonus' })], offline],
    loads: 2,
    state: null,
  },
  { when: 'an empty reply after a failure', replies: [offline, async () => []], loads: 2, state: 'empty' },
] as const)('$when: the list says $state', async ({ replies, loads, state }) => {
  // Copied because setup shifts replies off its array, while the table's rows are readonly.
  const t = setup([...replies]);
  for (let i = 0; i < loads; i++) await t.vm.onRefresh();
  expect(t.vm.emptyState).toBe(state);
});
