/*
 * Checks how the version history joins pages that arrive in any order, each with a stored reply
 * and a server reply. The tests hold every reply back and release it by hand, then let the
 * stream's callbacks run before looking at the rows. They cover replacement of stored rows, late
 * and failed replies, the end of the list and the phase shown while nothing is there. The list of
 * asked page numbers proves which requests went out.
 */
import { describe, expect, it } from 'vitest';
import { VersionRecordEntity } from '../../../generated/json/version_record_entity';
import { HttpCacheStream } from '../../../request/cache/http_cache_stream';
import { VersionRecordMainViewModel } from './version_record_main_view_model';

const entry = (version: string) => {
  const e = new VersionRecordEntity();
  e.version = version;
  return e;
};
/**
 * Versions carry their page and place, so page(2, 3) gives 2.0, 2.1 and 2.2. Ten entries stand for
 * a full page; fewer mark the end of the list.
 */
const page = (p: number, count = 10) => Array.from({ length: count }, (_, i) => entry(`${p}.${i}`));

type Reply = VersionRecordEntity[] | null;
interface Deferred {
  promise: Promise<Reply>;
  resolve(v: Reply): void;
  reject(e: Error): void;
}
function deferred(): Deferred {
  const d = {} as Deferred;
  // The promise runs its callback at once, so resolve and reject are already on d when deferred
  // returns.
  d.promise = new Promise<Reply>((resolve, reject) => Object.assign(d, { resolve, reject }));
  return d;
}

/** Replies a test hands out by hand, page by page: the stored one and the server's. */
function pages() {
  const asked: number[] = [];
  const open = new Map<number, { stored: (v: Reply) => void; server: Deferred }>();
  const source = (p: number) => {
    asked.push(p);
    const stored = deferred();
    const server = deferred();
    // Asking a page again replaces its entry, so a test that answers page 2 after a second request
    // answers the newer one.
    open.set(p, { stored: stored.resolve, server });
    // Several tests settle only the server's promise and leave the stored one pending, so they
    // rely on the server's reply coming through without waiting for the stored one.
    return HttpCacheStream.of([stored.promise, server.promise]);
  };
  return { asked, open, source };
}

