import { type ReactElement, type Ref, useLayoutEffect, useRef } from 'react';
import { mountPaintSurface } from '../../../../zx_kline/painter/paint_surface';
import { useS } from '../../../generated/l10n/use_s';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import type { ChartOrderDepthViewModel } from '../../../global/data_center/chart/chart_order_depth_view_model';
import { DEPTH_ROWS } from '../../../global/data_center/chart/chart_order_depth_view_model';
import { BOOK_ROW_HEIGHT, type BookLook } from '../../../global/data_center/chart/panels/book_painting';
import type { BookPanelConfig } from '../../../global/data_center/chart/panels/book_panel';
import { chartPanels } from '../../../global/data_center/chart/panels/chart_panels';
import { numberFormOf } from '../../../global/data_center/chart/panels/number_form_of';
import { withUnit } from '../../../global/utils/with_unit';
import type { ZXAppColor } from '../../../zx_ui/theme/zx_app_color';
import { getAppColor, useZXThemeHolder, type ZXThemeHolder } from '../../../zx_ui/theme/zx_theme';
import { ChartBookPainter } from '../view_model/chart_book_painting';
import {
  type BookRowSlot,
  type BookSideSlot,
  ChartBookInWorker,
  ChartOrderBookWriter,
} from '../view_model/chart_book_writer';
import { baseCurrencyOf, quoteCurrencyOf } from '../view_model/chart_header_view_model';
import styles from './chart_tabs.module.css';
import { showWithIds, textOf } from './live_text';

const ROWS = Array.from({ length: DEPTH_ROWS }, (_, i) => i);

/** The unit of the amount columns: the base coin for spot, the contract unit otherwise. */
export function amountUnit(hub: ChartDataCenter): string {
  const type = hub.currentTradeType;
  return type === TradeType.Spot
    ? baseCurrencyOf(hub)
    : ConsTrade.contractUnit(hub.currentSelectedCoinType, type);
}

/**
 * 20 bids facing 20 asks. The paint worker draws the book on a canvas, recorded by the
 * calculation worker, which holds the book (by the page's writer where no paint worker runs or it
 * died); the rows, with their numbers written in place at most once a second, are the fallback
 * content of the sides' canvases: screen readers and tests read them, and the page lays none of
 * them out.
 */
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
  const sidesRef = useRef<HTMLDivElement>(null);
  const bidsRef = useRef<HTMLCanvasElement>(null);
  const asksRef = useRef<HTMLCanvasElement>(null);
  const refreshRef = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const box = sidesRef.current!;
    const layout = { width: 0, fontSize: 13 };
    const height = DEPTH_ROWS * BOOK_ROW_HEIGHT;
    // the numbers' size follows the design unit of the box's CSS
    const measure = () => {
      const width = box.getBoundingClientRect().width;
      // a page covered by another lays the book out 0 wide: it keeps its size for when it shows
      if (width === 0 && layout.width > 0) return false;
      const fontSize = Number.parseFloat(getComputedStyle(box).fontSize) || 13;
      const changed = width !== layout.width || fontSize !== layout.fontSize;
      layout.width = width;
      layout.fontSize = fontSize;
      return changed;
    };
    measure();
    // read at each draw: the rise colour (red or green) can change without a new theme
    const looks = bookLooks(theme);
    const setRows = (rows: number) => {
      box.style.height = `${rows * BOOK_ROW_HEIGHT}px`;
    };
    const bids = bookSide(bidsRef.current!, true);
    const asks = bookSide(asksRef.current!, false);
    let painter: ChartBookPainter | null = null;
    let writer: ChartOrderBookWriter | null = null;
    let inWorker: ChartBookInWorker | null = null;
    // the page's own writer: where no paint worker runs, or once it died
    const onPage = () => {
      painter = new ChartBookPainter(surface, () => layout, looks, setRows);
      writer = new ChartOrderBookWriter(depth, hub, bids, asks, painter);
      writer.start();
    };
    const surface = mountPaintSurface(box, {
      testId: 'book-canvas',
      className: styles.bookCanvas,
      onLost: () => {
        if (inWorker === null) {
          painter?.refresh(true);
          return;
        }
        inWorker.close();
        inWorker = null;
        onPage();
      },
      // the page's own drawing; the calculation worker draws its book again itself
      onFontLoaded: () => painter?.refresh(true),
    });
    const ratio = () => window.devicePixelRatio || 1;
    surface.resize(layout.width, height, ratio());
    const config = (): BookPanelConfig => ({
      width: layout.width,
      height,
      ratio: ratio(),
      fontSize: layout.fontSize,
      look: looks(),
      form: numberFormOf(hub.currentSelectedCoinType, hub.currentTradeType),
      instrument: hub.currentSelectedCoinType,
    });
    const id = surface.remoteId;
    if (id === null) onPage();
    // the calculation worker keeps the book: it draws it on the surface, the page only writes its texts
    else inWorker = new ChartBookInWorker(chartPanels, id, config, bids, asks, setRows, depth);
    // a render may bring another look (the theme, the rise colour): drawn again only if it did
    refreshRef.current = () => {
      painter?.refresh();
      inWorker?.refresh();
    };
    const resized = new ResizeObserver(() => {
      if (!measure()) return;
      surface.resize(layout.width, height, ratio());
      painter?.refresh(true);
      inWorker?.refresh();
    });
    resized.observe(box);
    return () => {
      resized.disconnect();
      writer?.stop();
      inWorker?.close();
      surface.dispose();
      refreshRef.current = null;
    };
  }, [hub, depth, theme]);
  useLayoutEffect(() => refreshRef.current?.());
  return (
    <div className={styles.book} data-testid="chart-order-book">
      <div className={styles.bookHead}>
        <span>{withUnit(s.amount, unit)}</span>
        <span
          className={styles.bookHeadPrice}
          data-testid="chart-book-price-title"
        >{`${s.price}(${quote})`}</span>
        <span>{withUnit(s.amount, unit)}</span>
      </div>
      <div ref={sidesRef} className={styles.bookSides}>
        <BookSideFallback
          ref={bidsRef}
          isBid
          amount={withUnit(s.amount, unit)}
          price={`${s.price}(${quote})`}
        />
        <BookSideFallback
          ref={asksRef}
          isBid={false}
          amount={withUnit(s.amount, unit)}
          price={`${s.price}(${quote})`}
        />
      </div>
    </div>
  );
}

