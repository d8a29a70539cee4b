/*
 * Draws the table of latest listings with their live price and change, and the header that
 * switches the sort. The page's view model owns the rows and the sort, while a second view model,
 * owned by the panel, polls prices for those rows. A tap on the header sends the next sort to the
 * page, which gives back the rows in their new order; a tap on a row opens its chart page.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { useZXLifeCycleState } from '../../../../zx_ui/base/zx_state_hooks';
import { cssColor } from '../../../../zx_ui/theme/color_value';
import { useZXAppColor, useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXCoinLogo } from '../../../../zx_ui/widget/image/zx_coin_logo';
import { assetUrl } from '../../../../zx_ui/widget/image/zx_image';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import type { OnlineModel } from '../../model/online_model';
import type { OnlineCoinViewModel } from '../view_model/online_coin_view_model';
import { OnlineQuoteViewModel } from '../view_model/online_quote_view_model';
import { nextSort } from '../view_model/quote_sort';
import styles from './online_coin.module.css';

function HistoryItemWidget(props: { row: OnlineModel }): ReactElement {
  const color = useZXAppColor();
  const { row } = props;
  // Used only to pick the colour; the text shown is precentVO. A value that is no number becomes
  // NaN and then 0, so priceColor is given a real number.
  const rate = Number(row.precent) || 0;
  return (
    <ZXClickWidget
      className={styles.quoteRow}
      testId="quote-row"
      onTap={() => void ZXNavigator.goToKlineMainChatPage(row.tradeType, row.instrumentId)}
    >
      <span className={`${styles.colTime} ${styles.rowTime}`}>{row.shortTime}</span>
      <span className={styles.colPair}>
        <ZXCoinLogo url={row.logo} symbol={ConsTrade.getShowBaseCurrency(row.instrumentId)} size={26} />
        <span>
          <span className={styles.base} style={{ display: 'block' }}>
            {ConsTrade.getShowBaseCurrency(row.instrumentId)}
          </span>
          <span className={styles.rowType}>{row.tradeTypeVO}</span>
        </span>
      </span>
      <span className={`${styles.colPrice} ${styles.figure}`} data-testid="quote-price">
        {row.lasterPriceVO}
      </span>
      <span
        className={`${styles.colChange} ${styles.figure}`}
        data-testid="quote-change"
        style={{ color: cssColor(color.priceColor(rate)) }}
      >
        {row.precentVO}
      </span>
    </ZXClickWidget>
  );
}

/**
 * The latest listings with their live prices, at the end of the listing calendar while today is
 * chosen. Its prices are polled while it is shown; the change header cycles the page's sort.
 */
export function QuotePageWidget(props: { page: OnlineCoinViewModel }): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const { page } = props;
  // Passes a function instead of the list, because a refresh of the page gives a new historyList;
  // a list captured here would keep the polling on the old rows.
  const quotes = useOwnedModel(() => new OnlineQuoteViewModel(() => page.historyList));
  useListenable(quotes);
  // Hiding the page stops the price polling, and showing it again asks at once.
  useZXLifeCycleState((isShow) => quotes.onHideChange(isShow));
  // `void` drops the promise: React would otherwise take it for the effect's cleanup, which must
  // be a function.
  useEffect(() => void quotes.initData(), [quotes]);
  // The sort lives in the page's view model, so it is kept when this panel is removed for another
  // day and drawn again later.
  const sort = page.sort;
  // There are only two pictures, and the direction comes from turning one of them. For { sorted:
  // true, up: false } the selected icon is rotated by 180 degrees and marked "down"; unsorted
  // shows the plain icon, whatever `up` says.
  const icon = sort.sorted ? 'zx_market_list_sort_selected.svg' : 'zx_market_list_sort.svg';
  return (
    <div className={`${styles.panel} ${ui.themeIsBlack ? '' : styles.light}`} data-testid="quote-panel">
      <div className={styles.headRow}>
        <span className={styles.colTime}>{s.onlineTime}</span>
        <span className={styles.colPair}>{s.homeContractListTitle}</span>
        <span className={styles.colPrice}>{s.latestPrice}</span>
        <ZXClickWidget
          className={styles.sortHeader}
          noDoubleClick
          testId="quote-sort"
          selected={sort.sorted}
          onTap={() => page.setSort(nextSort(sort))}
        >
          {s.upDownExtent}
          <img
            className={styles.sortIcon}
            src={assetUrl(`assets/images/${icon}`)}
            alt=""
            data-sort={sort.sorted ? (sort.up ? 'up' : 'down') : 'none'}
            data-testid="quote-sort-icon"
            style={{ transform: sort.sorted && !sort.up ? 'rotate(180deg)' : undefined }}
          />
        </ZXClickWidget>
      </div>
      {page.historyList.map((row) => (
        <HistoryItemWidget key={row.instrumentId} row={row} />
      ))}
    </div>
  );
}
