/*
 * Draws four tabs of contract data around one page model that holds the trade group, the tab index
 * and the instrument. Only the selected tab is mounted, with a view model of its own that is
 * linked to the page model when made and started once after mount. The instrument menu writes to
 * the page model, while the margin-mode menu writes to the tab's model. Lists draw the rows of
 * their tab's model, and pulls or retries go back to that model, whose notifications draw the tab
 * again.
 */
import { type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { ChartTimeTexts } from '../../../../zx_kline_embedded/utils/chart_time_texts';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import type { TradeType } from '../../../global/cons/trade_type';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { dtu } from '../../../global/platform/size_extension';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXLifeCycleState } from '../../../zx_ui/base/zx_state_hooks';
import { ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXLoadFailed } from '../../../zx_ui/widget/zx_load_failed';
import { useAppKLineController } from '../../common/embedded_kline/use_app_kline_controller';
import { KLineView } from '../../common/embedded_kline/view/kline_view';
import { ChoiceMenu, grey, Page, TitleTabs, u } from '../../common/view/trade_tools_widgets';
import { ContractInfoChartViewModel } from '../view_model/contract_info_chart_view_model';
import {
  type ContractInfoBaseViewModel,
  ContractInfoFundRateViewModel,
  ContractInfoMarginRateViewModel,
  ContractInfoRiskReverseViewModel,
  ContractInfoViewModel,
} from '../view_model/contract_info_view_model';

/** Mark price, funding rates, risk-protection fund and margin tiers of one instrument. */
export function ContractInfoPage(props: {
  tradeType: TradeType;
  contractId: string;
  /**
   * The tab asked for by the opener; the user's later choices live in the page model.
   */
  selectedIndex: number;
}): ReactElement {
  const s = useS();
  const info = useOwnedModel(() => new ContractInfoViewModel(props.tradeType, props.contractId));
  useZXLifeCycleState();
  useListenable(info);
  // Runs after a render in which the prop or the model changed, not after every render, so a tab
  // the user picked is not set back by an ordinary redraw.
  useEffect(() => info.setSelectedIndex(props.selectedIndex), [info, props.selectedIndex]);
  const index = info.selectedIndex;
  // An index at or past pageCount draws no body, and the last branch takes whatever index from 3
  // up is still within it. The trade type is part of each key, so switching the group unmounts the
  // tab and its model; without it the new group would go on with the rows and paging of the old
  // one.
  const page =
    index >= info.pageCount ? null : index === 0 ? (
      <ChartTab info={info} key={`chart-${info.tradeType}`} />
    ) : index === 1 ? (
      <FundRateTab info={info} key={`fund-${info.tradeType}`} />
    ) : index === 2 ? (
      <RiskReverseTab info={info} key={`risk-${info.tradeType}`} />
    ) : (
      <MarginRateTab info={info} key={`tiers-${info.tradeType}`} />
    );
  // The outer box scrolls for the chart tab only. The other tabs scroll inside their refresher, so
  // the box hides its overflow, and its minHeight of 0 lets it shrink below the height of its
  // content.
  return (
    <Page testId="contract-info-page" fill>
      {ZXAppBar.style1(true, { title: s.contractInfoTitle, leadingFunc: () => ZXNavigator.goBack() })}
      <TitleTabs
        testId="contract-info-types"
        titles={info.tradeGroupTitles}
        selected={info.tradeGroupIndex ?? 0}
        onTap={(i) => info.selectTradeGroup(i)}
        height={30}
      />
      <TitleTabs
        testId="contract-info-tabs"
        titles={[
          s.contractInfoMarkTitle,
          s.contractInfoFundRateTitle,
          s.contractInfoRiskReverse,
          s.contractStepMarginTitle,
        ]}
        selected={index}
        onTap={(i) => info.setSelectedIndex(i)}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: index === 0 ? 'auto' : 'hidden',
          padding: `0 ${u(16)}`,
        }}
        data-testid={`contract-info-page-${index}`}
      >
        {page}
      </div>
    </Page>
  );
}