/**
 * The book's colours as they stand, built again only when the theme's colours or the rise colour
 * changed: the fall colour and the bars' follow the rise colour, the text colour the theme's.
 */
function bookLooks(theme: ZXThemeHolder | null): () => BookLook {
  let from: ZXAppColor | null = null;
  let last: BookLook | null = null;
  return () => {
    const c = getAppColor(theme);
    const rise = c.klinePositiveColor;
    if (last !== null && from === c && last.rise === rise) return last;
    from = c;
    last = {
      rise,
      fall: c.klineNegitiveColor,
      riseBar: c.klinePositiveBGColor,
      fallBar: c.klineNegitiveBGColor,
      content: c.mainTextColor,
    };
    return last;
  };
}

/**
 * A side's canvas with its fallback content: a table named bids or asks, its column heads first,
 * then its rows from the middle of the book out. A bid row reads amount then price, an ask row
 * price then amount.
 */
function BookSideFallback(props: {
  ref: Ref<HTMLCanvasElement>;
  isBid: boolean;
  amount: string;
  price: string;
}): ReactElement {
  const { isBid, amount, price } = props;
  const s = useS();
  const heads = isBid ? [amount, price] : [price, amount];
  return (
    <canvas
      ref={props.ref}
      className={styles.side}
      width={0}
      height={0}
      data-testid={isBid ? 'chart-bids' : 'chart-asks'}
    >
      <table aria-label={isBid ? s.a11yBids : s.a11yAsks}>
        <tbody>
          <tr>
            <th>{heads[0]}</th>
            <th>{heads[1]}</th>
          </tr>
          {ROWS.map((i) => (
            <tr key={i}>
              <td />
              <td />
            </tr>
          ))}
        </tbody>
      </table>
    </canvas>
  );
}

/** A side's rows, from the middle of the book out (after the row of column heads). */
function bookSide(side: HTMLElement, isBid: boolean): BookSideSlot {
  const rows = side.querySelectorAll(':scope > table > tbody > tr:not(:first-child)');
  return [...rows].map((row) => bookRowSlot(row, isBid));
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
