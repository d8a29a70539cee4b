import { type ReactElement, useCallback, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { useZXPageViewContainerState } from '../../../zx_ui/base/zx_state_hooks';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { usePullToRefresh } from '../../common/market/view/market_row_list';
import type { IndexTabProps } from '../../common/model/index_tab';
import { CustomQuoteWidget } from '../custom_quote/custom_quote_widget';
import { HomeRankQuoteListView } from '../rank_quote/home_rank_views';
import styles from './home.module.css';

/**
 * The home tab. For now it holds the quote section: the custom quote strip and the ranking area
 * (favourites, hot, gainers, surging), on the page's own page-view controller. A pull down at the
 * top reloads every part that registered its reload.
 */
export default function HomePage(props: IndexTabProps): ReactElement {
  const s = useS();
  const visibility = useRef(new Set<(isShow: boolean) => void>());
  const state = useZXPageViewContainerState({
    ...props,
    pageName: 'HomePage',
    onHideChange: (isShow) => {
      for (const listener of visibility.current) listener(isShow);
    },
  });
  const registerVisibility = useCallback((listener: (isShow: boolean) => void) => {
    visibility.current.add(listener);
    return () => {
      visibility.current.delete(listener);
    };
  }, []);
  const dark = useZXAppUI().themeIsBlack;
  const refreshers = useRef(new Set<() => void>());
  const registerRefresh = useCallback((refresh: () => void) => {
    refreshers.current.add(refresh);
    return () => {
      refreshers.current.delete(refresh);
    };
  }, []);
  const scroller = useRef<HTMLDivElement | null>(null);
  const { pull, bind } = usePullToRefresh(scroller, () => {
    for (const refresh of refreshers.current) refresh();
  });
  return (
    <div
      ref={scroller}
      className={`${styles.page} ${dark ? styles.themeVarsDark : styles.themeVars}`}
      data-testid="home-page"
      style={{ touchAction: 'pan-y' }}
      {...bind()}
    >
      <div style={{ height: pull, overflow: 'hidden', textAlign: 'center', fontSize: 12 }}>
        {pull > 0 ? s.loadText : null}
      </div>
      <CustomQuoteWidget registerRefresh={registerRefresh} registerVisibility={registerVisibility} />
      <HomeRankQuoteListView controller={state.pageViewController} registerRefresh={registerRefresh} />
    </div>
  );
}
