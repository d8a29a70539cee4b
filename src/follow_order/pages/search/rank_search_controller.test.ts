/*
 * Drives the search controller on fake timers, with the search request replaced by a spy, so that
 * both the clock and the replies are in the tests' hands. Typing goes through `onInput`, while
 * tests about replies call `requestDataByKey`, `refresh` or `loadMore` directly and skip the
 * delay. Results are read back as nicknames and as the view state. The races are staged by holding
 * replies open and settling them in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TalentEntity } from '../../entity/talent_entity';
import { FollowRequest } from '../../request/follow_request';
import { RankSearchController, SEARCH_DELAY_MS } from './rank_search_controller';

const traders = (...names: string[]) => names.map((nickName) => TalentEntity.fromJson({ nickName }));
const names = (c: RankSearchController) => c.list.map((t) => t.nickName);

/** A reply the test settles when it wants, per keyword. */
function deferredSearch() {
  // Keyed by the request's `condition`, so a second request for the same keyword replaces the
  // resolver of the first. The paging test relies on this: after `loadMore`, answering 'a' settles
  // the newer page.
  const pending = new Map<string, (list: TalentEntity[]) => void>();
  const spy = vi.spyOn(FollowRequest, 'requestSearch').mockImplementation(
    (params) =>
      new Promise((resolve) => {
        pending.set(String(params.condition), resolve);
      }),
  );
  // A keyword not yet asked for is ignored without an error. An answer therefore has to come after
  // its request, and the tests that answer straight after a call need that call to reach the spy
  // synchronously.
  return { spy, answer: (keyword: string, list: TalentEntity[]) => pending.get(keyword)?.(list) };
}

beforeEach(() => vi.useFakeTimers());
// The clock and the spy are shared by the whole file, so both are put back before the next test
// sets up its own.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RankSearchController', () => {
  it('sends one request 500 ms after the last of quick changes, with the text as typed', async () => {
    const spy = vi.spyOn(FollowRequest, 'requestSearch').mockResolvedValue(traders('Trader 01'));
    const c = new RankSearchController();
    for (const text of ['t', 'tr', 'tra ']) {
      c.onInput(text);
      // One millisecond short of the delay. The changes fall at 0, 499 and 998 ms, so the last
      // timer is due at 1498 and the loop ends at 1497 with nothing sent. Had a change not
      // restarted the timer, a request would have gone out at 500.
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    }
    expect(spy).not.toHaveBeenCalled();
    // The async form also runs the promise callbacks that follow the timer, so the reply is
    // already in the list when it is read below.
    await vi.advanceTimersByTimeAsync(1);
    expect(spy.mock.calls.map((call) => call[0])).toEqual([
      { condition: 'tra ', pageIndex: 1, pageSize: 10 },
    ]);
    expect([names(c), c.viewState]).toEqual([['Trader 01'], 'content']);
  });

  it.each([
    ['spaces only', '   '],
    ['empty', ''],
  ])('treats %s as no keyword: no request, the loading view', async (_name, text) => {
    const spy = vi.spyOn(FollowRequest, 'requestSearch').mockResolvedValue(traders('x'));
    const c = new RankSearchController();
    // Leaves a timer running, so the blank text has something to cancel. Without this line the
    // test would pass even if clearing left the timer alone.
    c.onInput('abc');
    c.onInput(text);
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS * 2);
    expect(spy).not.toHaveBeenCalled();
    expect([c.searchKeyword, c.viewState]).toEqual([undefined, 'loading']);
  });

  it('asks nothing again for an unchanged keyword, but again after the field was cleared', async () => {
    const spy = vi.spyOn(FollowRequest, 'requestSearch').mockResolvedValue(traders('a'));
    const c = new RankSearchController();
    c.onInput('abc');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    c.onInput('abc'); // the search key on the results shown
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(spy).toHaveBeenCalledTimes(1);
    // Clearing resets `searchKeyword` to undefined, so the same 'abc' then counts as a new keyword
    // and is sent a second time.
    c.onInput('');
    c.onInput('abc');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(c.viewState).toBe('content');
  });

  it('shows the empty view for no match and lists nothing without a keyword', async () => {
    const spy = vi.spyOn(FollowRequest, 'requestSearch').mockResolvedValue([]);
    const c = new RankSearchController();
    // With no keyword, `requestData` returns an empty list before it reaches the request, which
    // gives the empty view with zero calls.
    await c.refresh();
    expect([spy.mock.calls.length, c.viewState]).toEqual([0, 'empty']);
    await c.requestDataByKey('zzz');
    expect([spy.mock.calls.length, c.viewState]).toEqual([1, 'empty']);
  });

  it('never lets the reply for an older keyword replace the current results', async () => {
    const { answer } = deferredSearch();
    const c = new RankSearchController();
    void c.requestDataByKey('old');
    const current = c.requestDataByKey('new');
    answer('new', traders('New trader'));
    await current;
    answer('old', traders('Old trader'));
    // Moves no time but lets pending promise callbacks run. Without it the check could pass just
    // because the late reply had not been handled yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(names(c)).toEqual(['New trader']);
  });

  it('drops a reply still on its way when the field is cleared', async () => {
    const { answer } = deferredSearch();
    const c = new RankSearchController();
    void c.requestDataByKey('abc');
    // A blank text acts at once, with no timer, so the reply below arrives after the pending load
    // was dropped.
    c.onInput(' ');
    answer('abc', traders('A'));
    await vi.advanceTimersByTimeAsync(0);
    expect([names(c), c.viewState]).toEqual([[], 'loading']);
  });

  it('appends the next page of the same keyword, and drops one that lands after a new keyword', async () => {
    const { spy, answer } = deferredSearch();
    const c = new RankSearchController();
    const first = c.requestDataByKey('a');
    answer('a', traders('a1'));
    await first;
    const more = c.loadMore();
    expect(spy.mock.calls.at(-1)?.[0]).toMatchObject({ condition: 'a', pageIndex: 2 });
    answer('a', traders('a2'));
    await more;
    expect(names(c)).toEqual(['a1', 'a2']);
    // Leaves another page of 'a' open while 'b' replaces the keyword. Its rows arrive last and
    // must not be appended under those of 'b'.
    const stale = c.loadMore();
    const next = c.requestDataByKey('b');
    answer('b', traders('b1'));
    await next;
    answer('a', traders('a3'));
    await stale;
    expect(names(c)).toEqual(['b1']);
  });
});
