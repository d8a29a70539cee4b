/*
 * Builds the market tab from nested page views: an outer one with three pages and, inside the
 * third, an inner one with a list per trade group. At both levels the tab bar and the swipe view
 * share one controller, so a tap and a swipe move the same selection, and each child page receives
 * that controller with its own index. Trade groups are copied from the app-wide access model into
 * state on each update event. The favourites editor is pushed as a separate page, so the
 * favourites model is notified explicitly when it closes.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { DrawLeftDataType } from '../../../global/cons/trade_enums';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventAccessUpdate } from '../../../global/event/trade_refresh_event';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { SwipePageView, useCurrentPage } from '../../../zx_ui/base/pageview/swipe_page_view';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXPageViewContainerState } from '../../../zx_ui/base/zx_state_hooks';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXMarketConnectionNotice } from '../../../zx_ui/widget/zx_market_connection_notice';
import { ZXTabBar } from '../../../zx_ui/widget/zx_tab_bar';
import { MarketEditePage } from '../../common/market/view/market_edit_page';
import {
  MarketFavouritePage,
  MarketListPage,
  MarketSpotPage,
} from '../../common/market/view/market_list_pages';
import styles from '../../common/market/view/market_view.module.css';
import { MarketTagViewModel } from '../../common/market/view_model/market_tag_view_model';
import { ZXCacheDataCenter } from '../../common/market/view_model/zx_cache_data_center';
import type { IndexTabProps } from '../../common/model/index_tab';
import { tradeGroupIndex } from './trade_group_index';

/** The selected tab follows the controller; a tap closes the keyboard and jumps. */
function useSelectedPage(controller: ZXPageViewController): [number, (i: number) => void] {
  const [selected, setSelected] = useCurrentPage(controller);
  // The selection is set directly before the controller jumps, so the highlighted tab does not
  // wait for the controller to report the new page.
  const select = (index: number) => {
    AppGlobal.hideKeyboard();
    setSelected(index);
    controller.jumpToPage(index);
  };
  return [selected, select];
}

/**
 * Fills its button and draws in the button's text colour. It is hidden from assistive technology
 * because the button carries the label.
 */
function EditIcon() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M3 5h9M3 10h7M3 15h5" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      <path d="M12.5 15.5l1-3 4-4 2 2-4 4z" fill="none" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}

function SearchIcon() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="9" cy="9" r="6" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M13.5 13.5l4 4" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * One guard for both header icons, kept at module level so it outlives renders: a tap on search
 * straight after one on edit is judged by the same guard.
 */
const iconGuard = new ZXTapGuard();

/** Opens the favourites editor; the favourites list below reads the centre again when it closes. */
async function openFavouriteEditor(controller: ZXPageViewController): Promise<void> {
  await ZXNavigator.pushPageEaseInOut('MarketEditePage', () => <MarketEditePage />);
  // The index is read after the wait, since the shown tab may have changed while the editor was
  // open. With another tab in front, nothing is called here.
  if (controller.currentPageIndex === 0)
    ZXCacheDataCenter.sharedInstance.favouriteViewModel.onHideChange(true);
}

/**
 * The edit button exists only while tab 0 is selected. On the other tabs an empty span with the
 * same class takes its place, so the search button does not shift.
 */
function MarketHeadTabBar(props: { controller: ZXPageViewController }): ReactElement {
  const s = useS();
  const { controller } = props;
  const [selected, select] = useSelectedPage(controller);
  return (
    <div className={styles.headBar} data-testid="market-head">
      <div className={styles.headTabs}>
        <ZXTabBar
          selectIndex={selected}
          tabTitles={[s.marketTabFavourite, s.index_spot, s.index_perpetual]}
          fontSize={18}
          height={35}
          onTap={select}
          testId="market-tabs"
        />
      </div>
      {selected === 0 ? (
        <button
          type="button"
          className={styles.iconButton}
          data-testid="market-edit"
          aria-label={s.marketFavouriteEdit}
          onClick={() => {
            // The guard is asked first, so a refused tap starts nothing; the handler does not wait
            // for the editor to close.
            if (iconGuard.accept()) void openFavouriteEditor(controller);
          }}
        >
          <EditIcon />
        </button>
      ) : (
        <span className={styles.iconButton} />
      )}
      <button
        type="button"
        className={styles.iconButton}
        data-testid="market-search"
        aria-label={s.marketSearchHit}
        onClick={() => {
          if (iconGuard.accept()) void ZXNavigator.pushPage('InstrumentIDSearchPage', { needLogin: false });
        }}
      >
        <SearchIcon />
      </button>
    </div>
  );
}

