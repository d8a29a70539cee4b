/*
 * Checks the paging rules of `ZXBaseListViewModel` through a subclass whose reads stay pending
 * until a test settles them, which puts the order of replies under the test's control. Each
 * `loadData` call is queued and `answer` settles the oldest one left; where replies must land in
 * another order, a test takes the calls out of the queue and answers them itself. The cases follow
 * overlapping refreshes and load-mores, changed filters, failures and disposal, and the last group
 * uses fake timers to reach the read wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { READ_WAIT_MS } from '../../request/http/read_wait';
import { ZXBaseListViewModel } from './zx_base_list_view_model';

type Reply = number[] | Error;

/** Each `loadData` call waits for the test to answer it. */
class Rows extends ZXBaseListViewModel<number> {
  /**
   * Oldest first; an entry leaves only when it is answered or spliced out, so the queue also shows
   * which pages were asked and not yet settled. The signal is kept to check that a read was given
   * up.
   */
  readonly calls: { page: number; answer: (reply: Reply) => void; signal?: AbortSignal }[] = [];
  notified = 0;
  /** What the list asks for besides the page, as a screen's status filter. */
  filter = 'all';

  constructor() {
    super();
    // Three rows make a full page here, so `[1, 2]` ends the list while `[1, 2, 3]` leaves it
    // open.
    this.pageSize = 3;
    this.addListener(() => this.notified++);
  }

  loadData(page: number, signal?: AbortSignal): Promise<number[]> {
    return new Promise((resolve, reject) => {
      this.calls.push({ page, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)), signal });
    });
  }

  override listQuery(): string {
    return this.filter;
  }

  answer(reply: Reply): void {
    const call = this.calls.shift();
    // A read the list never started fails the test here, rather than leaving it waiting for a
    // promise nobody settles.
    if (!call) throw new Error('no pending load');
    call.answer(reply);
  }
}

/**
 * Puts the list on a known page 1. The answer follows `refresh()` without an await, so the read
 * has to be queued by the time `refresh()` returns.
 */
async function loaded(vm: Rows, rows: number[]): Promise<void> {
  const p = vm.refresh();
  vm.answer(rows);
  await p;
}

