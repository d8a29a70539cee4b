/*
 * Tests the listing calendar's sort and its two view models with fake clocks and network replies
 * that the test releases by hand. Holding a reply back lets a test look at the state while a
 * request is in flight, then answer or fail it and look again. The calendar tests cover stored and
 * fresh replies, failures, hiding, day choice and time zones; the last test covers the price
 * polling. Fake promises settle only after the test yields, hence the many timer advances by 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { JsonConvert } from '../../../../generated/json/base/json_convert_content';
import { OnlineAnalysisReportModel } from '../../../../generated/json/online_analysis_report_model';
import { QuoteDataCenter } from '../../../../global/data_center/market/quote_data_center';
import { loadInstruments, marketTestSetup } from '../../../common/market/test_support/market_fakes';
import { OnlineModel } from '../../model/online_model';
import type { OnlineCoinSource } from '../request/online_request';
import { OnlineCoinViewModel, REFRESH_MS } from './online_coin_view_model';
import { OnlineQuoteViewModel } from './online_quote_view_model';
import { nextSort, type QuoteSort, sortedRows, UNSORTED } from './quote_sort';

/**
 * Months count from 0, so this is noon on 29 December 2026 in local time, and its day key is
 * "2026-12-29" in whatever zone the tests run.
 */
const TODAY = new Date(2026, 11, 29, 12, 0);
/** A listing at `at` (seconds as text), today at noon unless told. */
const listing = (symbol: string, state = 1, at = String(TODAY.getTime() / 1000)): JsonObject => ({
  symbol,
  state,
  timestamp: at,
});

// Reading a listing looks up the trade type of its instrument, so the instruments are loaded
// before each test builds any.
beforeEach(async () => {
  await marketTestSetup();
  await loadInstruments();
});

describe('sort', () => {
  it('the header cycles unsorted, ascending, descending, unsorted', () => {
    const seen: QuoteSort[] = [];
    let sort = UNSORTED;
    // Three steps make the full cycle; the fourth shows that it starts over with ascending.
    for (let i = 0; i < 4; i++) {
      sort = nextSort(sort);
      seen.push(sort);
    }
    expect(seen).toEqual([
      { sorted: true, up: true },
      { sorted: true, up: false },
      { sorted: false, up: false },
      { sorted: true, up: true },
    ]);
  });

  const rows = () => ['A', 'B', 'C', 'D'].map((s) => OnlineModel.fromJson(listing(s)));
  // Ascending order is B (-0.05), D (0), A (0.02), C (0.1), so a zero rate has to fall between
  // losses and gains.
  const rates: Record<string, number> = { A: 0.02, B: -0.05, C: 0.1, D: 0 };
  it.each([
    { sort: UNSORTED, want: ['A', 'B', 'C', 'D'] },
    { sort: { sorted: true, up: true }, want: ['B', 'D', 'A', 'C'] },
    { sort: { sorted: true, up: false }, want: ['C', 'A', 'D', 'B'] },
  ])('rows for $sort are $want, in a new list', ({ sort, want }) => {
    const given = rows();
    const out = sortedRows(given, sort, (r) => rates[r.symbol]!);
    expect(out.map((r) => r.symbol)).toEqual(want);
    // Holds for the unsorted case too: the result is a copy even when the order does not change,
    // and the given list keeps its own order.
    expect(out).not.toBe(given);
    expect(given.map((r) => r.symbol)).toEqual(['A', 'B', 'C', 'D']);
  });
});

/** A source whose network replies the test releases. */
function fakeSource(stored: unknown = null) {
  // Both arrays grow together, so index n in either one settles the same request, the (n + 1)th
  // ask.
  const coinAsks: Array<(v: unknown) => void> = [];
  const coinFails: Array<(e: Error) => void> = [];
  let reportAsks = 0;
  const source: OnlineCoinSource = {
    storedCoinList: () => stored,
    fetchCoinList: () =>
      new Promise((resolve, reject) => {
        coinAsks.push(resolve);
        coinFails.push(reject);
      }),
    storedReport: () => null,
    // The report answers by itself; only the listing requests are held for the test.
    fetchReport: async () => {
      reportAsks++;
      return JsonConvert.fromJsonAsT(OnlineAnalysisReportModel, { show_more: '', list: [{ title: 'r1' }] });
    },
  };
  return { source, coinAsks, coinFails, reportAsks: () => reportAsks };
}

/**
 * Builds a "common/symbol-zone" reply: `pad_list` holds the listings by day for the calendar,
 * `latest_list` the rows of the quote panel.
 */
const zone = (days: Record<string, JsonObject[]>, latest: string[] = ['SOL', 'ETH']) => ({
  pad_list: days,
  latest_list: latest.map((s) => listing(s)),
});

