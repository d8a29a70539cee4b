// Benchmark page of the market lists: a 500-row list as the market tab shows it (virtualised rows that
// select their own quote), fed quote bursts through the quote cache; and three such lists in a page
// view switched back and forth, counting the listeners left behind.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { S } from '../../src/qor_app/generated/l10n/l10n';
import '../../src/qor_app/global.css';
import { TradeType } from '../../src/qor_app/global/cons/trade_type';
import { MarketModel } from '../../src/qor_app/global/data_center/market/market_model';
import { QuoteDataCenter } from '../../src/qor_app/global/data_center/market/quote_data_center';
import { eventBus } from '../../src/qor_app/global/event/app_event_bus';
import { ChangeNotifier } from '../../src/qor_app/global/foundation/change_notifier';
import { ZXSP } from '../../src/qor_app/global/store/sp_utils';
import { MarketRowList, rowEntries } from '../../src/qor_app/pages/common/market/view/market_row_list';
import type { RowActions } from '../../src/qor_app/pages/common/market/view/market_rows';
import { SwipePageView, useCurrentPage } from '../../src/qor_app/zx_ui/base/pageview/swipe_page_view';
import { ZXPageViewController } from '../../src/qor_app/zx_ui/base/pageview/zx_page_view_controller';
import { ThemeViewModel } from '../../src/qor_app/zx_ui/theme/theme_view_model';
import { ZXAppTheme } from '../../src/qor_app/zx_ui/theme/zx_app_theme';

declare global {
  interface Window {
    marketBench?: {
      /** n quote updates, each for one random row and redrawn at once; mean ms per update. */
      burst(n: number): { msPerUpdate: number; mountedRows: number };
      /** n tab switches; listeners before and after. */
      switches(n: number): { before: number; after: number; heapBefore: number; heapAfter: number };
    };
  }
}

await ZXSP.init();
await S.load({ languageCode: 'en' });
const theme = new ThemeViewModel();
const quotes = QuoteDataCenter.instance;

const ROWS = 500;
const rows = Array.from({ length: ROWS }, (_, i) => new MarketModel(`C${i}USDT`, TradeType.Spot));
let price = 100;
const write = (row: MarketModel) => {
  price += 0.01;
  quotes.updateInstrumentQuoteData(null, TradeType.Spot, row.instrumentId, price.toFixed(2), null, '100');
};
for (const row of rows) write(row);

/** The list's view model as far as the rows see it: it notifies after each quote. */
const source = new ChangeNotifier();
const actions: RowActions = { onTap: () => {} };
const entries = rowEntries(rows);

function List() {
  return (
    <MarketRowList entries={entries} source={source} actions={actions} phase="done" onRefresh={() => {}} />
  );
}

const controller = new ZXPageViewController(true, 0);
const pageSources = [new ChangeNotifier(), new ChangeNotifier(), new ChangeNotifier()];
function Tabs() {
  const [current] = useCurrentPage(controller);
  return (
    <div style={{ height: 300, display: 'flex', flexDirection: 'column' }} data-current={current}>
      <SwipePageView
        controller={controller}
        count={3}
        buildPage={(i) => (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <MarketRowList
              entries={entries}
              source={pageSources[i]!}
              actions={actions}
              phase="done"
              onRefresh={() => {}}
            />
          </div>
        )}
      />
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);
flushSync(() =>
  root.render(
    <ZXAppTheme model={theme}>
      <div id="list" style={{ height: 596, display: 'flex', flexDirection: 'column' }}>
        <List />
      </div>
      <Tabs />
    </ZXAppTheme>,
  ),
);

const listeners = () =>
  eventBus.listenerCount + controller.pageChangeListeners.length + controller.pageHideEvents.length;
const heap = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

window.marketBench = {
  burst(n) {
    const start = performance.now();
    for (let i = 0; i < n; i++) {
      write(rows[Math.floor(Math.random() * ROWS)]!);
      flushSync(() => source.notifyListeners());
    }
    const ms = (performance.now() - start) / n;
    return {
      msPerUpdate: ms,
      mountedRows: document.querySelectorAll('#list [data-testid="market-row"]').length,
    };
  },
  switches(n) {
    const before = listeners();
    const heapBefore = heap();
    for (let i = 0; i < n; i++) flushSync(() => controller.jumpToPage((controller.currentPageIndex + 1) % 3));
    return { before, after: listeners(), heapBefore, heapAfter: heap() };
  },
};
