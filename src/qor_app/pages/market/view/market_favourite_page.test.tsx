// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { QuoteDataCenter } from '../../../global/data_center/market/quote_data_center';
import type { HttpQuote } from '../../../global/data_center/market/quote_sources/http_quote';
import { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { marketTestSetup } from '../../common/market/test_support/market_fakes';
import { MarketFavouritePage } from '../../common/market/view/market_list_pages';
import { ZXCacheDataCenter } from '../../common/market/view_model/zx_cache_data_center';

beforeEach(async () => {
  await marketTestSetup();
  QuoteDataCenter.install({ prices: { priceList: async () => null, priceByOption: async () => null } });
  ZXCacheDataCenter.resetForTest();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  ZXCacheDataCenter.resetForTest();
});

const polling = () =>
  (ZXCacheDataCenter.sharedInstance.favouriteViewModel.iMarketQuote as HttpQuote).isPolling;

// the market tab opens on its favourites; a tap on another tab or a chart may come within the first second
it.each<[string, (tabs: ZXPageViewController) => void, boolean]>([
  ['still shown a second after it mounted, it polls the prices', () => {}, true],
  ['left for another tab before then, it polls nothing', (tabs) => tabs.pageChange(2), false],
  [
    'left and shown again before then, it polls',
    (tabs) => {
      tabs.pageChange(2);
      tabs.pageChange(0);
    },
    true,
  ],
])('the favourites page %s', (_, within, polls) => {
  const tabs = new ZXPageViewController(true, 0);
  render(<MarketFavouritePage containerController={tabs} pageIndex={0} />);
  act(() => within(tabs));
  act(() => vi.advanceTimersByTime(1000));
  expect(polling()).toBe(polls);
});
