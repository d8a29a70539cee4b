// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, type MockInstance, vi } from 'vitest';
import { ZXSqliteManager } from '../../../global/action_log/zx_sqlite_manager';
import { DrawLeftDataType } from '../../../global/cons/trade_enums';
import { QuoteDataCenter } from '../../../global/data_center/market/quote_data_center';
import type { HttpQuote } from '../../../global/data_center/market/quote_sources/http_quote';
import { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { marketTestSetup } from '../../common/market/test_support/market_fakes';
import { MarketFavouriteDrawerPage, MarketFavouritePage } from '../../common/market/view/market_list_pages';
import { MarketTagViewModel } from '../../common/market/view_model/market_tag_view_model';
import { ZXCacheDataCenter } from '../../common/market/view_model/zx_cache_data_center';

// The setup is awaited while timers are still real, and the fakes go in last. Only timeouts and
// intervals are faked, so dates keep running. The price source answers null, and the shared centre
// is reset so that no polling carries over from another test.
beforeEach(async () => {
  await marketTestSetup();
  QuoteDataCenter.install({ prices: { priceList: async () => null, priceByOption: async () => null } });
  ZXCacheDataCenter.resetForTest();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
// Unmounting comes first, so the page's cleanup still runs against the fake timers it was started
// under.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ZXCacheDataCenter.resetForTest();
});

/**
 * A function, so each call reads the current shared centre instead of one captured when the module
 * loaded.
 */
const polling = () =>
  (ZXCacheDataCenter.sharedInstance.favouriteViewModel.iMarketQuote as HttpQuote).isPolling;

// the market tab opens on its favourites; a tap on another tab or a chart may come within the first second
it.each<[string, (tabs: ZXPageViewController) => void, boolean]>([
  ['still shown a second after it mounted, it polls the prices', () => {}, true],
  ['left for another tab before then, it polls nothing', (tabs) => tabs.pageChange(2), false],
  [
    'left and shown again before then, it polls',
    (tabs) => {
      // Both changes happen before the clock moves, so the page is shown again when the first
      // second ends.
      tabs.pageChange(2);
      tabs.pageChange(0);
    },
    true,
  ],
])('the favourites page %s', (_, within, polls) => {
  const tabs = new ZXPageViewController(true, 0);
  render(<MarketFavouritePage containerController={tabs} pageIndex={0} />);
  // The tab change takes place at 0 ms of the fake clock; the next step then moves it to exactly
  // the one-second mark.
  act(() => within(tabs));
  act(() => vi.advanceTimersByTime(1000));
  expect(polling()).toBe(polls);
});

/**
 * Keeps only the lines with the visit prefix, so other logging does not affect the counts. `log`
 * is declared below but read only when a test calls this, after the hook has set it.
 */
const visitLines = () =>
  log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('进入自选页面'));
let log: MockInstance<ZXSqliteManager['log']>;
// The spy replaces the write with a resolved promise, so no line reaches the database; the restore
// after each test removes it.
beforeEach(() => {
  log = vi.spyOn(ZXSqliteManager.getInstance(), 'log').mockResolvedValue();
});

it('the market tab writes one visit line a second after it mounts and one on every show after that', () => {
  const tabs = new ZXPageViewController(true, 0);
  render(<MarketFavouritePage containerController={tabs} pageIndex={0} />);
  expect(visitLines()).toEqual([]);
  act(() => vi.advanceTimersByTime(1000));
  expect(visitLines()).toEqual(['进入自选页面 DrawLeftDataType.All']);
  // Leaving the page adds no line, so the count stays at one.
  act(() => tabs.pageChange(2));
  expect(visitLines()).toHaveLength(1);
  // The clock is not moved again here: the second line must come at once on showing, without the
  // delay of the first.
  act(() => tabs.pageChange(0));
  expect(visitLines()).toEqual(['进入自选页面 DrawLeftDataType.All', '进入自选页面 DrawLeftDataType.All']);
});

it('a contract drawer names its data type in the visit line', () => {
  const tabs = new ZXPageViewController(true, 0);
  render(
    <MarketFavouriteDrawerPage
      containerController={tabs}
      pageIndex={0}
      dataType={DrawLeftDataType.Contract}
      tagViewModel={new MarketTagViewModel(DrawLeftDataType.Contract)}
      onInstrumentSelected={() => {}}
    />,
  );
  // The drawer's first line waits for the same second as the market tab's.
  act(() => vi.advanceTimersByTime(1000));
  expect(visitLines()).toEqual(['进入自选页面 DrawLeftDataType.Contract']);
});
