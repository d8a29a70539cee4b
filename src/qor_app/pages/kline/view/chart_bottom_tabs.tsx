import { memo, type ReactElement, useEffect, useMemo, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import type { ChartOrderDepthViewModel } from '../../../global/data_center/chart/chart_order_depth_view_model';
import { DEPTH_ROWS } from '../../../global/data_center/chart/chart_order_depth_view_model';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { baseCurrencyOf, quoteCurrencyOf } from '../view_model/chart_header_view_model';
import {
  type BookRowView,
  bookRowView,
  ChartRecentMatchOrderViewModel,
  type TradeRowView,
  tradeRowView,
} from '../view_model/chart_tab_rows';
import { FrameListenable } from '../view_model/frame_listenable';
import { ChartContractSummaryTab, ChartSpotSummaryTab } from './chart_summary_tab_views';
import styles from './chart_tabs.module.css';

const ROWS = Array.from({ length: DEPTH_ROWS }, (_, i) => i);
const sameRow = (a: BookRowView | null, b: BookRowView | null) =>
  a === b ||
  (a !== null && b !== null && a.price === b.price && a.amount === b.amount && a.ratio === b.ratio);
const sameTrade = (a: TradeRowView | null, b: TradeRowView | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.time === b.time &&
    a.isBuy === b.isBuy &&
    a.price === b.price &&
    a.amount === b.amount);

/** The unit of the amount columns: the base coin for spot, the contract unit otherwise. */
function amountUnit(hub: ChartDataCenter): string {
  const type = hub.currentTradeType;
  return type === TradeType.Spot
    ? baseCurrencyOf(hub)
    : ConsTrade.contractUnit(hub.currentSelectedCoinType, type);
}

/** Order book, recent trades and the instrument's details under the chart; only the selected tab is built (and subscribed). */
export function ChartBottomTabs(props: {
  hub: ChartDataCenter;
  depth: ChartOrderDepthViewModel;
}): ReactElement {
  const s = useS();
  const [selected, setSelected] = useState(0);
  const spot = props.hub.currentTradeType === TradeType.Spot;
  const titles = [
    s.chartTabCommissionList,
    s.chartTabDealList,
    spot ? s.chartTabSpotDescrible : s.chartTabReverseSummary,
  ];
  return (
    <div className={styles.tabs} data-testid="chart-bottom-tabs">
      <div className={styles.bar} role="tablist">
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? styles.tabOn : styles.tab}
            onClick={() => setSelected(i)}
          >
            {title}
          </button>
        ))}
      </div>
      {selected === 0 ? <ChartOrderBook {...props} /> : null}
      {selected === 1 ? <ChartRecentTrades hub={props.hub} /> : null}
      {selected === 2 && spot ? <ChartSpotSummaryTab hub={props.hub} /> : null}
      {selected === 2 && !spot ? <ChartContractSummaryTab hub={props.hub} /> : null}
    </div>
  );
}

/** 20 bids facing 20 asks; each row redraws alone and its bar slides with a CSS transform. */
function ChartOrderBook({
  hub,
  depth,
}: {
  hub: ChartDataCenter;
  depth: ChartOrderDepthViewModel;
}): ReactElement {
  const s = useS();
  const unit = amountUnit(hub);
  const quote = quoteCurrencyOf(hub.currentSelectedCoinType, hub.currentTradeType);
  // the book changes with every depth message; its rows redraw once a frame
  const book = useMemo(() => new FrameListenable(depth), [depth]);
  return (
    <div className={styles.book} data-testid="chart-order-book">
      <div className={styles.bookHead}>
        <span>{`${s.amount}(${unit})`}</span>
        <span
          className={styles.bookHeadPrice}
          data-testid="chart-book-price-title"
        >{`${s.price}(${quote})`}</span>
        <span>{`${s.amount}(${unit})`}</span>
      </div>
      <div className={styles.bookSides}>
        <div className={styles.side} data-testid="chart-bids">
          {ROWS.map((i) => (
            <BookRow key={i} hub={hub} book={book} index={i} isBuy />
          ))}
        </div>
        <div className={styles.side} data-testid="chart-asks">
          {ROWS.map((i) => (
            <BookRow key={i} hub={hub} book={book} index={i} isBuy={false} />
          ))}
        </div>
      </div>
    </div>
  );
}

const BookRow = memo(function BookRow(props: {
  hub: ChartDataCenter;
  book: FrameListenable<ChartOrderDepthViewModel>;
  index: number;
  isBuy: boolean;
}): ReactElement | null {
  const { hub, book, index, isBuy } = props;
  const row = useSelector(
    book,
    ({ source: d }) =>
      isBuy
        ? bookRowView(d.bidRows[index], d.bidsMaxTotal, hub.currentSelectedCoinType, hub.currentTradeType)
        : bookRowView(d.askRows[index], d.asksMaxTotal, hub.currentSelectedCoinType, hub.currentTradeType),
    sameRow,
  );
  if (row === null) return null;
  const price = (
    <span className={isBuy ? styles.rise : styles.fall} data-testid="book-price">
      {row.price}
    </span>
  );
  const amount = (
    <span className={styles.amount} data-testid="book-amount">
      {row.amount}
    </span>
  );
  return (
    <div className={isBuy ? styles.bidRow : styles.askRow} data-testid="book-row">
      <div
        className={isBuy ? styles.bidBar : styles.askBar}
        data-testid="book-bar"
        style={{ transform: `scaleX(${row.ratio})` }}
      />
      {isBuy ? amount : price}
      {isBuy ? price : amount}
    </div>
  );
});

/** The latest public trades, newest message first; subscribed while the tab is shown. */
function ChartRecentTrades({ hub }: { hub: ChartDataCenter }): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new ChartRecentMatchOrderViewModel());
  const trades = useMemo(() => new FrameListenable(vm), [vm]);
  useEffect(() => {
    const model = hub.recentMatchOrderModel;
    hub.subscribleRecentOrdersData();
    vm.updateRecentOrderList(model.recentOrders);
    model.viewModel = vm;
    return () => {
      if (model.viewModel === vm) model.viewModel = null;
      hub.unsubscribleRecentOrdersData();
    };
  }, [hub, vm]);
  const count = useSelector(trades, (t) => Math.min(t.source.recentOrderList.length, DEPTH_ROWS));
  return (
    <div className={styles.trades} data-testid="chart-recent-trades">
      <div className={styles.tradeRow}>
        <span className={styles.head}>{s.time}</span>
        <span className={styles.head}>{s.chartDirect}</span>
        <span className={styles.head}>{s.price}</span>
        <span className={styles.head}>{`${s.amount}(${amountUnit(hub)})`}</span>
      </div>
      {ROWS.slice(0, count).map((i) => (
        <TradeRow key={i} hub={hub} trades={trades} index={i} />
      ))}
    </div>
  );
}

const TradeRow = memo(function TradeRow(props: {
  hub: ChartDataCenter;
  trades: FrameListenable<ChartRecentMatchOrderViewModel>;
  index: number;
}): ReactElement | null {
  const s = useS();
  const { hub, trades, index } = props;
  const row = useSelector(
    trades,
    (t) => tradeRowView(t.source.recentOrderList[index], hub.currentTradeType),
    sameTrade,
  );
  if (row === null) return null;
  return (
    <div className={styles.tradeRow} data-testid="trade-row">
      <span>{row.time}</span>
      <span className={row.isBuy ? styles.rise : styles.fall}>
        {row.isBuy ? s.homeBtnBuy : s.homeBtnSell}
      </span>
      <span data-testid="trade-price">{row.price}</span>
      <span>{row.amount}</span>
    </div>
  );
});
