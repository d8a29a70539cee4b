/*
 * Drives both membership view models against hand-made sources whose replies stay pending until a
 * test releases them. Each call is recorded with its arguments, so a test can check what was
 * asked, then answer or fail calls in a chosen order and look at the state after the model has
 * caught up. The cases centre on late replies, failures with a retry, and paging.
 */
import { describe, expect, it } from 'vitest';
import type { MembershipSource } from '../request/membership_request';
import {
  HomeMemberTradeListViewModel,
  PAGE_SIZE,
  tradeListTitleKey,
} from './home_member_trade_list_view_model';
import { HomeMembershipViewModel } from './home_membership_view_model';

/**
 * A zero timer fires after the pending promise callbacks have run, so a model that awaited a
 * released reply has updated its state by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** A source whose replies the test releases in any order. */
function fakeSource() {
  // Entries stay after they are answered, so an index is the number of the call: the second
  // request is always at 1 unless the test empties the array.
  const overview: Array<{ range: string; answer: (v: unknown) => void }> = [];
  const daily: Array<{ page: number; answer: (v: unknown) => void; fail: () => void }> = [];
  const source: MembershipSource = {
    // The promise body runs at once, which is why tests can read the entry right after the call
    // without waiting.
    overview: (start, end) => new Promise((answer) => overview.push({ range: `${start}..${end}`, answer })),
    levelIntro: async () => [{ level: 1, intro: '≥ 10,000' }],
    daily: (p) =>
      new Promise((answer, reject) =>
        daily.push({ page: p.page, answer, fail: () => reject(new Error('down')) }),
      ),
  };
  return { source, overview, daily };
}

/** A source whose overview replies the test answers or fails one by one. */
function failingSource() {
  const overview: Array<{ range: string; answer: (v: unknown) => void; fail: () => void }> = [];
  const source: MembershipSource = {
    overview: (start, end) =>
      new Promise((answer, reject) =>
        overview.push({ range: `${start}..${end}`, answer, fail: () => reject(new Error('down')) }),
      ),
    levelIntro: async () => [],
    daily: async () => ({ list: [] }),
  };
  return { source, overview };
}

/**
 * The offset lets a second page carry on from the first: 5 days from 20 are d20 to d24. The volume
 * is a number so that the rows also show the formatting.
 */
const days = (n: number, from = 0) => ({
  list: Array.from({ length: n }, (_, i) => ({ day: `d${from + i}`, trade: 1234.5 })),
});

describe('HomeMembershipViewModel', () => {
  it('starts on 7 days; keys are lower-cased; an earlier period arriving last is dropped', async () => {
    const fake = fakeSource();
    // The clock is fixed at 29 December 2026 (month 11 counts from 0), so 7 days back is the 22nd.
    const vm = new HomeMembershipViewModel(fake.source, () => new Date(2026, 11, 29, 9));
    void vm.requestStatistics();
    expect(fake.overview.map((o) => o.range)).toEqual(['2026-12-22..2026-12-29']);
    vm.choose(1);
    expect(vm.period.days).toBe('30');
    // The newer request is answered first and the older one after it; the 999 must not replace the
    // 12.5.
    fake.overview[1]!.answer({ SPOT: '12.5', SwapU: 3 });
    fake.overview[0]!.answer({ SPOT: '999' });
    await settle();
    // The values are kept as the server sent them, string or number; only the keys are changed.
    expect(vm.statistics).toEqual({ spot: '12.5', swapu: 3 });
    // Emptied in place, since the source still pushes to this same array; the next count then
    // covers new requests only.
    fake.overview.length = 0;
    // The last chip has no days of its own, so the selection moves while the 30 days stay and
    // nothing is requested.
    vm.choose(4);
    expect([vm.selectedIndex, vm.period.days, fake.overview.length]).toEqual([4, '30', 0]);
  });

  it('an empty reply is a period without trades, on the first load and after a change', async () => {
    const fake = fakeSource();
    const vm = new HomeMembershipViewModel(fake.source);
    void vm.requestStatistics();
    fake.overview[0]!.answer({});
    await settle();
    expect([vm.statisticsState, vm.figure('spot'), vm.figure('swapb')]).toEqual(['shown', '0.00', '0.00']);
    vm.choose(1);
    fake.overview[1]!.answer({ spot: '5' });
    await settle();
    vm.choose(2);
    fake.overview[2]!.answer({});
    await settle();
    // The 5 of the previous period must not survive an empty reply.
    expect(vm.figure('spot')).toBe('0.00');
  });

  it.each([
    ['a failed request', (o: { fail: () => void }) => o.fail()],
    ['a reply that is not a map', (o: { answer: (v: unknown) => void }) => o.answer('oops')],
  ])(
    '%s leaves the volumes unknown, not zero nor the previous period; a retry shows them',
    async (_, end) => {
      const fake = failingSource();
      const vm = new HomeMembershipViewModel(fake.source);
      void vm.requestStatistics();
      expect([vm.statisticsState, vm.figure('spot')]).toEqual(['loading', null]);
      // Rejects the request or answers it with a plain string, depending on the case; both must
      // end in the same state.
      end(fake.overview[0]!);
      await settle();
      expect([vm.statisticsState, vm.figure('spot')]).toEqual(['failed', null]);
      void vm.requestStatistics();
      fake.overview[1]!.answer({ spot: '7' });
      await settle();
      expect([vm.statisticsState, vm.figure('spot')]).toEqual(['shown', '7.00']);
      // a newly chosen period that fails never shows the 7 days' figure under its title
      vm.choose(1);
      // Checked before any reply: the 7.00 has to go the moment the period changes, not when the
      // request ends.
      expect(vm.figure('spot')).toBeNull();
      end(fake.overview[2]!);
      await settle();
      expect([vm.period.days, vm.statisticsState, vm.figure('spot')]).toEqual(['30', 'failed', null]);
    },
  );

  it.each([
    ['a failed request', () => Promise.reject(new Error('down'))],
    ['a reply that is not a list', async () => 'oops'],
  ])('%s of the level rules is told, and a retry shows them', async (_, fail) => {
    // Each call takes the next reply, so the first fails and the second succeeds; a third would
    // find none and throw.
    const replies = [fail, async () => [{ level: 2, intro: '≥ 50,000' }]];
    const source: MembershipSource = { ...failingSource().source, levelIntro: () => replies.shift()!() };
    const vm = new HomeMembershipViewModel(source);
    await vm.requestLevelRules();
    expect([vm.rulesFailed, vm.levelRules]).toEqual([true, []]);
    // Not awaited yet, so that the next line sees the failure cleared while the retry is still
    // under way.
    const retry = vm.requestLevelRules();
    expect(vm.rulesFailed).toBe(false);
    await retry;
    expect([vm.rulesFailed, vm.levelRules]).toEqual([false, [{ level: '2', intro: '≥ 50,000' }]]);
  });
});

