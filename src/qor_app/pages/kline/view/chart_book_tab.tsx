import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import type { ChartOrderDepthViewModel } from '../../../global/data_center/chart/chart_order_depth_view_model';
import { DEPTH_ROWS } from '../../../global/data_center/chart/chart_order_depth_view_model';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { getAppColor, useZXThemeHolder } from '../../../zx_ui/theme/zx_theme';
import {
  BAR_STEPS,
  type BookRowSlot,
  type BookSideSlot,
  ChartOrderBookWriter,
} from '../view_model/chart_book_writer';
import { baseCurrencyOf, quoteCurrencyOf } from '../view_model/chart_header_view_model';
import styles from './chart_tabs.module.css';
import { depthBars, showWithIds, slidingRows, textOf } from './live_text';

const ROWS = Array.from({ length: DEPTH_ROWS }, (_, i) => i);

/** The unit of the amount columns: the base coin for spot, the contract unit otherwise. */
export function amountUnit(hub: ChartDataCenter): string {
  const type = hub.currentTradeType;
  return type === TradeType.Spot
    ? baseCurrencyOf(hub)
    : ConsTrade.contractUnit(hub.currentSelectedCoinType, type);
}

/** 20 bids facing 20 asks, drawn once; their numbers and bars are written in place each frame. */
export function ChartOrderBook({
  hub,
  depth,
}: {
  hub: ChartDataCenter;
  depth: ChartOrderDepthViewModel;
}): ReactElement {
  const s = useS();
  const unit = amountUnit(hub);
  const quote = quoteCurrencyOf(hub.currentSelectedCoinType, hub.currentTradeType);
  const theme = useZXThemeHolder();
  const bidsRef = useRef<HTMLDivElement>(null);
  const asksRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // read at each draw: the rise colour (red or green) can change without a render
    const colour = (isBid: boolean) => () => {
      const c = getAppColor(theme);
      return cssColor(isBid ? c.klinePositiveBGColor : c.klineNegitiveBGColor);
    };
    const writer = new ChartOrderBookWriter(
      depth,
      hub,
      bookSide(bidsRef.current!, true, colour(true)),
      bookSide(asksRef.current!, false, colour(false)),
    );
    writer.start();
    return () => writer.stop();
  }, [hub, depth, theme]);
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
        <div ref={bidsRef} className={styles.side} data-testid="chart-bids">
          <BarCanvas />
          {ROWS.map((i) => (
            <div key={i} className={styles.bidRow}>
              <span className={styles.amount} />
              <span className={styles.rise} />
            </div>
          ))}
        </div>
        <div ref={asksRef} className={styles.side} data-testid="chart-asks">
          <BarCanvas />
          {ROWS.map((i) => (
            <div key={i} className={styles.askRow}>
              <span className={styles.fall} />
              <span className={styles.amount} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A side's depth bars: a pixel a row high, stretched behind the rows (one draw for all bars). */
function BarCanvas(): ReactElement {
  return <canvas className={styles.bars} width={BAR_STEPS} height={DEPTH_ROWS} data-testid="book-bars" />;
}

/** A side's rows in their present order (a remount finds them as the writer left them). */
function bookSide(side: HTMLElement, isBid: boolean, colour: () => string): BookSideSlot {
  const canvas = side.firstElementChild as HTMLCanvasElement;
  return {
    ...slidingRows(side, canvas, (row) => bookRowSlot(row, isBid)),
    // bid bars grow from the middle of the book leftwards, ask bars rightwards
    drawBars: depthBars(canvas, isBid, colour),
  };
}

/** A bid row reads amount then price, an ask row price then amount. */
function bookRowSlot(row: Element, isBid: boolean): BookRowSlot {
  const [first, second] = [...row.children] as HTMLElement[];
  const price = isBid ? second! : first!;
  const amount = isBid ? first! : second!;
  return {
    price: textOf(price),
    amount: textOf(amount),
    show: showWithIds(row as HTMLElement, [
      [row, 'book-row'],
      [price, 'book-price'],
      [amount, 'book-amount'],
    ]),
  };
}
