/*
 * Draws the analysis page's charts as one column of indexed sections under two group headings,
 * with the rules text at the end. ProfitLossChartSections subscribes to the charts view model and
 * reads from it the chart data, the loading state, the day figures and the hide-amounts flag, then
 * hands them down to stateless helpers. A touch on a line or bar chart travels the other way: the
 * chart reports an index, which is written to the view model, and the day line above that chart
 * takes its figure from the same model. The first two sections are drawn at once, and the
 * remaining ones wait until the parent sets `whole`.
 */
import type { ReactElement, ReactNode } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import type { ViewData } from '../../../global/foundation/view_data';
import { dp } from '../../../global/platform/size_extension';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ChartLoadingView } from '../../../zx_ui/widget/chart/chart_loading_view';
import { ZXBarChart } from '../../../zx_ui/widget/chart/zx_bar_chart';
import { ZXBarChartTheme } from '../../../zx_ui/widget/chart/zx_bar_chart_theme';
import { ZXHorizontalBarChart } from '../../../zx_ui/widget/chart/zx_horizontal_bar_chart';
import { ZXLineChart } from '../../../zx_ui/widget/chart/zx_line_chart';
import { ZXLineChartTheme } from '../../../zx_ui/widget/chart/zx_line_chart_theme';
import { ZXPieChart } from '../../../zx_ui/widget/chart/zx_pie_chart';
import { ZXPieChartTheme } from '../../../zx_ui/widget/chart/zx_pie_chart_theme';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import {
  ChartTitle,
  ListChart,
  showProfitLossTips,
} from '../../common/profit_loss/profit_loss_chart_section';
import { ProfitLossIncomeTable } from '../../common/profit_loss/profit_loss_income_table';
import type {
  ProfitLossChartListViewModel,
  ProfitLossChartSection,
} from '../view_model/profit_loss_chart_list_view_model';
import { dayAmountRising, dayAmountText, dayRateText } from '../view_model/profit_loss_summary_texts';
import { TotalAssetCurrencyListMenu } from './profit_loss_drop_down_menu';
import { ProfitLossIncomeTableModal } from './profit_loss_income_table_modal';

/**
 * Figures that count as rising are green and the others red. Both the amount lines and the rate
 * line choose between these two through dayAmountRising, so swapping them here turns the
 * convention round for the whole column.
 */
const GREEN = cssColor(0xff2eaf70);
const RED = cssColor(0xffe34949);
const GREY = cssColor(0xff898989);
/** Rows of the ranking shown on the page; "More" opens them all. */
const SHORT_ROWS = 6;

/**
 * Gives a CSS string ready for a style. The currency menu takes a colour number instead, so the
 * same two values are written out again where that menu is built; change both places together.
 */
const mainText = (dark: boolean) => cssColor(dark ? 0xffebebeb : 0xff000000);
/**
 * Gives the raw colour number, unlike mainText, because the currency menu takes a ColorValue and
 * converts it itself. The "More" button, which needs a CSS string, has to wrap the result in
 * cssColor.
 */
const borderOf = (dark: boolean) => (dark ? 0xff292929 : 0xffe7e7e7);

/** A group heading over the sections ("Profit Analysis", "Total Asset Analysis"). */
export function ListChartGroupHeader(props: { title: string }): ReactElement {
  const ui = useZXAppUI();
  // An opaque fill, used twice: as the background and as a hard shadow shifted 2px up. The shadow
  // paints a strip in the same colour just above the heading without adding to its height, so both
  // must keep using one value.
  const bg = cssColor(ui.themeIsBlack ? 0xff191919 : 0xffffffff);
  return (
    <h2
      style={{
        margin: 0,
        padding: `${dp(12)}px 16px`,
        fontSize: 24,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        background: bg,
        boxShadow: `0 -2px 0 ${bg}`,
        color: mainText(ui.themeIsBlack),
      }}
    >
      {props.title}
    </h2>
  );
}

/** A section of the page, marked with its tab index so the page can find and track it. */
function Section(props: { index: number; children: ReactNode }): ReactElement {
  // The index has to match the position of the section's title in the tab strip, from 0 for the
  // cumulative rate to 6 for the asset allocation. Inserting or moving a section means renumbering
  // here and reordering the titles there.
  return <div data-profit-loss-section={props.index}>{props.children}</div>;
}

