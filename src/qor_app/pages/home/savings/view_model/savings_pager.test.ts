/*
 * Drives `SavingsPager` against a small in-memory server that numbers its rows from 0 and records
 * the pages asked for. Comparing rows shows gaps, duplicates and wrong order at once, and
 * comparing the asked pages shows whether a pull was ignored or repeated. Reads that must hang,
 * arrive late or time out use hand-held promises instead, one of them under fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { READ_WAIT_MS } from '../../../../request/http/read_wait';
import { SavingsPager } from './savings_pager';

/**
 * `fail` is kept by reference, so a test can add or clear pages between pulls to break or mend the
 * server.
 */
function server(total: number, fail: Set<number> = new Set()) {
  const asked: number[] = [];
  const fetch = async (page: number) => {
    // Recorded before the throw, so a failed page counts as asked.
    asked.push(page);
    if (fail.has(page)) throw new Error('lost');
    // With 53 rows, page 3 gets min(20, 53 - 40) = 13 rows, numbered 40 to 52. Past the end the
    // difference turns negative and the outer max makes it an empty page.
    const rows = Array.from(
      { length: Math.max(0, Math.min(20, total - (page - 1) * 20)) },
      (_, i) => (page - 1) * 20 + i,
    );
    return { rows, extra: `page ${page}` };
  };
  return { fetch, asked };
}

