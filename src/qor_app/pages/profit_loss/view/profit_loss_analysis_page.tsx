import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useS } from '../../../generated/l10n/use_s';
import { afterNextFramePainted } from '../../../global/foundation/after_next_frame_painted';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { dp } from '../../../global/platform/size_extension';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { codeOnUse } from '../../../global/ui/code_on_use';
import { useListenable, useSelector } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { useStatusBarIcons } from '../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { ProfitLossAnalysisViewModel } from '../view_model/profit_loss_analysis_view_model';
import {
  HEADER_BOTTOM_HEIGHT,
  ProfitLossPageScroll,
  profitLossHeaderLayout,
  sectionScrollTarget,
} from '../view_model/profit_loss_page_scroll';
import { ProfitLossChartSections } from './profit_loss_chart';
import { ProfitLossChartPeriodTool } from './profit_loss_chart_period_tool';
import { ProfitLossChartTabs } from './profit_loss_chart_tabs';
import { ProfitLossCurrencyListMenu, ProfitLossTypeListMenu } from './profit_loss_drop_down_menu';
import styles from './profit_loss_first_screen.module.css';
import { ProfitLossSummaryWidget } from './profit_loss_summary_widget';
import { shrinkToFit } from './shrink_to_fit';

const LIGHT = cssColor(0xffebebeb);

/** Each section's top relative to the list's top, in tab order; none before the sections are laid out. */
function sectionTops(list: HTMLElement): number[] | null {
  const sections = list.querySelectorAll<HTMLElement>('[data-profit-loss-section]');
  if (sections.length === 0) return null;
  const top = list.getBoundingClientRect().top;
  return [...sections].map((el) => el.getBoundingClientRect().top - top);
}

/**
 * Scrolls `list` to `target` over `ms` with an ease-out curve, then calls `done` one frame after the
 * last step, so the scroll event of that step still counts as part of the tab's scroll.
 */
function animateTo(list: HTMLElement, target: number, ms: number, done: () => void): void {
  const from = list.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
    list.scrollTop = from + (target - from) * (1 - (1 - t) ** 3);
    requestAnimationFrame(t < 1 ? step : () => done());
  };
  requestAnimationFrame(step);
}

function ErrorState(props: { top: number; onRetry: () => void }): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const dark = ui.themeIsBlack;
  return (
    <div
      role="alert"
      data-testid="profit-loss-error"
      style={{
        // under the pinned header, wherever the list is scrolled
        position: 'sticky',
        top: props.top,
        zIndex: 2,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
        margin: `${dp(12)}px 16px 0`,
        padding: dp(12),
        borderRadius: dp(8),
        background: cssColor(dark ? 0xff292929 : 0xfff7f7f7),
        display: 'flex',
        alignItems: 'center',
        gap: dp(12),
        fontSize: dp(13),
        color: cssColor(dark ? 0xffebebeb : 0xff000000),
      }}
    >
      <span style={{ flex: 1 }}>{s.profitLossLoadFailed}</span>
      <button
        type="button"
        data-testid="profit-loss-retry"
        onClick={props.onRetry}
        style={{
          flex: 'none',
          border: 0,
          borderRadius: dp(4),
          padding: `${dp(6)}px ${dp(12)}px`,
          fontSize: dp(13),
          background: cssColor(0xfffccc3a),
          color: cssColor(0xff191919),
          cursor: 'pointer',
        }}
      >
        {s.profitLossRetry}
      </button>
    </div>
  );
}

const TITLE_SIZE = 13;
const TITLE_MIN_SIZE = 10;

/**
 * The title row's title. Once collapsed the menus share the row: the title takes up to two lines
 * and a smaller size until it shows whole; only a title that fits at no size is cut.
 */
function HeaderTitle(props: { title: string; collapsed: boolean }): ReactElement {
  const ref = useRef<HTMLHeadingElement | null>(null);
  const { title, collapsed } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !collapsed || title === '') return;
    shrinkToFit(el, dp(TITLE_SIZE), TITLE_MIN_SIZE);
  }, [title, collapsed]);
  return (
    <h1
      ref={ref}
      className={collapsed ? styles.titleCollapsed : styles.titleOpen}
      style={{ fontSize: dp(collapsed ? TITLE_SIZE : 17) }}
    >
      {title}
    </h1>
  );
}

/**
 * The profit-and-loss analysis: a black header with the summary that collapses into its title row
 * (which then carries the type and fiat menus), the pinned chart tabs and period chips, and the chart
 * sections; the tabs follow the sections as the page scrolls, and a tab tap scrolls to its section.
 */