describe('OnlineCoinViewModel', () => {
  // The fake clock starts at TODAY, so the `() => new Date()` given to the view models sees that
  // day and moves with the advanced timers.
  beforeEach(() => vi.useFakeTimers({ now: TODAY }));
  afterEach(() => vi.useRealTimers());

  it('shows the stored reply at once; a day without listings is no day; the network reply replaces it', async () => {
    const fake = fakeSource(zone({ '2026-12-29': [listing('OLD')], '2026-12-30': [] }));
    const vm = new OnlineCoinViewModel(fake.source, () => new Date());
    vm.start();
    // Checked without any wait, so the stored listings must be in place when start() returns.
    expect(vm.dayList.map((l) => l.symbol)).toEqual(['OLD']);
    expect(Object.keys(vm.listingsByDay)).toEqual(['2026-12-29']);
    fake.coinAsks[0]!(zone({ '2026-12-29': [listing('SOL'), listing('ZTX', 0)] }));
    // Advancing by 0 ms runs no later period but lets the released promise reach the view model.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.dayList.map((l) => [l.symbol, l.instrumentId, l.isListed])).toEqual([
      ['SOL', 'SOL/USDT', true],
      ['ZTX', 'ZTX/USDT', false],
    ]);
    // No day has been picked yet, so today counts as the chosen one and both parts show.
    expect(vm.showsReport && vm.showsQuotes).toBe(true);
    vm.dispose();
  });

  it('with nothing stored: loading, then failed while reads fail, until listings come; later failures keep them', async () => {
    const fake = fakeSource();
    const vm = new OnlineCoinViewModel(fake.source, () => new Date());
    vm.start();
    expect(vm.listState).toBe('loading');
    // Requests are answered in order: 0 fails with nothing to show, 1 brings a listing, 2 fails
    // while that listing is on screen. Only the first failure may turn the state to "failed".
    fake.coinFails[0]!(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.listState).toBe('failed');
    // the period asks again by itself
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    fake.coinAsks[1]!(zone({ '2026-12-29': [listing('SOL')] }));
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.listState, vm.dayList.length]).toEqual([null, 1]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    fake.coinFails[2]!(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.listState, vm.dayList.length]).toEqual([null, 1]);
    vm.dispose();
  });

  it('a slow reply holds back the next runs: one request in flight, and the period resumes after it', async () => {
    const fake = fakeSource();
    const vm = new OnlineCoinViewModel(fake.source, () => new Date());
    vm.start();
    // Three periods pass without an answer, and still only the first request has been sent.
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(fake.coinAsks.length).toBe(1);
    fake.coinAsks[0]!(zone({}));
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(fake.coinAsks.length).toBe(2);
    vm.dispose();
  });

  it('hidden, it asks nothing; shown again, it asks at once', async () => {
    const fake = fakeSource();
    const vm = new OnlineCoinViewModel(fake.source, () => new Date());
    vm.start();
    fake.coinAsks[0]!(zone({}));
    await vi.advanceTimersByTimeAsync(0);
    // The argument says whether the page is shown, so false means hidden, although the method's
    // name suggests the reverse.
    vm.onHideChange(false);
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 5);
    expect(fake.coinAsks.length).toBe(1);
    vm.onHideChange(true);
    // No timer is advanced in between: the request has to go out within the onHideChange call, not
    // at the next period.
    expect(fake.coinAsks.length).toBe(2);
    vm.dispose();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 5);
    expect(fake.coinAsks.length).toBe(2);
  });

  it('another day hides the report and the quotes; a reply without "pad_list" changes nothing', async () => {
    const fake = fakeSource();
    const vm = new OnlineCoinViewModel(fake.source, () => new Date());
    vm.start();
    // 09:00 local time on the 27th keeps XRP on that day after listings are placed by their own
    // local time.
    fake.coinAsks[0]!(
      zone({ '2026-12-27': [listing('XRP', 1, String(new Date(2026, 11, 27, 9).getTime() / 1000))] }),
    );
    await vi.advanceTimersByTimeAsync(0);
    vm.selectDay(new Date(2026, 11, 27));
    expect([vm.dayList.map((l) => l.symbol), vm.showsReport, vm.showsQuotes]).toEqual([
      ['XRP'],
      false,
      false,
    ]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // The empty `latest_list` would clear the quote rows if it were used. SOL and ETH staying
    // shows that a reply lacking `pad_list` is dropped as a whole.
    fake.coinAsks[1]!({ latest_list: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.latestList.map((l) => l.symbol)).toEqual(['SOL', 'ETH']);
    vm.selectDay(TODAY);
    // Today has no listings here, yet the report and quotes return: they depend on the chosen day,
    // not on its cards.
    expect([vm.dayList, vm.showsReport, vm.showsQuotes]).toEqual([[], true, true]);
    vm.dispose();
  });

  // the exchange files a listing under its own zone's day; here it shows on the day its time falls on
  it.each([
    ['Asia/Tokyo', { '2027-01-03': ['SOL', 'NUL'], '2027-01-04': ['ZTX'] }],
    ['America/Sao_Paulo', { '2027-01-02': ['SOL'], '2027-01-03': ['NUL', 'ZTX'] }],
    ['UTC', { '2027-01-03': ['SOL', 'NUL', 'ZTX'] }],
  ])('in %s a listing is on the local day of its time', async (tz, days) => {
    const was = process.env.TZ;
    // Set before the view model sorts listings into days, since Node's local dates follow TZ. SOL
    // at 00:00 UTC is 09:00 on the 3rd in Tokyo but 21:00 on the 2nd in Sao Paulo; ZTX at 16:04
    // UTC is 01:04 on the 4th in Tokyo and 13:04 on the 3rd in Sao Paulo.
    process.env.TZ = tz;
    try {
      const fake = fakeSource();
      const vm = new OnlineCoinViewModel(fake.source, () => new Date());
      vm.start();
      fake.coinAsks[0]!(
        zone({
          // 00:00 and 16:04 UTC; a time that is none stays on the exchange's day
          '2027-01-03': [
            listing('SOL', 1, '1798934400'),
            listing('NUL', 1, 'null'),
            listing('ZTX', 0, '1798992240'),
          ],
          '2027-01-04': [],
        }),
      );
      await vi.advanceTimersByTimeAsync(0);
      const shown = Object.fromEntries(
        Object.entries(vm.listingsByDay).map(([day, list]) => [day, list.map((l) => l.symbol)]),
      );
      expect(shown).toEqual(days);
      vm.dispose();
    } finally {
      process.env.TZ = was;
    }
  });

  it('the sort survives refreshes, and every refresh gives the panel a new list', async () => {
    const rates: Record<string, number> = { SOL: 0.01, ETH: 0.03, BTC: -0.01 };
    const fake = fakeSource();
    // The third argument supplies the rate of each row, so the order does not depend on live
    // prices. Descending gives ETH (0.03), SOL (0.01), BTC (-0.01).
    const vm = new OnlineCoinViewModel(
      fake.source,
      () => new Date(),
      (r) => rates[r.symbol] ?? 0,
    );
    vm.start();
    fake.coinAsks[0]!(zone({}, ['SOL', 'ETH', 'BTC']));
    await vi.advanceTimersByTimeAsync(0);
    vm.setSort({ sorted: true, up: false });
    const before = vm.historyList;
    expect(before.map((r) => r.symbol)).toEqual(['ETH', 'SOL', 'BTC']);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    fake.coinAsks[1]!(zone({}, ['SOL', 'ETH', 'BTC']));
    await vi.advanceTimersByTimeAsync(0);
    // The refresh must build a new list in the kept sort and leave the list handed out earlier
    // untouched.
    expect(vm.historyList).not.toBe(before);
    expect(before.map((r) => r.symbol)).toEqual(['ETH', 'SOL', 'BTC']);
    expect(vm.historyList.map((r) => r.symbol)).toEqual(['ETH', 'SOL', 'BTC']);
    vm.dispose();
  });
});