/** The day line of one value: the date, the title and the amount, masked while amounts are hidden. */
function ChartDayInfo(props: {
  /**
   * The amount travels as text in `id` and the date in `label`. Null empties the line; an empty
   * label drops just the date, while the title and the amount stay.
   */
  viewData: ViewData<string> | null;
  title: string;
  currency: string;
  /**
   * Goes to the rising test alone, so it can change the amount's colour but not its text. The two
   * income lines pass false and the total asset line passes true.
   */
  isAsset: boolean;
  /**
   * Besides masking the text, this switches the alignment: a shown amount shares the title's
   * baseline, while a masked one is centred against the smaller title.
   */
  showAsset: boolean;
  /**
   * Handed on unchanged to dayAmountText together with the currency; nothing in this component
   * decides by it.
   */
  valued: boolean;
  testId: string;
}): ReactElement {
  const ui = useZXAppUI();
  const v = props.viewData;
  // The box is drawn even when there is no value. Its minimum height holds room for the line, so
  // the chart below is not pushed down when the first figure arrives, and the live region is
  // already in the page when its text changes, which screen readers need in order to announce it.
  return (
    <div
      data-testid={props.testId}
      // the day a key (or a finger) picks is read out
      aria-live="polite"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: props.showAsset ? 'baseline' : 'center',
        minHeight: dp(20),
        marginBottom: dp(16),
      }}
    >
      {v === null ? null : (
        <>
          {v.label !== '' ? (
            <span style={{ color: GREY, fontSize: dp(12), marginRight: 8 }}>{v.label}</span>
          ) : null}
          <span style={{ color: mainText(ui.themeIsBlack), fontSize: dp(12), marginRight: 4 }}>
            {props.title}
          </span>
          <span
            style={{
              fontSize: dp(16),
              fontWeight: 700,
              color: dayAmountRising(v.id, props.isAsset) ? GREEN : RED,
            }}
          >
            {dayAmountText(v.id, props.currency, props.showAsset, props.valued)}
          </span>
        </>
      )}
    </div>
  );
}

/**
 * A coloured dot and the line's title. The dot refuses to shrink, and the wrapper's zero minimum
 * width lets the title give way instead, which is what makes wrapping possible inside the flex
 * row.
 */
function ChartFlag(props: { title: string; color: string }): ReactElement {
  const ui = useZXAppUI();
  return (
    // a long title wraps, so both lines' rates stay on a phone's screen
    <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: 2, flex: '0 1 auto', minWidth: 0 }}>
      <span
        style={{
          flex: 'none',
          width: 6,
          height: 6,
          borderRadius: 3,
          background: props.color,
          alignSelf: 'center',
        }}
      />
      <span style={{ fontSize: dp(12), color: mainText(ui.themeIsBlack), lineHeight: 1.2 }}>
        {props.title}
      </span>
    </span>
  );
}

/**
 * A rate is judged by the same test as an income amount, hence the fixed false for the asset
 * argument.
 */
const rateColor = (rate: string) => (dayAmountRising(rate, false) ? GREEN : RED);