export function ProfitLossAnalysisPage(): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const vm = useListenable(useOwnedModel(() => new ProfitLossAnalysisViewModel()));
  // the sections follow the charts' replies themselves: a reply draws its section, not the header
  const charts = vm.chartListViewModel;
  useSelector(charts, (c) => c.loadFailed);
  const scroll = useListenable(useOwnedModel(() => new ProfitLossPageScroll()));
  const list = useRef<HTMLDivElement | null>(null);
  useStatusBarIcons('light');
  const dark = ui.themeIsBlack;
  const pageBg = cssColor(dark ? 0xff191919 : 0xffffffff);
  const collapsed = scroll.collapsed;
  // the inset is read at every render, as the header follows the status bar
  const layout = profitLossHeaderLayout(ScreenUtils.safeTop);
  const onScroll = () => {
    const el = list.current;
    if (el) scroll.didScroll(el.scrollTop, sectionTops(el));
  };
  // the sections below the first screen come in the task after the first frame, so that frame
  // (the summary's figures) does not wait for their charts
  const [whole, setWhole] = useState(false);
  useEffect(() => (whole ? undefined : afterNextFramePainted(() => setWhole(true))), [whole]);
  // and the charts' requests: signed and sent before it, they held that frame back
  useEffect(() => afterNextFramePainted(() => vm.loadCharts()), [vm]);
  const onTab = (index: number) => {
    // a tab tapped before then scrolls to its section all the same
    if (!whole) flushSync(() => setWhole(true));
    const el = list.current;
    const ms = scroll.tabTapped(index);
    const tops = el ? sectionTops(el) : null;
    const top = tops?.[index];
    if (!el || top === undefined) {
      scroll.tabScrollDone();
      return;
    }
    const target = sectionScrollTarget(top, el.scrollTop, el.scrollHeight - el.clientHeight);
    animateTo(el, target, ms, () => scroll.tabScrollDone());
  };
  return (
    <div
      ref={list}
      data-testid="profit-loss-page"
      onScroll={onScroll}
      className={styles.page}
      style={{ background: pageBg }}
    >
      <header
        className={styles.header}
        style={{ height: layout.toolbarBottom, paddingTop: layout.topPadding }}
      >
        <ZXClickWidget
          testId="profit-loss-back"
          label={s.profitLossBack}
          noDoubleClick
          onTap={() => ZXNavigator.goBack()}
          className={styles.headerButton}
          style={{ width: dp(60) }}
        >
          <svg width={dp(24)} height={dp(24)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke={LIGHT} strokeWidth={2} strokeLinecap="round" />
          </svg>
        </ZXClickWidget>
        {collapsed ? <ProfitLossTypeListMenu viewModel={vm} compact /> : null}
        <HeaderTitle title={s.profitLossAnalysis} collapsed={collapsed} />
        {collapsed ? (
          <ProfitLossCurrencyListMenu
            compact
            currencyList={vm.currencyViewDataList}
            currency={vm.fiatCurrency}
            onChanged={(_i, entry) => vm.profitLossCurrencyChange(entry)}
          />
        ) : null}
        <ZXClickWidget
          testId="profit-loss-share"
          label={s.shareTitle}
          noDoubleClick
          onTap={() => {
            const figures = {
              selCurrency: charts.selCurrency,
              totalAssetList: charts.totalAssetList,
              trendModel: charts.trendModel,
              assetsAllocationModel: charts.assetsAllocationModel,
            };
            // the share sheet's code (its poster and QR code) loads on the first share, not with the page
            void codeOnUse(() => import('./profit_loss_share_modal')).then((m) =>
              m?.ProfitLossShareModal.show(figures),
            );
          }}
          className={styles.shareButton}
          style={{ width: dp(60) }}
        >
          <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
            <path
              d="M10 3v9M6.5 6.5L10 3l3.5 3.5M4 11v5h12v-5"
              fill="none"
              stroke={LIGHT}
              strokeWidth={1.6}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </ZXClickWidget>
      </header>
      <ProfitLossSummaryWidget
        vm={vm}
        offset={scroll.offset}
        height={layout.summaryHeight}
        isShowAsset={vm.showAsset}
        onTapEye={() => vm.changeShowAsset()}
      />
      <div className={styles.pinned} style={{ top: layout.toolbarBottom }}>
        <div
          className={styles.pinnedInner}
          style={{
            height: HEADER_BOTTOM_HEIGHT,
            background: pageBg,
            borderRadius: `${dp(16)}px ${dp(16)}px 0 0`,
          }}
        >
          <ProfitLossChartTabs selectedIndex={scroll.selectedTab} onChanged={onTab} />
          <ProfitLossChartPeriodTool onChanged={(range) => vm.changePeriod(range)} />
        </div>
      </div>
      {vm.loadFailed ? <ErrorState top={layout.footBottom} onRetry={() => vm.retry()} /> : null}
      <ProfitLossChartSections charts={charts} whole={whole} />
      <div style={{ height: 100 }} />
    </div>
  );
}