/** Makes a tab's view model for the page's selection, starts it after mount and disposes it with the tab. */
function useTab<T extends ContractInfoBaseViewModel>(
  info: ContractInfoViewModel,
  make: () => T,
  start: (vm: T) => void,
): T {
  // The page model is linked inside the factory, before the tab model is returned, so neither a
  // render nor the start finds a tab without it.
  const vm = useOwnedModel(() => {
    const tab = make();
    tab.infoViewModel = info;
    return tab;
  });
  useListenable(vm);
  // The chart tab passes an inline start function, new on each render, which makes the effect run
  // again each time. The ref lets only the first run start the model; without it, each redraw
  // would load the data anew.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start(vm);
  }, [vm, start]);
  return vm;
}

/**
 * The face shows the page model's instrument while the choices come from the tab, which can offer
 * its own list. A pick goes to the page model because the instrument is shared by all the tabs.
 * The list is read only while the menu is open.
 */
function InstrumentMenu(props: {
  info: ContractInfoViewModel;
  tab: ContractInfoBaseViewModel;
}): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <ChoiceMenu
      testId="contract-info-instrument"
      face={props.info.showCurrentId}
      items={open ? props.tab.currentSelectedMenuItems : []}
      open={open}
      onOpen={setOpen}
      onPick={(id) => props.info.changeInstrumentID(id)}
    />
  );
}

function MarginModeMenu(props: {
  tab: ContractInfoFundRateViewModel | ContractInfoMarginRateViewModel;
}): ReactElement | null {
  // Must stay above the early return: hooks have to run in the same order on each render, and
  // showMarginModeMenu may flip between two of them.
  const [open, setOpen] = useState(false);
  if (!props.tab.showMarginModeMenu) return null;
  return (
    <ChoiceMenu
      testId="contract-info-margin-mode"
      face={props.tab.marginModeText}
      items={props.tab.currentPositionMenuItems}
      open={open}
      onOpen={setOpen}
      onPick={(label) => props.tab.chooseMarginMode(label)}
    />
  );
}

function ChartTab({ info }: { info: ContractInfoViewModel }): ReactElement {
  const s = useS();
  const controller = useAppKLineController();
  const vm = useTab(
    info,
    () => new ContractInfoChartViewModel(),
    (tab) => {
      // The height and the controller are set before initData(), so the first load finds its chart
      // ready. A screen 375 wide gives a chart 325 high.
      controller.theme.fixedTotalHeight = Math.round(ScreenUtils.screenWidth - 50);
      tab.klineController = controller;
      tab.initData();
      controller.onLoadMore = (period) => tab.loadMoreKlineData(period);
    },
  );
  // On unmount the controller lets go of the callback, which holds the tab's model, and stops its
  // animation, so the chart cannot ask a closed tab for more data.
  useEffect(
    () => () => {
      controller.onLoadMore = null;
      controller.stopAnimation();
    },
    [controller],
  );
  // Memoized so that the chart gets the same options object on each render. The period is read
  // through a callback, so a change of period is seen without building new options.
  const options = useMemo(
    () => ({ times: new ChartTimeTexts(() => vm.currentSelectedPeriod), guessLine: () => null }),
    [vm],
  );
  // The labels double as React keys and as the value passed to setCurrentTimeType, so they must
  // differ from each other. In Japanese the last button gets a double share of the width.
  const labels = vm.showTimeTypes;
  // The failure notice lies over the chart instead of replacing it, so the chart stays mounted and
  // a retry fills the same controller.
  return (
    <div data-testid="contract-info-chart">
      <InstrumentMenu info={info} tab={vm} />
      <div style={{ display: 'flex', height: u(30) }} data-testid="contract-info-periods">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            aria-pressed={label === vm.currentTimeType}
            onClick={() => vm.setCurrentTimeType(label)}
            style={{
              flex: i === labels.length - 1 && AppGlobal.gCurrentLanguage === 'ja' ? 2 : 1,
              border: 'none',
              background: 'none',
              color: 'inherit',
              fontSize: dtu(12),
              fontWeight: label === vm.currentTimeType ? 500 : 400,
              borderBottom: label === vm.currentTimeType ? '2px solid currentColor' : '2px solid transparent',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ position: 'relative' }}>
        <KLineView controller={controller} options={options} />
        {vm.loadFailed ? (
          <ZXLoadFailed
            text={s.contractInfoChartLoadFailed}
            onRetry={() => vm.refreshKlineData()}
            testId="contract-info-chart-failed"
            layout="column"
            style={{
              position: 'absolute',
              inset: 0,
              justifyContent: 'center',
              background: 'var(--zx-page-bg-color)',
            }}
          />
        ) : null}
      </div>
      {[
        s.contractInfoMarkPriceDesc1,
        s.contractInfoMarkPriceDesc2,
        s.contractInfoMarkPriceDesc3,
        s.contractInfoMarkPriceDesc4,
        s.contractInfoMarkPriceDesc5,
      ].map((text) => (
        <p key={text} style={{ ...grey, marginTop: u(10) }}>
          {text}
        </p>
      ))}
    </div>
  );
}

