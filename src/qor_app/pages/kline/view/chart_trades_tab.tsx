import { type ReactElement, useEffect, useLayoutEffect, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { DEPTH_ROWS } from '../../../global/data_center/chart/chart_order_depth_view_model';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import type { SlidingRows } from '../view_model/chart_live_writers';
import { ChartRecentMatchOrderViewModel } from '../view_model/chart_tab_rows';
import { ChartRecentTradesWriter, type TradeRowSlot } from '../view_model/chart_trades_writer';
import { amountUnit } from './chart_book_tab';
import styles from './chart_tabs.module.css';
import { showWithIds, slidingRows, textOf } from './live_text';

const ROWS = Array.from({ length: DEPTH_ROWS }, (_, i) => i);

/** The latest public trades, newest message first; subscribed while the tab is shown. */
export function ChartRecentTrades({ hub }: { hub: ChartDataCenter }): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new ChartRecentMatchOrderViewModel());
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
  const rowsRef = useRef<HTMLDivElement>(null);
  const buy = s.homeBtnBuy;
  const sell = s.homeBtnSell;
  useLayoutEffect(() => {
    const writer = new ChartRecentTradesWriter(vm, hub, tradeRows(rowsRef.current!), { buy, sell });
    writer.start();
    return () => writer.stop();
  }, [hub, vm, buy, sell]);
  return (
    <div ref={rowsRef} className={styles.trades} data-testid="chart-recent-trades">
      <div className={styles.tradeRow}>
        <span className={styles.head}>{s.time}</span>
        <span className={styles.head}>{s.chartDirect}</span>
        <span className={styles.head}>{s.price}</span>
        <span className={styles.head}>{`${s.amount}(${amountUnit(hub)})`}</span>
      </div>
      {ROWS.map((i) => (
        <div key={i} className={styles.tradeRow}>
          <span />
          <span />
          <span />
          <span />
        </div>
      ))}
    </div>
  );
}

/** The trade rows under the title row, in their present order. */
function tradeRows(list: HTMLElement): SlidingRows<TradeRowSlot> {
  return slidingRows(list, list.firstElementChild, tradeRowSlot);
}

function tradeRowSlot(row: Element): TradeRowSlot {
  const [time, side, price, amount] = [...row.children] as HTMLElement[];
  return {
    time: textOf(time!),
    side: textOf(side!),
    price: textOf(price!),
    amount: textOf(amount!),
    setBuy: (isBuy) => {
      side!.className = isBuy ? styles.rise : styles.fall;
    },
    show: showWithIds(row as HTMLElement, [
      [row, 'trade-row'],
      [price!, 'trade-price'],
    ]),
  };
}
