/*
 * Shows the account tab bar with the page of the selected account beneath it, or a progress view
 * while there are no tabs. One view model supplies the tabs and the selected index to both halves,
 * and a tap on the bar or on an overview row goes to its selectTab. The page view is moved
 * separately, by a ChangeTabEvent from the event bus that makes the page controller jump. Each
 * tab's account type decides which page is built for it.
 */
import { type ReactElement, useEffect } from 'react';
import { eventBus } from '../../../global/event/app_event_bus';
import { ZXPageView } from '../../../zx_ui/base/pageview/zx_page_view';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXPageViewContainerState } from '../../../zx_ui/base/zx_state_hooks';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXProgressViewWidget } from '../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXTabBar } from '../../../zx_ui/widget/zx_tab_bar';
import type { IndexTabProps } from '../../common/model/index_tab';
import { PropertyGamePage } from '../game/view/property_game_page';
import { ChangeTabEvent } from '../view_model/property_events';
import { PropertyViewModel } from '../view_model/property_view_model';
import styles from './property.module.css';
import { PropertyDefinedPage } from './property_defined_page';
import { PropertyMainPage } from './property_main_page';
import { PropertyOverviewPage } from './property_overview_page';

/** The tab bar scrolls sideways from this many tabs, or once the titles run longer than this; else they share the width. */
const SCROLLING_TABS = 6;
const SHARED_WIDTH_CHARACTERS = 32;

/**
 * Both limits must hold for a shared width. Five titles of 6 characters total 30 and share it;
 * five of 7 total 35 and scroll; six titles scroll however short they are. Spreading the string
 * counts code points, so an emoji stored as a surrogate pair counts once, not twice.
 */
const tabsShareWidth = (titles: readonly string[]) =>
  titles.length < SCROLLING_TABS && titles.reduce((n, t) => n + [...t].length, 0) <= SHARED_WIDTH_CHARACTERS;

/** The page under the account tabs: one page per tab, by its account type; it does not swipe. */
function PropertyTabsPage(props: { controller: ZXPageViewController; vm: PropertyViewModel }): ReactElement {
  const { controller, vm } = props;
  // Subscribes once per controller and unsubscribes on unmount or when the controller changes. The
  // cancel function is handed over detached from its subscription, so it has to work without a
  // receiver.
  useEffect(() => {
    const sub = eventBus.on(ChangeTabEvent).listen((event) => controller.jumpToPage(event.index));
    return sub.cancel;
  }, [controller]);
  // Read once per render, so the page count, the builder and the tabs passed to the overview all
  // come from the same list.
  const tabs = vm.tabs;
  return (
    <ZXPageView
      controller={controller}
      count={tabs.length}
      className={styles.tabPage}
      buildPage={(i) => {
        // The assertion relies on the builder being called only with indexes below count. The key
        // joins the type and the first list entry: a user_defined tab with 4201 gets
        // user_defined-4201, and a game tab with an empty list gets game- alone, so two tabs equal
        // in both parts would share a key.
        const tab = tabs[i]!;
        // the built-in main tab and the server's are one account: its page stays when the tabs arrive
        const key = tab.accountType === 'main' ? 'main' : `${tab.accountType}-${tab.list[0] ?? ''}`;
        if (tab.accountType === 'main')
          return (
            <PropertyMainPage
              key={key}
              containerController={controller}
              pageIndex={i}
              selectedIndex={() => vm.selectedIndex}
            />
          );
        // The sub-account is identified by the first entry of the tab's list; an empty list passes
        // an empty id on to the page.
        if (tab.accountType === 'user_defined')
          return (
            <PropertyDefinedPage
              key={key}
              containerController={controller}
              pageIndex={i}
              accountId={tab.list[0] ?? ''}
              selectedIndex={() => vm.selectedIndex}
            />
          );
        // Unlike a user_defined page, this one is given no account id.
        if (tab.accountType === 'game')
          return (
            <PropertyGamePage
              key={key}
              containerController={controller}
              pageIndex={i}
              selectedIndex={() => vm.selectedIndex}
            />
          );
        // the overview, and any account type this app does not know
        return (
          <PropertyOverviewPage
            key={key}
            containerController={controller}
            pageIndex={i}
            tabs={tabs}
            selectedIndex={() => vm.selectedIndex}
            onSelectTab={(index) => vm.selectTab(index)}
          />
        );
      }}
    />
  );
}

/** The assets tab of the index page: the account tabs and the page of the selected one. */
export default function PropertyPage(props: IndexTabProps): ReactElement {
  const vm = useOwnedModel(() => new PropertyViewModel());
  useListenable(vm);
  // The incoming props are spread first, so the name, start index and callback given here win over
  // props of the same name. The page view starts at index 1, the second tab, while the bar takes
  // its highlight from the view model, so the two have to start on the same tab.
  const state = useZXPageViewContainerState({
    ...props,
    pageName: 'PropertyPage',
    initPageIndex: 1,
    onHideChange: (isShow) => vm.onHideChange(isShow),
  });
  const dark = useZXAppUI().themeIsBlack;
  // Effects run after the first render is committed, so that render shows whatever tabs the model
  // holds from its construction.
  useEffect(() => vm.start(), [vm]);
  // Passed down to PropertyTabsPage, which holds the ChangeTabEvent subscription. That component
  // is mounted only while there are tabs, so the subscription lasts just as long.
  const controller = state.pageViewController;
  return (
    <div className={`${styles.page} ${dark ? styles.varsDark : styles.vars}`} data-testid="assets-page">
      {vm.tabs.length === 0 ? (
        <ZXProgressViewWidget />
      ) : (
        <>
          <div className={styles.tabBar}>
            <ZXTabBar
              selectIndex={vm.selectedIndex}
              tabTitles={vm.tabs.map((t) => t.name)}
              expand={tabsShareWidth(vm.tabs.map((t) => t.name))}
              fontSize={15}
              fontWeight={700}
              unselectTitleColor={0xff898989}
              withIndictor={false}
              height={44}
              onTap={(i) => vm.selectTab(i)}
              testId="assets-account-tabs"
            />
          </div>
          <div className={styles.body}>
            <PropertyTabsPage controller={controller} vm={vm} />
          </div>
        </>
      )}
    </div>
  );
}