/** The paged lists: a pull down reloads from page 1, a pull up (or scrolling to the end) loads the next page. */
function PagedRows(props: {
  vm: ContractInfoFundRateViewModel | ContractInfoRiskReverseViewModel;
  children: ReactNode;
}): ReactElement {
  const { vm } = props;
  // The pull-down knows only running and idle, as `refreshing` is a plain flag; the footer can
  // also show an end of the list or a failure.
  return (
    <ZXRefresher
      testId="contract-info-list"
      onRefresh={() => vm.refreshData()}
      refreshState={vm.refreshing ? 'running' : 'idle'}
      onLoadMore={() => vm.loadMoreData()}
      loadState={LOAD_STATES[vm.loadMoreState]}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the rows are flex boxes of a scrolling list */}
      <div data-testid="contract-info-rows" role="table">
        {props.children}
      </div>
    </ZXRefresher>
  );
}

/**
 * Translates the view model's load states into the refresher's words: 'loading' becomes 'running'
 * and 'done' becomes 'completed'. A state added to the models needs an entry here, or the footer
 * gets undefined.
 */
const LOAD_STATES = { idle: 'idle', loading: 'running', done: 'completed', failed: 'failed' } as const;

/**
 * A flex child does not shrink below its content by default; minHeight 0 allows it, so the list
 * inside scrolls instead of growing past the page.
 */
const tabStyle = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 } as const;

/**
 * Heading and rows share one layout, so their columns line up. The heading carries no row or cell
 * role because it is drawn outside the element with the table role.
 */
function TwoColumns(props: { left: string; right: string; head?: boolean }): ReactElement {
  return (
    <div
      role={props.head ? undefined : 'row'}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        height: u(40),
        alignItems: 'center',
        fontSize: dtu(12),
      }}
    >
      <span role={props.head ? undefined : 'cell'} style={props.head ? grey : undefined}>
        {props.left}
      </span>
      <span role={props.head ? undefined : 'cell'} style={props.head ? grey : undefined}>
        {props.right}
      </span>
    </div>
  );
}

function FundRateTab({ info }: { info: ContractInfoViewModel }): ReactElement {
  const s = useS();
  // startTab is a module constant, so the effect in useTab does not run again on redraws, as it
  // does with an inline function.
  const vm = useTab(info, () => new ContractInfoFundRateViewModel(), startTab);
  return (
    <div data-testid="contract-info-fund-rate" style={tabStyle}>
      <MarginModeMenu tab={vm} />
      <InstrumentMenu info={info} tab={vm} />
      <TwoColumns head left={s.time} right={s.contractInfoFinalFundRate} />
      <PagedRows vm={vm}>
        {vm.dataList.map((row, i) => (
          <TwoColumns
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no id and only grow at the end
            key={`${String(row.create_time)}-${i}`}
            left={ContractInfoFundRateViewModel.timeText(row)}
            right={ContractInfoFundRateViewModel.rateText(row)}
          />
        ))}
      </PagedRows>
    </div>
  );
}

