/*
 * Checks the home strip's view model: how rows split into pages, which of two overlapping reloads
 * wins, when polling runs and which quote events cause a redraw. Each test gets a new model,
 * disposed afterwards. Most tests set showDataList directly to skip loading, and mock isLogin
 * where the signed-in rows matter. Tests that count redraws wait for flushEvents before looking at
 * the listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeType } from '../../../global/cons/trade_type';
import { MarketModel } from '../../../global/data_center/market/market_model';
import { QuoteDataCenter } from '../../../global/data_center/market/quote_data_center';
import type { MulitHttpQuote } from '../../../global/data_center/market/quote_sources/http_quote';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { flushEvents, loadInstruments, marketTestSetup } from '../../common/market/test_support/market_fakes';
import { InstrumentIdSearchViewModel } from '../../common/search/instrument_id_search_view_model';
import { instrumentSearchLinks } from '../../common/search/instrument_search_app_links';
import { CustomQuoteViewModel } from './custom_quote_view_model';

const rows = (n: number) => Array.from({ length: n }, (_, i) => new MarketModel(`C${i}USDT`, TradeType.Spot));

let vm: CustomQuoteViewModel;
beforeEach(async () => {
  await marketTestSetup();
  vm = new CustomQuoteViewModel();
});
afterEach(() => {
  vm.dispose();
  // Undoes the isLogin and getInstrumentIDList spies, so a mocked sign-in does not carry over into
  // the next test.
  vi.restoreAllMocks();
});

describe('custom quote strip', () => {
  // A multiple of three needs one page more, as its last page has no place left for the add tile:
  // 6 rows give 6 / 3 + 1 = 3 pages, while 5 rows give ceil(5 / 3) = 2.
  it.each([
    [0, 1],
    [2, 1],
    [3, 2],
    [5, 2],
    [6, 3],
    [9, 4],
    [10, 4],
  ])('%i rows make %i pages', (n, pages) => {
    vm.showDataList = rows(n);
    expect(vm.pageNum).toBe(pages);
  });

  it('each page has its own rows, signed in; signed out every page shows the two default rows', () => {
    vi.spyOn(UserDataCenter.instance, 'isLogin', 'get').mockReturnValue(true);
    vm.showDataList = rows(5);
    // Page 0 is slice(0), which runs to the end of the list and so holds all five rows; page 1 is
    // slice(3) and holds two. A page draws only its first three, hence the cut in the check below.
    const first = vm.getPageDataList(0);
    const second = vm.getPageDataList(1);
    expect(first.map((r) => r.instrumentId).slice(0, 3)).toEqual(['C0USDT', 'C1USDT', 'C2USDT']);
    expect(second.map((r) => r.instrumentId)).toEqual(['C3USDT', 'C4USDT']);
    // building the second page did not change the first one's rows
    expect(first).toHaveLength(5);
    // Signed out, the five rows still in showDataList are ignored, and so is the page index.
    vi.spyOn(UserDataCenter.instance, 'isLogin', 'get').mockReturnValue(false);
    expect(vm.getPageDataList(1).map((r) => r.instrumentId)).toEqual(
      vm.collectDataCenter.defaultList.map((r) => r.instrumentId),
    );
  });

  it("search over the app's instrument lists: upper-cased, every group, earlier matches first", async () => {
    await loadInstruments();
    const search = new InstrumentIdSearchViewModel(instrumentSearchLinks());
    const found = (query: string) => {
      search.updateSearchContent(query);
      return search.searchResults;
    };
    expect(found('sol').map((r) => `${r.tradeType}:${r.instrumentId}`)).toEqual([
      `${TradeType.Spot}:SOL/USDT`,
      `${TradeType.SwapU}:SOLUSDT`,
    ]);
    // The query starts at index 3 in SOLUSDT but at 4 in SOL/USDT, so an id without a slash comes
    // first here. For "sol" both match at 0 and the group order decides.
    expect(found('usdt')[0]!.instrumentId).not.toContain('/');
    expect(found('')).toEqual([]);
    search.dispose();
  });
});

describe('custom quote strip reloads', () => {
  it('a reload answered after a newer one neither shows nor stores its rows', async () => {
    // Keeps the resolver of each request, so the test can answer them in any order.
    const answers: ((list: MarketModel[]) => void)[] = [];
    vi.spyOn(vm, 'getInstrumentIDList').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    // a sign-in's reload, then the reload of an edit of the list made just after
    const older = vm.refreshData();
    // refreshData asks for its list before its first wait, so both resolvers are already stored
    // when the answers begin.
    const newer = vm.refreshData();
    answers[1]!(rows(4));
    await newer;
    // The older reload's number no longer equals the counter, so it returns before touching the
    // lists or the cache, and both keep 4 rows instead of 2.
    answers[0]!(rows(2));
    await older;
    expect([vm.showDataList.length, MarketModel.getCacheData('home_custom').length]).toEqual([4, 4]);
  });
});

describe('custom quote strip while hidden', () => {
  it('stops polling when the home tab is hidden or the app goes to the background, and polls again when shown', () => {
    const source = vm.iMarketQuote as MulitHttpQuote<MarketModel>;
    vm.showDataList = rows(2);
    // The poll takes its instruments from dataList, while the pages are cut from showDataList, so
    // both are set.
    vm.dataList = vm.showDataList;
    // The argument says whether the strip is shown, despite the method's name: true polls, false
    // stops.
    vm.onHideChange(true);
    expect(source.isPolling).toBe(true);
    vm.onHideChange(false);
    expect(source.isPolling).toBe(false);
    vm.onHideChange(true);
    expect(source.isPolling).toBe(true);
  });
});

describe('custom quote strip between polls', () => {
  const summary = (instrumentId: string, tradeType: TradeType) => ({
    instrumentId,
    tradeType,
    lastPrice: '65010.5',
    markPrice: null,
    openPrice: null,
    changeRate: 0,
  });

  // The model compares ids only, so C1USDT of SwapU counts as shown although the rows are Spot.
  it.each([
    [
      'a day summary of a shown pair',
      1,
      () =>
        QuoteDataCenter.instance.updateCacheDataForSocket(summary('C1USDT', TradeType.Spot), TradeType.Spot),
    ],
    [
      'a summary of the same id in another group',
      1,
      () =>
        QuoteDataCenter.instance.updateCacheDataForSocket(
          summary('C1USDT', TradeType.SwapU),
          TradeType.SwapU,
        ),
    ],
    [
      'a summary of a pair not shown',
      0,
      () =>
        QuoteDataCenter.instance.updateCacheDataForSocket(summary('XUSDT', TradeType.Spot), TradeType.Spot),
    ],
    [
      'a quote written without a summary',
      0,
      () =>
        QuoteDataCenter.instance.updateInstrumentQuoteData(
          null,
          TradeType.Spot,
          'C1USDT',
          '65010.5',
          null,
          null,
        ),
    ],
  ])('%s redraws the strip %i times', async (_, redraws, write) => {
    // Signed out, page 0 would hold the default rows instead of C0USDT and C1USDT, and the summary
    // of C1USDT would have no row here to match.
    vi.spyOn(UserDataCenter.instance, 'isLogin', 'get').mockReturnValue(true);
    vm.showDataList = rows(2);
    const listener = vi.fn();
    vm.addListener(listener);
    write();
    await flushEvents();
    expect(listener).toHaveBeenCalledTimes(redraws);
  });

  it('hidden, a day summary of a shown pair redraws nothing', async () => {
    vm.showDataList = rows(2);
    vm.onHideChange(false);
    const listener = vi.fn();
    vm.addListener(listener);
    QuoteDataCenter.instance.updateCacheDataForSocket(summary('C1USDT', TradeType.Spot), TradeType.Spot);
    await flushEvents();
    expect(listener).not.toHaveBeenCalled();
  });
});