describe('HomeMemberTradeListViewModel', () => {
  it('pages by 20 until a short page; a failed page is asked again; a refresh starts over', async () => {
    const fake = fakeSource();
    const vm = new HomeMemberTradeListViewModel('2026-12-01', '2026-12-29', 'swapC', fake.source);
    void vm.refresh();
    fake.daily[0]!.answer(days(PAGE_SIZE));
    await settle();
    void vm.loadMore();
    // Ignored, because the first call marks itself as loading before it waits; only page 2 is
    // asked for, once.
    void vm.loadMore();
    expect(fake.daily.map((d) => d.page)).toEqual([1, 2]);
    fake.daily[1]!.fail();
    await settle();
    // The failure leaves the page at 1 and the state at "failed" rather than "noMore", so the next
    // call may ask for page 2 again.
    expect([vm.rows.length, vm.page, vm.refreshController.loadState]).toEqual([20, 1, 'failed']);
    void vm.loadMore();
    // Five days are fewer than the 20 of a full page, which ends the list at 25 rows.
    fake.daily[2]!.answer(days(5, 20));
    await settle();
    expect(fake.daily.map((d) => d.page)).toEqual([1, 2, 2]);
    expect([vm.rows.length, vm.page, vm.refreshController.loadState]).toEqual([25, 2, 'noMore']);
    expect(vm.rows[0]).toEqual({ day: 'd0', trade: '1234.50' });
    // Returns without a request, so the count of calls stays at 3.
    void vm.loadMore();
    expect(fake.daily.length).toBe(3);
    void vm.refresh();
    fake.daily[3]!.answer(days(3));
    await settle();
    // The refresh replaces the 25 rows with its 3 instead of adding to them, and the page goes
    // back to 1.
    expect([fake.daily[3]!.page, vm.rows.length, vm.page]).toEqual([1, 3, 1]);
  });

  it('a page that lands after a refresh began adds nothing', async () => {
    const fake = fakeSource();
    const vm = new HomeMemberTradeListViewModel('a', 'b', 'Spot', fake.source);
    void vm.refresh();
    fake.daily[0]!.answer(days(PAGE_SIZE));
    await settle();
    void vm.loadMore();
    // Starts a new run while page 2 is still pending. Page 2 then arrives first with d20 to d39,
    // finds that its run is over and is dropped; the rows come from the refresh alone.
    void vm.refresh();
    fake.daily[1]!.answer(days(PAGE_SIZE, 20));
    fake.daily[2]!.answer(days(2));
    await settle();
    expect(vm.rows.map((r) => r.day)).toEqual(['d0', 'd1']);
  });

  it.each([
    ['Spot', 'homeMemberLevel2TitleS'],
    ['SwapU', 'homeMemberLevel2TitleU'],
    ['Swap', 'homeMemberLevel2TitleP'],
    ['swapC', 'homeMemberLevel2TitleC'],
    ['swapB', 'homeMemberLevel2TitleB'],
  ])('%s is titled %s', (group, key) => {
    // The groups come in mixed case on purpose: the lookup lower-cases them, so "SwapU" finds
    // "swapu".
    expect(tradeListTitleKey(group)).toBe(key);
  });
});