/** The trade groups the server configures, following every change of them. */
function useTradeGroups() {
  // Copied into a new array, here and on each event: React skips an update that passes the same
  // reference, which would happen if the model changed its list in place.
  const [groups, setGroups] = useState(() => [...AppGlobal.gAppAccessModel.tradeGroupList]);
  useEffect(() => {
    const sub = eventBus
      .on(EventAccessUpdate)
      .listen(() => setGroups([...AppGlobal.gAppAccessModel.tradeGroupList]));
    // Returned as the effect's cleanup, so the subscription ends on unmount. React calls it as a
    // bare function, so it must work without a `this`.
    return sub.cancel;
  }, []);
  return groups;
}

/** The contracts sub-tab: one list per trade group under a tab bar of their names. */
function MarketPCPage(props: { containerController: ZXPageViewController; pageIndex: number }): ReactElement {
  const state = useZXPageViewContainerState({ ...props, pageName: 'MarketPCPage' });
  // Shared by the lists of all trade groups and separate from the one the market tab passes to the
  // spot page.
  const tagViewModel = useOwnedModel(() => new MarketTagViewModel(DrawLeftDataType.All));
  const groups = useTradeGroups();
  const controller = state.pageViewController;
  const [selected, select] = useSelectedPage(controller);
  // a shorter list of groups than the selected tab falls back to the first group
  useEffect(() => {
    // This effect has no dependency list and runs after every render, so the comparison is what
    // stops it from selecting endlessly. With tab 4 open and 2 groups left, `shown` is 0 and the
    // controller jumps there; once its index is 0 the two agree. With no groups, index 0 stays as
    // it is.
    const shown = tradeGroupIndex(controller.currentPageIndex, groups.length);
    if (shown !== controller.currentPageIndex) select(shown);
  });
  // The tab bar's index is corrected during render too, because the effect above runs only
  // afterwards and the bar would first get an index beyond its titles. The swipe view has the
  // outer controller as its parent, while the lists take the inner one as their container. Keying
  // by trade type gives a group that takes over another's position a list of its own instead of
  // the old one's state.
  return (
    <div className={styles.page} data-testid="market-contracts">
      <div className={styles.headBar}>
        <div className={styles.headTabs}>
          <ZXTabBar
            selectIndex={tradeGroupIndex(selected, groups.length)}
            tabTitles={groups.map((g) => g.groupName)}
            onTap={select}
            testId="market-group-tabs"
          />
        </div>
      </div>
      <SwipePageView
        controller={controller}
        parent={props.containerController}
        count={groups.length}
        buildPage={(i) => (
          <MarketListPage
            key={groups[i]!.tradeType}
            tradeType={groups[i]!.tradeType}
            tagViewModel={tagViewModel}
            containerController={controller}
            pageIndex={i}
          />
        )}
      />
    </div>
  );
}

/** The market tab: favourites, spot and contracts in a swipeable page view under one tab bar. */
export default function MarketPage(props: IndexTabProps): ReactElement {
  const state = useZXPageViewContainerState({ ...props, pageName: 'MarketPage' });
  // Goes to the spot page only: the contracts page creates its own, and the favourites page is
  // given none here.
  const tagViewModel = useOwnedModel(() => new MarketTagViewModel(DrawLeftDataType.All));
  const dark = useZXAppUI().themeIsBlack;
  const controller = state.pageViewController;
  // Page order is fixed in several places that must agree: the header's three titles, the count of
  // 3, the branches of `buildPage` with their `pageIndex`, and the checks for index 0 that stand
  // for favourites. Inserting a page before the others means changing them all.
  return (
    <div
      className={`${styles.page} ${dark ? styles.themeVarsDark : styles.themeVars}`}
      data-testid="market-page"
    >
      <MarketHeadTabBar controller={controller} />
      <ZXMarketConnectionNotice />
      <SwipePageView
        controller={controller}
        count={3}
        testId="market-pages"
        buildPage={(i) =>
          i === 0 ? (
            <MarketFavouritePage containerController={controller} pageIndex={0} />
          ) : i === 1 ? (
            <MarketSpotPage containerController={controller} pageIndex={1} tagViewModel={tagViewModel} />
          ) : (
            <MarketPCPage containerController={controller} pageIndex={2} />
          )
        }
      />
    </div>
  );
}
