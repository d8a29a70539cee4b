/*
 * Drives the paged-list model through small subclasses whose page replies are scripted. One kind
 * answers at once from a table, another holds each reply until the test settles it, which lets
 * replies land late or out of order. The tests then compare rows, page index, view state and the
 * foot's load state with the pages that were asked for. Cases that depend on the read wait run on
 * fake timers, so the wait passes without real time going by.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { READ_WAIT_MS } from '../qor_app/request/http/read_wait';
import { PagingListModel } from './paging_list_model';

/** Serves pages from a table; a page given as an Error fails. */
class TableModel extends PagingListModel<number> {
  /**
   * Page numbers in the order requested; a repeat shows a page read again, a missing one shows a
   * call that stopped before asking.
   */
  asked: number[] = [];
  constructor(private readonly pages: Record<number, number[] | null | Error>) {
    super();
  }
  /**
   * The model sets pageIndex before it asks, so the table is looked up by that. A page absent from
   * the table answers null, which the model treats like an empty page.
   */
  async requestData(): Promise<number[] | null> {
    this.asked.push(this.pageIndex);
    const page = this.pages[this.pageIndex];
    if (page instanceof Error) throw page;
    return page ?? null;
  }
}

/**
 * Consecutive numbers, so a lost or doubled row shows up in a comparison: range(10, 3) is 10, 11,
 * 12.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** Serves each ask from a reply the test settles by hand, in the order asked. */
class HeldModel extends PagingListModel<number> {
  asks: { page: number; answer: (rows: number[]) => void; signal?: AbortSignal }[] = [];
  /**
   * The page number is copied at the time of asking, since pageIndex moves on later. The promise
   * here never rejects, so a failure in these tests can come only from the read wait.
   */
  requestData(signal?: AbortSignal): Promise<number[]> {
    return new Promise((answer) => this.asks.push({ page: this.pageIndex, answer, signal }));
  }
}