describe('ZXBaseListViewModel', () => {
  it('refreshes page 1 and appends the next page', async () => {
    const vm = new Rows();
    await loaded(vm, [1, 2, 3]);
    const more = vm.loadMore();
    expect(vm.calls[0]!.page).toBe(2);
    vm.answer([4, 5, 6]);
    expect(await more).toEqual([4, 5, 6]);
    expect(vm.dataList).toEqual([1, 2, 3, 4, 5, 6]);
    expect(vm.page).toBe(2);
    expect(vm.refreshController.loadState).toBe('completed');
  });

  it('a pull-up while page 1 is read again asks nothing and lets its footer go, so a later one loads', async () => {
    const vm = new Rows();
    await loaded(vm, [1, 2, 3]);
    const again = vm.refresh();
    // Plays the footer, which turns its indicator on before it asks. The dropped `loadMore` must
    // turn it off itself, since no reply will come to do so.
    vm.refreshController.startLoad();
    expect(await vm.loadMore()).toEqual([]);
    expect(vm.calls.map((c) => c.page)).toEqual([1]);
    vm.answer([7, 8, 9]);
    await again;
    expect(vm.refreshController.loadState).not.toBe('running');
    vm.refreshController.startLoad();
    const more = vm.loadMore();
    // One row is less than the page size of 3, so this page is taken and also ends the list.
    vm.answer([10]);
    expect(await more).toEqual([10]);
    expect(vm.refreshController.loadState).toBe('noMore');
  });

  it('a next page that lands after page 1 was read again is dropped and lets its footer go', async () => {
    const vm = new Rows();
    await loaded(vm, [1, 2, 3]);
    vm.refreshController.startLoad();
    const more = vm.loadMore();
    const again = vm.refresh();
    // The queue is oldest first, so this answers the load-more. It began in generation 1 and the
    // refresh has moved the list to 2, so its rows are dropped.
    vm.answer([4, 5, 6]);
    expect(await more).toEqual([]);
    vm.answer([7, 8, 9]);
    await again;
    expect(vm.dataList).toEqual([7, 8, 9]);
    expect(vm.refreshController.loadState).not.toBe('running');
  });

  it('an empty next page leaves page and rows, sends no notification and ends the list', async () => {
    const vm = new Rows();
    await loaded(vm, [1, 2, 3]);
    const before = vm.notified;
    const more = vm.loadMore();
    vm.answer([]);
    expect(await more).toEqual([]);
    // The page number rises to 2 for the request and is taken back to 1 on the empty reply, so no
    // page is skipped.
    expect([vm.page, vm.dataList, vm.notified]).toEqual([1, [1, 2, 3], before]);
    expect(vm.refreshController.loadState).toBe('noMore');
  });

  it('a short page ends the list; a refresh opens it again', async () => {
    const vm = new Rows();
    await loaded(vm, [1, 2]);
    expect(vm.refreshController.loadState).toBe('noMore');
    await loaded(vm, [1, 2, 3]);
    expect(vm.refreshController.loadState).toBe('idle');
  });

  it('a failed load-more keeps the page it had and fails the indicator', async () => {
    const vm = new Rows();
    await loaded(vm, [1, 2, 3]);
    const more = vm.loadMore();
    vm.answer(new Error('offline'));
    expect(await more).toEqual([]);
    // The failed request had raised the page to 2; taking it back lets a retry ask for page 2
    // again.
    expect(vm.page).toBe(1);
    expect(vm.refreshController.loadState).toBe('failed');
  });

  it.each([
    { init: true, rows: [] },
    { init: false, rows: [1, 2, 3] },
  ])('a failed refresh with init $init leaves rows $rows and page 1', async ({ init, rows }) => {
    const vm = new Rows();
    await loaded(vm, [1, 2, 3]);
    const more = vm.loadMore();
    vm.answer([4, 5, 6]);
    await more;
    const p = vm.refresh({ init });
    vm.answer(new Error('500'));
    expect(await p).toEqual([]);
    // With `init` a failure empties the list; without it all six rows stay, because they were read
    // for the same query.
    expect(vm.dataList).toEqual(init ? rows : [1, 2, 3, 4, 5, 6]);
    expect(vm.page).toBe(1);
    expect(vm.refreshController.refreshState).toBe('failed');
  });

  it('drops a load-more asked during a refresh, and a second refresh shares the first', async () => {
    const vm = new Rows();
    const first = vm.refresh();
    const second = vm.refresh();
    expect(await vm.loadMore()).toEqual([]);
    expect(vm.calls.map((c) => c.page)).toEqual([1]);
    vm.answer([7, 8, 9]);
    expect(await first).toEqual([7, 8, 9]);
    expect(await second).toEqual([7, 8, 9]);
  });

  it('a fresh refresh does not take the rows of a read already out, whose reply may predate it', async () => {
    const vm = new Rows();
    const out = vm.refresh();
    const fresh = vm.refresh({ fresh: true });
    expect(vm.calls.map((c) => c.page)).toEqual([1, 1]);
    // Both calls leave the queue so that each can be answered by name.
    const [outCall, freshCall] = vm.calls.splice(0, 2);
    outCall!.answer([1, 2, 3]);
    freshCall!.answer([2, 3]);
    expect(await fresh).toEqual([2, 3]);
    // The overtaken refresh does not resolve with its own `[1, 2, 3]`: it hands on the result of
    // the latest one.
    expect(await out).toEqual([2, 3]);
    expect(vm.dataList).toEqual([2, 3]);
  });

  it('a refresh after the filter changed lands its own rows; the older reply, late, changes nothing', async () => {
    const vm = new Rows();
    const older = vm.refresh();
    vm.filter = 'claimed';
    vm.refreshController.startRefresh();
    const newer = vm.refresh();
    expect(vm.calls.map((c) => c.page)).toEqual([1, 1]);
    const [olderCall, newerCall] = vm.calls.splice(0, 2);
    newerCall!.answer([7]);
    expect(await newer).toEqual([7]);
    vm.refreshController.startRefresh();
    const pulled = vm.refresh();
    olderCall!.answer([1, 2, 3]);
    // A zero timeout lets the late reply be handled completely before the checks. Awaiting `older`
    // here would hang, since it now resolves with the rows of `pulled`, which is not answered yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // the late reply neither replaces the rows nor ends the spinner of the pull-down after it
    expect(vm.dataList).toEqual([7]);
    expect(vm.refreshController.refreshState).toBe('running');
    vm.answer([8]);
    expect(await pulled).toEqual([8]);
    // who waited for the older refresh is given the rows that stand
    expect(await older).toEqual([8]);
    expect(vm.refreshController.refreshState).toBe('completed');
  });

  it.each<[string, Reply]>([
    ['rows', [1, 2, 3]],
    ['a failure', new Error('down')],
  ])("the newer filter's failure stays when the older filter's %s comes late", async (_, late) => {
    const vm = new Rows();
    // These rows belong to the filter `all`, so the failed read for `expired` clears them,
    // although a plain failed refresh would keep them.
    await loaded(vm, [1, 2]);
    const older = vm.refresh();
    vm.filter = 'expired';
    const newer = vm.refresh();
    const [olderCall, newerCall] = vm.calls.splice(0, 2);
    newerCall!.answer(new Error('down'));
    await newer;
    // no rows of another filter stay under this one: it offers Try again
    expect(vm.emptyState).toBe('failed');
    olderCall!.answer(late);
    await older;
    expect(vm.emptyState).toBe('failed');
    expect(vm.refreshController.refreshState).toBe('failed');
  });

  it('throws away the rows of a load-more that a refresh overtook', async () => {
    const vm = new Rows();
    await loaded(vm, [1, 2, 3]);
    const more = vm.loadMore();
    const refreshed = vm.refresh();
    vm.answer([4, 5, 6]);
    vm.answer([10, 11, 12]);
    expect(await more).toEqual([]);
    await refreshed;
    expect(vm.dataList).toEqual([10, 11, 12]);
    expect(vm.page).toBe(1);
  });

  it.each<[string, (vm: Rows) => Promise<unknown>, Reply]>([
    ['page 1, its rows', (vm) => vm.refresh(), [1]],
    ['page 1, its failure', (vm) => vm.refresh(), new Error('down')],
    ['the next page, its rows', (vm) => loaded(vm, [1, 2, 3]).then(() => vm.loadMore()), [4]],
    [
      'the next page, its failure',
      (vm) => loaded(vm, [1, 2, 3]).then(() => vm.loadMore()),
      new Error('down'),
    ],
  ])('closed mid-read, gives the read up: %s coming anyway changes nothing', async (_, read, reply) => {
    const vm = new Rows();
    const reading = read(vm);
    // The next-page cases first load page 1 asynchronously, so their pending call appears only
    // some steps later; the wait ends once exactly one read is out.
    await vi.waitFor(() => expect(vm.calls.length).toBe(1));
    // The rows are copied because the list changes `dataList` in place; holding the same array
    // would compare it with itself.
    const before = { rows: [...vm.dataList], page: vm.page, failed: vm.refreshFailed, empty: vm.emptyState };
    vm.dispose();
    expect(vm.calls[0]!.signal?.aborted).toBe(true);
    vm.answer(reply);
    await reading;
    expect({ rows: vm.dataList, page: vm.page, failed: vm.refreshFailed, empty: vm.emptyState }).toEqual(
      before,
    );
  });

  it('after dispose the indicators no longer change', async () => {
    const vm = new Rows();
    const p = vm.refresh();
    vm.dispose();
    vm.answer([1]);
    await p;
    // `startRefresh` was not called, so the state was idle from the start; a finish that still got
    // through after dispose would have made it `completed`.
    expect(vm.refreshController.refreshState).toBe('idle');
  });
  // Each reply answers one refresh in turn. With no replies no refresh runs at all, and the list
  // still counts as loading because page 1 was never answered.
  it.each<[string, Reply[], 'loading' | 'failed' | 'empty' | null]>([
    ['before page 1 is answered', [], 'loading'],
    ['after a failed first read', [new Error('down')], 'failed'],
    ['after an empty page 1', [[]], 'empty'],
    ['with rows', [[1]], null],
    ['when rows stay after a failed refresh', [[1], new Error('down')], null],
    ['after a failed read answered by a retry without rows', [new Error('down'), []], 'empty'],
    ['after a failed read answered by a retry with rows', [new Error('down'), [2]], null],
  ])('without rows a list tells what it is doing: %s', async (_, replies, state) => {
    const vm = new Rows();
    for (const reply of replies) {
      const p = vm.refresh();
      vm.answer(reply);
      await p;
    }
    expect(vm.emptyState).toBe(state);
  });

  describe('a page whose reply does not come', () => {
    // Runs after a failing test too, so fake timers do not leak into the next one.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('fails the footer after the read wait with the rows kept; the retry takes the page once, the late reply dropped', async () => {
      vi.useFakeTimers();
      const vm = new Rows();
      await loaded(vm, [1, 2, 3]);
      // the footer starts its indicator as it asks
      vm.refreshController.startLoad();
      // Not awaited: the promise settles only when the fake clock moves, which happens below.
      void vm.loadMore();
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS - 1);
      expect(vm.refreshController.loadState).toBe('running');
      await vi.advanceTimersByTimeAsync(1);
      expect([vm.refreshController.loadState, vm.dataList, vm.page]).toEqual(['failed', [1, 2, 3], 1]);
      // Takes the given-up call out of the queue, so that the next `answer` reaches the retry and
      // the lost one can be answered later.
      const [lost] = vm.calls.splice(0);
      expect(lost!.signal?.aborted).toBe(true);
      vm.refreshController.startLoad();
      void vm.loadMore();
      vm.answer([4, 5, 6]);
      // Advancing by zero moves no time but lets pending promise steps finish.
      await vi.advanceTimersByTimeAsync(0);
      lost!.answer([4, 5, 6]);
      await vi.advanceTimersByTimeAsync(0);
      // The lost read and the retry both asked for page 2, so taking the late reply as well would
      // show 4, 5 and 6 twice. The following load-more then asks for page 3.
      expect([lost!.page, vm.dataList, vm.page]).toEqual([2, [1, 2, 3, 4, 5, 6], 2]);
      void vm.loadMore();
      expect(vm.calls.map((c) => c.page)).toEqual([3]);
    });

    it('a first page that does not come ends the loading as failed', async () => {
      vi.useFakeTimers();
      const vm = new Rows();
      void vm.initData();
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      expect([vm.emptyState, vm.refreshController.refreshState]).toEqual(['failed', 'failed']);
    });
  });
});