function RiskReverseTab({ info }: { info: ContractInfoViewModel }): ReactElement {
  const s = useS();
  const vm = useTab(info, () => new ContractInfoRiskReverseViewModel(), startTab);
  // The right heading comes from the model, unlike the fixed text of the funding tab, and there is
  // no margin-mode menu here.
  return (
    <div data-testid="contract-info-risk-reverse" style={tabStyle}>
      <InstrumentMenu info={info} tab={vm} />
      <TwoColumns head left={s.time} right={vm.balanceTitle} />
      <PagedRows vm={vm}>
        {vm.dataList.map((row, i) => (
          <TwoColumns
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no id and only grow at the end
            key={`${String(row.create_time)}-${i}`}
            left={ContractInfoRiskReverseViewModel.timeText(row)}
            right={ContractInfoRiskReverseViewModel.fundText(row)}
          />
        ))}
      </PagedRows>
    </div>
  );
}

/**
 * Declared below the tabs that use it, which works because they read it only when rendered, after
 * the module has loaded.
 */
const startTab = (vm: ContractInfoBaseViewModel) => vm.initData();
const startTiers = (vm: ContractInfoMarginRateViewModel) => {
  // The margin type is settled before the first load, so that load does not start from another
  // type than the one in use.
  vm.takeMarginTypeInUse();
  vm.initData();
};
/**
 * Width shares of the tier columns, matched by index. They add up to 10, so the second column
 * takes about 30% of the row, the first 10% and the others 20% each. A new column needs an entry
 * here.
 */
const RATIO = [1, 3, 2, 2, 2];

function MarginRateTab({ info }: { info: ContractInfoViewModel }): ReactElement {
  const s = useS();
  const vm = useTab(info, () => new ContractInfoMarginRateViewModel(), startTiers);
  // Draws the heading and the tier rows with the same shares. Cells are keyed by position, since a
  // column never moves; the row key is needed only for the mapped rows, so the heading passes
  // none.
  const cells = (values: readonly string[], head = false, key?: string) => (
    <div
      key={key}
      style={{ display: 'flex', height: u(40), alignItems: 'center', fontSize: dtu(12) }}
      role={head ? undefined : 'row'}
    >
      {values.map((v, i) => (
        <span
          key={String(i)}
          role={head ? undefined : 'cell'}
          style={{ flex: RATIO[i], textAlign: 'center', ...(head ? grey : {}) }}
        >
          {v}
        </span>
      ))}
    </div>
  );
  // Loading and failure notices stand below the rows in the same list, so they do not replace rows
  // that are present. Pull and retry both read vm.marginType when they fire, so they reload the
  // type chosen at that moment.
  return (
    <div data-testid="contract-info-margin-rate" style={tabStyle}>
      <MarginModeMenu tab={vm} />
      <InstrumentMenu info={info} tab={vm} />
      {cells(
        [
          s.contractInfoMarginRateStep,
          s.contractInfoMarginRateNum,
          s.contractInfoMarginRateLever,
          s.contractInfoMarginRateInitial,
          s.contractInfoMarginRateMaintenance,
        ],
        true,
      )}
      {/* no load-more, and the pull ends at once: the tiers arrive later */}
      <ZXRefresher
        testId="contract-info-list"
        onRefresh={() => vm.refreshData(vm.marginType)}
        refreshState="idle"
      >
        {/* biome-ignore lint/a11y/useSemanticElements: the rows are flex boxes of a scrolling list */}
        <div data-testid="contract-info-rows" role="table">
          {vm.dataList.map((row, i) =>
            cells(
              ContractInfoMarginRateViewModel.columns.map((k) =>
                ContractInfoMarginRateViewModel.cell(row, k),
              ),
              false,
              String(i),
            ),
          )}
        </div>
        {vm.phase === 'failed' ? (
          <ZXLoadFailed
            text={s.contractInfoTiersLoadFailed}
            onRetry={() => vm.refreshData(vm.marginType)}
            testId="contract-info-tiers-failed"
            layout="column"
            style={{ paddingTop: u(16) }}
          />
        ) : vm.phase === 'loading' ? (
          <div role="status" style={{ ...grey, textAlign: 'center', padding: u(16) }}>
            {s.loadingText}
          </div>
        ) : null}
      </ZXRefresher>
    </div>
  );
}