describe('PagingListModel', () => {
  // The third page is empty, so pageIndex goes from 2 to 3 and back to 2 while hasMore turns
  // false. The fourth call returns on hasMore before asking, which is why page 3 appears once.
  it('loads 10, then 3, then stops at the empty third page', async () => {
    const model = new TableModel({ 1: range(0, 10), 2: range(10, 3), 3: [] });
    await model.refresh();
    await model.loadMore();
    await model.loadMore();
    await model.loadMore();
    expect(model.list).toEqual(range(0, 13));
    expect(model.asked).toEqual([1, 2, 3]);
    expect([model.hasMore, model.refreshController.loadState, model.pageIndex]).toEqual([false, 'noMore', 2]);
    // pulling down starts over and allows more pages again
    await model.refresh();
    expect([model.list, model.hasMore, model.viewState]).toEqual([range(0, 10), true, 'content']);
  });

  it.each([
    ['an empty first page', [], 'empty'],
    ['a null first page', null, 'empty'],
    ['a failing first page', new Error('500'), 'error'],
  ])('shows %s as %s', async (_name, page, state) => {
    const model = new TableModel({ 1: page });
    await model.refresh();
    expect(model.viewState).toBe(state);
  });

  it('retries a failed first page from the loading state', async () => {
    const pages: Record<number, number[] | Error> = { 1: new Error('down') };
    const model = new TableModel(pages);
    await model.refresh();
    pages[1] = [1];
    const states: string[] = [];
    // Listening starts after the first failure, so the list holds just what retry announces:
    // 'loading' before the read, 'content' after it.
    model.addListener(() => states.push(model.viewState));
    await model.retry();
    expect(states).toEqual(['loading', 'content']);
  });

  // pageIndex runs 1, 2, then back to 1 on the failure; without that step back the next pull-up
  // would ask for page 3 and leave a gap.
  it('steps back after a failing second page, so the next pull-up asks for page 2 again', async () => {
    const pages: Record<number, number[] | Error> = { 1: range(0, 10), 2: new Error('timeout') };
    const model = new TableModel(pages);
    await model.refresh();
    await model.loadMore();
    expect([model.pageIndex, model.refreshController.loadState, model.list.length]).toEqual([
      1,
      'failed',
      10,
    ]);
    // The model holds this same object, so changing the entry changes its next reply.
    pages[2] = [10];
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 2]);
    expect(model.list.length).toBe(11);
  });

  it('asks for one next page however often pull-up fires while it loads', async () => {
    const model = new TableModel({ 1: range(0, 10), 2: [10] });
    await model.refresh();
    // Both calls are made before either reply arrives. The first sets the loading flag before it
    // awaits anything, so the second returns at once.
    await Promise.all([model.loadMore(), model.loadMore()]);
    expect(model.asked).toEqual([1, 2]);
  });

  // Page 1 read again gives -1 and 0 to 8, page 2 gives 9 to 18: 20 rows starting at -1. When page
  // 2 fails, the rows gathered from page 1 are discarded and the old 0 to 19 remain.
  it.each([
    [
      'each page read again in turn, the new entry on top',
      { 1: [-1, ...range(0, 9)], 2: range(9, 10) },
      20,
      -1,
    ],
    ['a failed page leaves the list as it was', { 1: range(0, 10), 2: new Error('offline') }, 20, 0],
  ])('reading the shown pages again: %s, the place kept', async (_name, again, length, first) => {
    const pages: Record<number, number[] | Error> = { 1: range(0, 10), 2: range(10, 10), 3: [20] };
    const model = new TableModel(pages);
    await model.refresh();
    await model.loadMore();
    Object.assign(pages, again);
    await model.reloadShown();
    expect([model.list.length, model.list[0], model.asked]).toEqual([length, first, [1, 2, 1, 2]]);
    // the next pull-up asks for the page after those shown
    await model.loadMore();
    // The reread walks pageIndex from 1 up to 2 and leaves it at 2 on success and on failure, so
    // the following load asks for 3.
    expect(model.asked.at(-1)).toBe(3);
  });

  it('a refresh while the shown pages are read again wins', async () => {
    let answer: (v: number[]) => void = () => {};
    class Held extends TableModel {
      // the first page read again waits for the test
      override requestData(): Promise<number[] | null> {
        // Two pages have been asked for by then, so the third request, page 1 of the reread, is
        // the one held; the refresh makes the fourth and is served from the table.
        if (this.asked.length !== 2) return super.requestData();
        this.asked.push(this.pageIndex);
        return new Promise((r) => (answer = r));
      }
    }
    const pages: Record<number, number[]> = { 1: range(0, 10), 2: range(10, 10) };
    const model = new Held(pages);
    await model.refresh();
    await model.loadMore();
    pages[1] = [7];
    const reading = model.reloadShown();
    await model.refresh();
    // The refresh has already raised the generation, so this late answer ends the reread before it
    // asks for page 2.
    answer(range(0, 10));
    await reading;
    expect([model.list, model.pageIndex, model.asked]).toEqual([[7], 1, [1, 2, 1, 1]]);
  });

  it.each<[string, number[] | Error]>([
    ['its rows', [1]],
    ['its failure', new Error('down')],
  ])('closed mid-read, gives the read up; %s coming anyway changes nothing', async (_, reply) => {
    let settle: (reply: number[] | Error) => void = () => {};
    let asked: AbortSignal | undefined;
    class Slow extends PagingListModel<number> {
      requestData(signal?: AbortSignal) {
        asked = signal;
        return new Promise<number[]>((resolve, reject) => {
          settle = (r) => (r instanceof Error ? reject(r) : resolve(r));
        });
      }
    }
    const model = new Slow();
    let notified = 0;
    model.addListener(() => notified++);
    const load = model.refresh();
    // Disposal happens while the request is still open; the reply settled below must find the
    // model's starting values untouched.
    model.dispose();
    expect(asked?.aborted).toBe(true);
    settle(reply);
    await load;
    expect([model.list, model.viewState, model.error, notified]).toEqual([[], 'loading', null, 0]);
    expect(model.refreshController.refreshState).toBe('idle');
  });

  describe('a page whose reply does not come', () => {
    // Runs after a failed test too, so fake timers do not leak into the next one.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('fails the foot after the read wait, keeps the rows, and its retry takes the page once however late the lost reply comes', async () => {
      vi.useFakeTimers();
      const model = new HeldModel();
      void model.refresh();
      model.asks[0].answer(range(0, 10));
      // Advancing by 0 ms lets the promise callbacks run without using up any of the read wait.
      await vi.advanceTimersByTimeAsync(0);
      void model.loadMore();
      // One millisecond short of the wait the load still runs; the next millisecond fails it,
      // which fixes the limit exactly.
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS - 1);
      expect(model.refreshController.loadState).toBe('running');
      await vi.advanceTimersByTimeAsync(1);
      expect([model.refreshController.loadState, model.list, model.pageIndex]).toEqual([
        'failed',
        range(0, 10),
        1,
      ]);
      // given up: the client neither tries it again nor tells its loss
      expect(model.asks.map((a) => a.signal?.aborted)).toEqual([false, true]);
      void model.loadMore();
      model.asks[2].answer(range(10, 10));
      await vi.advanceTimersByTimeAsync(0);
      // The lost reply to the first ask for page 2 arrives after the retry has added rows 10 to
      // 19. Were it taken too, the list would hold 30 rows instead of 20.
      model.asks[1].answer(range(10, 10));
      await vi.advanceTimersByTimeAsync(0);
      expect(model.asks.map((a) => a.page)).toEqual([1, 2, 2]);
      expect([model.list, model.pageIndex]).toEqual([range(0, 20), 2]);
      // the next pull-up asks for page 3, none skipped
      void model.loadMore();
      expect(model.asks.map((a) => a.page)).toEqual([1, 2, 2, 3]);
    });

    it('shows a first page that does not come as the error to retry', async () => {
      vi.useFakeTimers();
      const model = new HeldModel();
      void model.refresh();
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      expect(model.viewState).toBe('error');
      void model.retry();
      model.asks[1].answer([1]);
      await vi.advanceTimersByTimeAsync(0);
      // The first ask was given up before the retry, so its row 0 must not replace the retry's row
      // 1.
      model.asks[0].answer([0]);
      await vi.advanceTimersByTimeAsync(0);
      expect([model.viewState, model.list]).toEqual(['content', [1]]);
    });
  });
});