describe('SavingsPager', () => {
  // 40 rows need a third request: page 2 comes back full, so the empty page 3 is what sets
  // `noMore`. With 7 or 0 rows page 1 is already short.
  it.each([
    [53, [1, 2, 3], 53],
    [40, [1, 2, 3], 40],
    [7, [1], 7],
    [0, [1], 0],
  ])('pages %i rows to the end', async (total, pages, count) => {
    const { fetch, asked } = server(total);
    const pager = new SavingsPager(fetch);
    await pager.refresh();
    // Five pulls are more than any case needs; the surplus ones return early on `noMore` and leave
    // `asked` unchanged.
    for (let i = 0; i < 5; i++) await pager.loadMore();
    expect(asked).toEqual(pages);
    expect(pager.rows.length).toBe(count);
    expect(pager.rows).toEqual(Array.from({ length: count }, (_, i) => i));
    expect([pager.noMore, pager.extra]).toEqual([true, 'page 1']);
  });

  it.each<[string, number, { rows: number[]; extra: string } | Error]>([
    ['page 1, its rows', 1, { rows: [99], extra: 'late' }],
    ['page 1, its failure', 1, new Error('lost')],
    ['the next page, its rows', 2, { rows: [99], extra: 'late' }],
    ['the next page, its failure', 2, new Error('lost')],
  ])('closed mid-read gives the read up: %s coming anyway changes nothing', async (_, held, reply) => {
    // 40 rows make page 1 full, so `noMore` stays false and the `loadMore` of the page 2 cases
    // really sends a request.
    const full = server(40);
    let asked: AbortSignal | undefined;
    let settle: () => void = () => {};
    const pager = new SavingsPager<number, string>((page, signal) => {
      if (page !== held) return full.fetch(page);
      asked = signal;
      return new Promise((resolve, reject) => {
        settle = () => (reply instanceof Error ? reject(reply) : resolve(reply));
      });
    });
    if (held === 2) await pager.refresh();
    const reading = held === 1 ? pager.refresh() : pager.loadMore();
    // Taken while the read is held, so it is the state that must survive both the dispose and the
    // late reply.
    const before = { rows: pager.rows, page: pager.page, extra: pager.extra };
    pager.dispose();
    expect(asked?.aborted).toBe(true);
    settle();
    await reading;
    expect({ rows: pager.rows, page: pager.page, extra: pager.extra }).toEqual(before);
    // A read given up by dispose is not a failure: `run` returns before setting either failure
    // flag, and its `finally` still puts the phase back to idle.
    expect([pager.placeholder, pager.loadState]).toEqual([null, 'idle']);
  });

  it('asks a failed page again and keeps the rows it had', async () => {
    const fail = new Set([2]);
    const { fetch, asked } = server(53, fail);
    const pager = new SavingsPager(fetch);
    await pager.refresh();
    await pager.loadMore();
    // the footer says the page failed, and its Retry asks for it again
    expect([pager.rows.length, pager.page, pager.loadState]).toEqual([20, 1, 'failed']);
    // `page` stayed at 1 after the failure, so the next pull computes 1 + 1 and asks for page 2
    // again.
    fail.clear();
    await pager.loadMore();
    expect([pager.rows.length, pager.page, asked, pager.loadState]).toEqual([40, 2, [1, 2, 2], 'idle']);
  });

  it('gives up a page whose reply does not come after the read wait; its retry takes the page once', async () => {
    // Installed before the pager reads, so that the read wait runs on the fake clock.
    vi.useFakeTimers();
    try {
      const asks: { page: number; signal?: AbortSignal; answer: (rows: number[]) => void }[] = [];
      const pager = new SavingsPager(
        (page, signal) =>
          new Promise<{ rows: number[]; extra: null }>((resolve) =>
            asks.push({ page, signal, answer: (rows) => resolve({ rows, extra: null }) }),
          ),
      );
      const twenty = (from: number) => Array.from({ length: 20 }, (_, i) => from + i);
      void pager.refresh();
      asks[0]!.answer(twenty(0));
      // Advancing by 0 lets pending promise steps run. Page 1 has to land first, or `loadMore`
      // would find the pager still refreshing and do nothing.
      await vi.advanceTimersByTimeAsync(0);
      void pager.loadMore();
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      expect([pager.loadState, pager.rows.length, asks[1]!.signal?.aborted]).toEqual(['failed', 20, true]);
      void pager.loadMore();
      asks[2]!.answer(twenty(20));
      await vi.advanceTimersByTimeAsync(0);
      // The abandoned request answers after its retry has landed; if it counted too, there would
      // be 60 rows instead of 40.
      asks[1]!.answer(twenty(20));
      await vi.advanceTimersByTimeAsync(0);
      expect([asks.map((a) => a.page), pager.rows, pager.page]).toEqual([
        [1, 2, 2],
        twenty(0).concat(twenty(20)),
        2,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('replaces the rows on a pull-down and ignores a pull while one runs', async () => {
    const { fetch, asked } = server(53);
    const pager = new SavingsPager(fetch);
    await pager.refresh();
    await pager.loadMore();
    // Not awaited: `refresh` sets its phase before its first await, so the `loadMore` below meets
    // a busy pager and returns. Page 3 is therefore missing from `asked`.
    const again = pager.refresh();
    await pager.loadMore();
    await again;
    expect(asked).toEqual([1, 2, 1]);
    expect(pager.rows.length).toBe(20);
  });

  it('says a first page that failed with nothing shown, and an empty one, apart from one on its way', async () => {
    const fail = new Set([1]);
    const { fetch } = server(0, fail);
    const pager = new SavingsPager(fetch);
    expect(pager.placeholder).toBeNull();
    await pager.refresh();
    expect(pager.placeholder).toBe('failed');
    fail.clear();
    const again = pager.refresh();
    // The earlier failure flag is still set here, but a running refresh takes precedence in
    // `placeholder`.
    expect(pager.placeholder).toBeNull();
    await again;
    expect(pager.placeholder).toBe('empty');
  });

  it('keeps the rows it shows when a later pull-down fails', async () => {
    const fail = new Set<number>();
    const { fetch } = server(7, fail);
    const pager = new SavingsPager(fetch);
    await pager.refresh();
    // The failure flag does get set by the next pull, yet `placeholder` stays null because rows
    // are on show.
    fail.add(1);
    await pager.refresh();
    expect([pager.rows.length, pager.placeholder]).toEqual([7, null]);
  });

  it('loads no further page before the first', async () => {
    const { fetch, asked } = server(53);
    await new SavingsPager(fetch).loadMore();
    expect(asked).toEqual([]);
  });
});