/**
 * A zero timer fires after the pending promise callbacks, so replies released before it have
 * reached the view model.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const shown = (vm: VersionRecordMainViewModel) => vm.recordList.map((e) => e.version);

describe('VersionRecordMainViewModel', () => {
  it('shows the stored page first, then the server page in its place without duplicates', async () => {
    const p = pages();
    const vm = new VersionRecordMainViewModel(p.source);
    vm.requestList(1);
    p.open.get(1)!.stored([entry('old')]);
    await settle();
    expect(shown(vm)).toEqual(['old']);
    p.open.get(1)!.server.resolve(page(1));
    await settle();
    expect(shown(vm)).toEqual(page(1).map((e) => e.version));
  });

  it('keeps pages in their order whatever order the replies come in; a late page-1 reply drops the others and the next pull-up asks page 2 again', async () => {
    const p = pages();
    const vm = new VersionRecordMainViewModel(p.source);
    vm.requestList(1);
    // Page 2 is asked while page 1 is still unanswered, which lets its reply come first.
    vm.loadMore();
    p.open.get(2)!.server.resolve(page(2));
    await settle();
    p.open.get(1)!.server.resolve(page(1));
    await settle();
    expect(shown(vm)).toEqual(page(1).map((e) => e.version));
    vm.loadMore();
    // The second 2 is the point: page 2 had been answered once, but its rows were dropped with the
    // late page 1, so it must be fetched again.
    expect(p.asked).toEqual([1, 2, 2]);
    p.open.get(2)!.server.resolve(page(2));
    await settle();
    expect(shown(vm)).toEqual([...page(1), ...page(2)].map((e) => e.version));
  });

  it('a short page ends the list: the last row ends the line, pull-up asks nothing more, even after a refresh', async () => {
    const p = pages();
    const vm = new VersionRecordMainViewModel(p.source);
    vm.requestList(1);
    p.open.get(1)!.server.resolve(page(1));
    await settle();
    // Row 9 is the last of ten, yet it does not end the line, because a full page leaves open
    // whether more follows.
    expect(vm.isEnd(9)).toBe(false);
    vm.loadMore();
    p.open.get(2)!.server.resolve(page(2, 3));
    await settle();
    // Ten rows and three more make 13, so index 12 is the last and 11 is not.
    expect([vm.isNoMoreData, vm.isEnd(12), vm.isEnd(11)]).toEqual([true, true, false]);
    vm.loadMore();
    expect(p.asked).toEqual([1, 2]);
    vm.refresh();
    p.open.get(1)!.server.resolve(page(1));
    await settle();
    // The refreshed first page is full, and even so it must not clear the end found earlier on
    // page 2.
    expect(vm.isNoMoreData).toBe(true);
  });

  it('a failed page is asked again by the next pull-up, so no page is skipped', async () => {
    const p = pages();
    const vm = new VersionRecordMainViewModel(p.source);
    vm.requestList(1);
    p.open.get(1)!.server.resolve(page(1));
    await settle();
    vm.loadMore();
    p.open.get(2)!.server.reject(new Error('offline'));
    await settle();
    // The page number is the last one that was read, so the next pull-up asks 2 again and not 3.
    expect(vm.page).toBe(1);
    vm.loadMore();
    expect(p.asked).toEqual([1, 2, 2]);
  });

  it('a first page that could not be read says so, and a pull-up asks it again instead of skipping to the second', async () => {
    const p = pages();
    const vm = new VersionRecordMainViewModel(p.source);
    vm.requestList(1);
    expect(vm.phase).toBe('loading');
    // Null stands for nothing stored. Only together with the server's failure does it make the
    // phase failed.
    p.open.get(1)!.stored(null);
    p.open.get(1)!.server.reject(new Error('offline'));
    await settle();
    expect([vm.phase, shown(vm)]).toEqual(['failed', []]);
    vm.loadMore();
    expect(p.asked).toEqual([1, 1]);
    expect(vm.phase).toBe('loading');
    p.open.get(1)!.server.resolve(page(1));
    await settle();
    expect([vm.phase, shown(vm)[0]]).toEqual(['loaded', '1.0']);
  });

  // An empty array counts as a reply and gives loaded with no rows, unlike the null and rejection
  // of the test before.
  it('a stored first page stays shown when the server cannot be reached; an empty history is read, not failed', async () => {
    const p = pages();
    const vm = new VersionRecordMainViewModel(p.source);
    vm.requestList(1);
    p.open.get(1)!.stored(page(1));
    p.open.get(1)!.server.reject(new Error('offline'));
    await settle();
    expect([vm.phase, shown(vm)]).toEqual(['loaded', page(1).map((e) => e.version)]);
    const empty = pages();
    const none = new VersionRecordMainViewModel(empty.source);
    none.requestList(1);
    empty.open.get(1)!.server.resolve([]);
    await settle();
    expect([none.phase, shown(none)]).toEqual(['loaded', []]);
  });

  it('pages past the ninth are shown as well', async () => {
    const p = pages();
    const vm = new VersionRecordMainViewModel(p.source);
    // Eleven pages reach two-digit numbers. Were pages ordered as text, 10 and 11 would come
    // before 2 and the last row would be 9.9 instead of 11.9.
    for (let n = 1; n <= 11; n++) {
      if (n === 1) vm.requestList(1);
      else vm.loadMore();
      p.open.get(n)!.server.resolve(page(n));
      await settle();
    }
    expect(vm.recordList).toHaveLength(110);
    expect(vm.recordList.at(-1)?.version).toBe('11.9');
  });
});