describe('OnlineQuoteViewModel', () => {
  afterEach(() => vi.useRealTimers());

  it('polls every 4 s with at most one request in flight; hidden it stops, shown it asks at once', async () => {
    vi.useFakeTimers();
    const asks: Array<{ params: Readonly<Record<string, string>>; done: (v: unknown) => void }> = [];
    // Replaces the price source with one that records what was asked for and waits for `done`; the
    // app counts as in front and online, so neither condition holds the polling back.
    QuoteDataCenter.install({
      isBackground: () => false,
      isNetworkConnected: () => true,
      prices: {
        priceList: async () => null,
        priceByOption: (params) => new Promise((done) => asks.push({ params, done })),
      },
    });
    const rows = ['SOL', 'ETH'].map((s) => OnlineModel.fromJson(listing(s)));
    const vm = new OnlineQuoteViewModel(() => rows);
    // No price reply has been released at this point, so initData() has to finish without waiting
    // for one.
    await vm.initData();
    vm.onHideChange(true);
    await vi.advanceTimersByTimeAsync(4000 * 3);
    // Starting, being shown and three periods together lead to a single request, because the first
    // is still unanswered.
    expect(asks.length).toBe(1);
    // The instrument ids go out in one text with a comma after each, the last included.
    expect(asks[0]!.params.Spot).toBe('SOL/USDT,ETH/USDT,');
    asks[0]!.done({ data: { Spot: [{ InstrumentID: 'SOL/USDT', LastPrice: 150, OpenPrice: 100 }] } });
    await vi.advanceTimersByTimeAsync(4000);
    expect(asks.length).toBe(2);
    // From an open of 100 to a last price of 150 is (150 - 100) / 100, shown as +50.00%.
    expect(rows[0]!.precentVO).toBe('+50.00%');
    // Answered before hiding, so the silence that follows comes from being hidden and not from a
    // request still in flight.
    asks[1]!.done({ data: {} });
    vm.onHideChange(false);
    await vi.advanceTimersByTimeAsync(4000 * 5);
    expect(asks.length).toBe(2);
    vm.onHideChange(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(asks.length).toBe(3);
    vm.dispose();
  });
});
