import { type KeyboardEvent, type ReactElement, useEffect, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import type { MarketModel } from '../../../global/data_center/market/market_model';
import { QuoteDataCenter } from '../../../global/data_center/market/quote_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { SwipePageView, useCurrentPage } from '../../../zx_ui/base/pageview/swipe_page_view';
import { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { fitShape, useFitText } from '../../../zx_ui/utils/use_fit_text';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { useLoadPhase } from '../../common/market/view/market_row_list';
import { openChart, priceClass, rowQuoteSnapshot } from '../../common/market/view/market_rows';
import styles from '../view/home.module.css';
import { CustomQuoteDialog } from './custom_quote_dialog';
import { CustomQuoteViewModel } from './custom_quote_view_model';

/** One card: name and change, last price, fiat value; redraws only when its own quote changed. */
function QuoteItem(props: { model: MarketModel; vm: CustomQuoteViewModel }): ReactElement {
  const { model, vm } = props;
  useSelector(vm, () => rowQuoteSnapshot(model));
  const colour = priceClass(QuoteDataCenter.instance.getQuoteChangeRate(model.tradeType, model.instrumentId));
  // three cards share a small phone's width: with a larger text size the name line and the figures
  // shrink rather than lose their last digits behind an ellipsis; a tick that keeps the figures'
  // shape leaves them as they were fitted
  const line = useRef<HTMLSpanElement>(null);
  const price = useRef<HTMLSpanElement>(null);
  useFitText(line, 14, 8, [model.instrumentIDVO, fitShape(model.precentVO)]);
  const fiat = useRef<HTMLSpanElement>(null);
  useFitText(price, 18, 10, [fitShape(model.lasterPriceVO)]);
  useFitText(fiat, 11, 7, [fitShape(model.latestPriceConversion)]);
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="custom-card"
      data-instrument={model.instrumentId}
      onClick={() => openChart(model.tradeType, model.instrumentId)}
    >
      <span ref={line}>
        <span style={{ lineHeight: 1.1 }}>{model.instrumentIDVO}</span>{' '}
        {/* 12 to the name's 14, so the line shrinks as one */}
        <span className={colour} style={{ lineHeight: 1.2, fontSize: `${12 / 14}em` }}>
          {model.precentVO}
        </span>
      </span>
      <span ref={price} className={`${styles.cardPrice} ${colour}`} data-testid="card-price">
        {model.lasterPriceVO}
      </span>
      <span ref={fiat} className={styles.cardFiat}>
        {model.latestPriceConversion}
      </span>
    </button>
  );
}

function AddTile(props: { vm: CustomQuoteViewModel }): ReactElement {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.addTile}
      data-testid="custom-add"
      onClick={() => {
        if (!UserDataCenter.instance.isLogin) {
          void ZXNavigator.showLoginView();
          return;
        }
        void ZXDialog.showBottomSheetCustom(<CustomQuoteDialog />).then(() => props.vm.refreshData());
      }}
    >
      <svg width="calc(16 * var(--u))" height="calc(16 * var(--u))" viewBox="0 0 16 16" aria-hidden="true">
        <path d="M8 1v14M1 8h14" stroke="#898989" strokeWidth="1.6" />
      </svg>
      <span>{s.homeCustom}</span>
    </button>
  );
}

const gap = <span style={{ flex: 1 }} />;

/** A page of the strip: up to three cards, the add tile after fewer than three. */
function QuotePage(props: { rows: MarketModel[]; vm: CustomQuoteViewModel }): ReactElement {
  const { rows, vm } = props;
  const card = (i: number) => <QuoteItem model={rows[i]!} vm={vm} />;
  return (
    <div className={styles.stripPage} data-testid="custom-page">
      {rows.length === 0 ? (
        <>
          <AddTile vm={vm} />
          {gap}
        </>
      ) : rows.length === 1 ? (
        <>
          {card(0)}
          <AddTile vm={vm} />
          {gap}
        </>
      ) : rows.length === 2 ? (
        <>
          {card(0)}
          {gap}
          {card(1)}
          {gap}
          <AddTile vm={vm} />
        </>
      ) : (
        <>
          {card(0)}
          {gap}
          {card(1)}
          {gap}
          {card(2)}
        </>
      )}
    </div>
  );
}

/**
 * The keyboard's way between the strip's pages (only the shown one takes the focus): the arrow keys
 * move a page and put the focus on its first card or the add tile.
 */
function usePageKeys(controller: ZXPageViewController, page: number, pageNum: number) {
  const strip = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  // the page as the page view shows it: focusable in the same drawing
  const displayed = useSelector(controller, (c) => c.displayedPage);
  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    strip.current?.querySelector<HTMLElement>(`[data-page-index="${displayed}"] button`)?.focus();
  }, [displayed]);
  const onKeyDown = (e: KeyboardEvent) => {
    const next = page + (e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0);
    if (next === page || next < 0 || next >= pageNum) return;
    e.preventDefault();
    moved.current = true;
    controller.jumpToPage(next);
  };
  return { strip, onKeyDown };
}

/**
 * The home custom quote strip. Its prices are polled only while the home tab is shown and the app
 * is in the foreground (`registerVisibility` reports both).
 */
export function CustomQuoteWidget(props: {
  registerRefresh: (refresh: () => void) => () => void;
  registerVisibility: (onHideChange: (isShow: boolean) => void) => () => void;
}): ReactElement {
  const { registerRefresh, registerVisibility } = props;
  const vm = useOwnedModel(() => new CustomQuoteViewModel());
  const controller = useOwnedModel(() => new ZXPageViewController(true, 0));
  useLoadPhase(vm, () => vm.initData());
  useEffect(() => registerRefresh(() => void vm.refreshData()), [vm, registerRefresh]);
  useEffect(() => registerVisibility((isShow) => vm.onHideChange(isShow)), [vm, registerVisibility]);
  const [page] = useCurrentPage(controller);
  // the rows of the strip, not the prices: cards select their own quotes
  const rows = useSelector(vm, (v) => v.showDataList);
  const pageNum = vm.pageNum;
  const keys = usePageKeys(controller, page, pageNum);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the arrow keys of the cards and the add tile inside it
    <div
      ref={keys.strip}
      className={styles.strip}
      data-testid="custom-strip"
      data-rows={rows.length}
      onKeyDown={keys.onKeyDown}
    >
      <div style={{ minHeight: 'calc(65 * var(--u))', display: 'flex' }}>
        <SwipePageView
          controller={controller}
          count={pageNum}
          buildPage={(i) => <QuotePage rows={vm.getPageDataList(i)} vm={vm} />}
        />
      </div>
      {pageNum >= 2 ? (
        <div className={styles.dots} data-testid="custom-dots">
          {Array.from({ length: pageNum }, (_, i) => `dot${i}`).map((key, i) => (
            <span
              key={key}
              className={i === Math.min(page, pageNum - 1) ? styles.dotOn : styles.dot}
              data-on={i === page}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