/** The rate chart's day line: the date, then BTC's rate and the user's, each after its line's flag. */
function ChartDayInfo2(props: {
  /**
   * Read by position: the first value is BTC's and the second the user's. Null hides the flags as
   * well as the rates, even if the flags are known.
   */
  data: readonly ViewData<string>[] | null;
  /**
   * Also read by position, in the order of the chart's line groups. With two lines, entry 0 is
   * paired with the first value and entry 1 with the second.
   */
  flags: readonly { title: string; color: string }[];
  showAsset: boolean;
}): ReactElement {
  // Null data falls back to an empty array, so both names become undefined and their rates are
  // skipped. The same happens to the second alone if the array holds one value.
  const [btc, mine] = props.data ?? [];
  const btcFlag = props.flags[0];
  // Takes the last flag, not the second, so the user's line has to stay last among the chart's
  // line groups. An empty array gives undefined here and for the first flag, and no flag is drawn.
  const myFlag = props.flags.at(-1);
  // The figure neither wraps nor shrinks; when the flags and rates do not fit together, the titles
  // wrap first and the row then scrolls sideways.
  const rate = (v: ViewData<string>, testId: string) => (
    <span
      data-testid={testId}
      style={{
        fontSize: dp(16),
        fontWeight: 700,
        color: rateColor(v.id),
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {dayRateText(v.id, props.showAsset)}
    </span>
  );
  // The date comes from the user's value alone, since both rates belong to one picked day. It sits
  // on its own line above the scrolling row and so stays in view when that row is scrolled.
  return (
    <div data-testid="profit-loss-rate-day" aria-live="polite" style={{ marginBottom: dp(16) }}>
      {mine && mine.label !== '' ? (
        <div style={{ color: GREY, fontSize: dp(12), lineHeight: 1.2 }}>{mine.label}</div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 4, overflowX: 'auto', minHeight: 18 }}>
        {btcFlag && props.data ? <ChartFlag {...btcFlag} /> : null}
        {btc ? rate(btc, 'profit-loss-rate-day-btc') : null}
        {myFlag && props.data ? (
          <span style={{ marginLeft: 6 }}>
            <ChartFlag {...myFlag} />
          </span>
        ) : null}
        {mine ? rate(mine, 'profit-loss-rate-day-mine') : null}
      </div>
    </div>
  );
}

/**
 * The chart sections of the analysis page, in tab order, then the rules: each shows its chart (the
 * kit's no-data picture without data) and, where it has one, the touched (else last) day's figure.
 * They follow the charts' notifications themselves, so a chart's reply leaves the page's header and
 * summary as they are.
 */
export function ProfitLossChartSections(props: {
  charts: ProfitLossChartListViewModel;
  /** False: only the sections of the first screen (the rest come a frame later). */
  whole: boolean;
}): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  // Subscribes here and not in the parent, so a notification redraws these sections alone. Read
  // the model through this result in the lines below; a value taken without the subscription would
  // not refresh when the model changes.
  const charts = useListenable(props.charts);
  const dark = ui.themeIsBlack;
  const lineTheme = dark ? ZXLineChartTheme.dark : ZXLineChartTheme.white;
  const fiat = charts.selCurrency;
  // One flag reaches the children under different names and senses: `showAsset` on the day lines,
  // `showValue` on the source chart, and inverted as `hideAmount` on the ranking table. Keep the
  // inversion when passing it on.
  const shown = charts.showAsset;
  const valued = charts.selCurrencyValued;
  // The "More" button appears when there are more rows than SHORT_ROWS: 6 rows give no button, 7
  // give one. The table on the page gets `isShort` and no count, so the constant has to agree with
  // the number of rows that table shows.
  const table = charts.incomeTableChartData;
  // Built from the same line groups the chart draws, so the dots in the day line match the lines'
  // colours. Without chart data the list is empty, and a line without a title gets an empty one.
  const flags = (charts.totalIncomeRateChartData?.lineGroups ?? []).map((line) => ({
    title: line.title ?? '',
    color: cssColor(line.color),
  }));
  // The optional third argument sits in the title row; the ranking uses it for its button and the
  // asset section for its currency menu.
  const title = (text: string, tips: string, trailing?: ReactNode) => (
    <ChartTitle title={text} onTips={() => showProfitLossTips(tips)} trailing={trailing} />
  );
  // A null or empty list leaves the menu out. When an entry is picked, its boolean `id` decides
  // what the model receives: true sends the entry's label as the currency, false sends null, which
  // stands for all currencies together.
  const currencyMenu = charts.accountCurrencyMenuList;
  // before its reply a section says it is loading, not that there is no data
  const body = (section: ProfitLossChartSection, chart: ReactNode) =>
    charts.isLoading(section) ? <ChartLoadingView aspectRatio={3.5} /> : chart;
  // Until `whole` is true, sections 2 to 6 are not in the page at all, so a lookup by section
  // index finds just 0 and 1. The rules block at the end carries no index because no tab leads to
  // it. Day lines stand outside `body`, so they remain in place while their chart is replaced by
  // the loading view.
  return (
    <>
      <ListChartGroupHeader title={s.incomeAnalysis} />
      <Section index={0}>
        <ListChart
          testId="profit-loss-rate-section"
          title={title(s.cumulativeIncomeRate, s.cumulativeIncomeRateTips)}
          chart={
            <>
              <ChartDayInfo2 data={charts.dayInfoTotalIncomeRate} flags={flags} showAsset={shown} />
              {body(
                'rate',
                <ZXLineChart
                  testId="profit-loss-rate-chart"
                  label={s.cumulativeIncomeRate}
                  data={charts.totalIncomeRateChartData}
                  theme={lineTheme}
                  onSelected={(i) => {
                    // The index goes to the model and not into local state, because the day line
                    // beside the chart reads its figures from there.
                    charts.totalIncomeRateSelectedIndex = i;
                  }}
                />,
              )}
            </>
          }
        />
      </Section>
      <Section index={1}>
        <ListChart
          testId="profit-loss-total-section"
          title={title(s.cumulativeIncome, s.cumulativeIncomeTips)}
          chart={
            <>
              <ChartDayInfo
                testId="profit-loss-total-day"
                viewData={charts.dayInfoTotalIncome}
                title={s.cumulativeIncome}
                currency={fiat}
                valued={valued}
                isAsset={false}
                showAsset={shown}
              />
              {body(
                'total',
                <ZXLineChart
                  testId="profit-loss-total-chart"
                  label={s.cumulativeIncome}
                  data={charts.totalIncomeChartData}
                  theme={lineTheme}
                  onSelected={(i) => {
                    // Cumulative income has an index of its own, separate from the rate chart's,
                    // although both charts sit on the first screen.
                    charts.totalIncomeSelectedIndex = i;
                  }}
                />,
              )}
            </>
          }
        />
      </Section>
      {props.whole ? (
        <>
          <Section index={2}>
            <ListChart
              testId="profit-loss-daily-section"
              title={title(s.dailyIncome, s.dailyIncomeTips)}
              chart={
                <>
                  <ChartDayInfo
                    testId="profit-loss-daily-day"
                    viewData={charts.dayInfoDailyIncome}
                    title={s.thisDayIncome}
                    currency={fiat}
                    valued={valued}
                    isAsset={false}
                    showAsset={shown}
                  />
                  {body(
                    'daily',
                    <ZXBarChart
                      testId="profit-loss-daily-chart"
                      label={s.dailyIncome}
                      data={charts.dailyIncomeChartData}
                      theme={dark ? ZXBarChartTheme.dark : ZXBarChartTheme.white}
                      onSelected={(i) => {
                        // Can run only once `whole` is true and the daily data has loaded, since
                        // the bar chart is not mounted before that.
                        charts.dailyIncomeSelectedIndex = i;
                      }}
                    />,
                  )}
                </>
              }
            />
          </Section>
          <Section index={3}>
            <ListChart
              testId="profit-loss-source-section"
              title={title(s.sourceIncome, s.sourceIncomeTips)}
              chart={body(
                'source',
                <ZXHorizontalBarChart
                  testId="profit-loss-source-chart"
                  data={charts.dailyIncomeAllocationChartData}
                  showValue={shown}
                />,
              )}
            />
          </Section>
          <Section index={4}>
            <ListChart
              testId="profit-loss-ranking-section"
              title={title(
                s.incomeTable,
                s.incomeTableTips,
                table && table.rows.length > SHORT_ROWS ? (
                  <ZXClickWidget
                    testId="profit-loss-ranking-more"
                    noDoubleClick
                    onTap={() => void ProfitLossIncomeTableModal.show(table)}
                    style={{
                      padding: `${dp(4)}px ${dp(10)}px`,
                      fontSize: dp(12),
                      borderRadius: dp(4),
                      border: `1px solid ${cssColor(borderOf(dark))}`,
                      color: mainText(dark),
                    }}
                  >
                    {s.shareMore}
                  </ZXClickWidget>
                ) : null,
              )}
              chart={body('ranking', <ProfitLossIncomeTable data={table} isShort hideAmount={!shown} />)}
            />
          </Section>
          <ListChartGroupHeader title={s.totalAssetAnalysis} />
          <Section index={5}>
            <ListChart
              testId="profit-loss-asset-section"
              title={title(
                s.totalAssetValue,
                s.totalAssetValueTips,
                currencyMenu && currencyMenu.length > 0 ? (
                  <TotalAssetCurrencyListMenu
                    currencyList={currencyMenu}
                    title={charts.accountCurrency}
                    borderColor={borderOf(dark)}
                    textColor={dark ? 0xffebebeb : 0xff000000}
                    onChanged={(_i, item) => void charts.setAccountCurrency(item.id ? item.label : null)}
                  />
                ) : null,
              )}
              chart={
                <>
                  <ChartDayInfo
                    testId="profit-loss-asset-day"
                    viewData={charts.dayInfoTotalAssetValue}
                    title={s.totalAsset}
                    currency={fiat}
                    valued={valued}
                    isAsset
                    showAsset={shown}
                  />
                  {body(
                    'asset',
                    <ZXLineChart
                      testId="profit-loss-asset-chart"
                      label={s.totalAssetValue}
                      data={charts.totalAssetValueChartData}
                      theme={lineTheme}
                      onSelected={(i) => {
                        // Picks the day for the one line drawn with `isAsset` set, so its colour
                        // follows the asset rule and not the income rule.
                        charts.totalAssetValueSelectedIndex = i;
                      }}
                    />,
                  )}
                </>
              }
            />
          </Section>
          <Section index={6}>
            <ListChart
              testId="profit-loss-allocation-section"
              title={title(s.assetAllocation, s.assetAllocationTips)}
              chart={body(
                'allocation',
                <ZXPieChart
                  testId="profit-loss-allocation-chart"
                  data={charts.assetFoundChartData}
                  theme={dark ? ZXPieChartTheme.dark : ZXPieChartTheme.white}
                />,
              )}
            />
          </Section>
          <ListChart
            title={<ChartTitle title={s.ruleDescription} />}
            chart={
              <p
                style={{ margin: 0, color: GREY, fontSize: dp(12), lineHeight: 1.55, whiteSpace: 'pre-line' }}
              >
                {s.ruleDescriptionInfo}
              </p>
            }
          />
        </>
      ) : null}
    </>
  );
}
