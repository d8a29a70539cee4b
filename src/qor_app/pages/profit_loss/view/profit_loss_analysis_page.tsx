import { type ReactElement, type ReactNode, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { dp } from '../../../global/platform/size_extension';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { ZXUI } from '../../../zx_ui/theme/zx_app_ui';
import { ZXBarChart } from '../../../zx_ui/widget/chart/zx_bar_chart';
import { ZXBarChartTheme } from '../../../zx_ui/widget/chart/zx_bar_chart_theme';
import { ZXLineChart } from '../../../zx_ui/widget/chart/zx_line_chart';
import { ZXLineChartTheme } from '../../../zx_ui/widget/chart/zx_line_chart_theme';
import { ZXPieChart } from '../../../zx_ui/widget/chart/zx_pie_chart';
import { ZXPieChartTheme } from '../../../zx_ui/widget/chart/zx_pie_chart_theme';
import {
  dropDownStyle2,
  ZXDropDownMenu,
  ZXLevel2DropDownMenu,
} from '../../../zx_ui/widget/drop_down/zx_drop_down_menu';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { ChartTitle, ListChart } from '../../common/profit_loss/profit_loss_chart_section';
import { ProfitLossIncomeTable } from '../../common/profit_loss/profit_loss_income_table';
import { PeriodType, ProfitLossUtils } from '../../common/profit_loss/profit_loss_utils';
import { ProfitLossAnalysisViewModel } from '../view_model/profit_loss_analysis_view_model';
import { ProfitLossPeriodTool } from '../view_model/profit_loss_period';
import { dayAmountText, dayRateText, profitLossSummaryTexts } from '../view_model/profit_loss_summary_texts';

const GREEN = cssColor(0xff2eaf70);
const RED = cssColor(0xffe34949);
const LIGHT = cssColor(0xffebebeb);
const GREY = cssColor(0xff898989);

function Figure(props: {
  label: string;
  value: string;
  rate?: { text: string; rising: boolean };
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(4) }}>
      <span style={{ color: GREY, fontSize: dp(12) }}>{props.label}</span>
      <span data-testid={props.testId} style={{ color: LIGHT, fontSize: dp(15), fontFamily: 'Gilroy' }}>
        {props.value}
      </span>
      {props.rate ? (
        <span
          data-testid={`${props.testId}-rate`}
          style={{ color: props.rate.rising ? GREEN : RED, fontSize: dp(12) }}
        >
          {props.rate.text}
        </span>
      ) : null}
    </div>
  );
}

/** A section's day line: the touched (else last) point's date and its figure. */
function DayLine(props: { date?: string; value?: string; testId: string }): ReactNode {
  if (props.date === undefined) return null;
  return (
    <div data-testid={props.testId} style={{ color: GREY, fontSize: dp(12), padding: `0 ${dp(16)}px` }}>
      {`${props.date}  ${props.value}`}
    </div>
  );
}

/** The profit-and-loss analysis: the summary, the period chips and the chart sections. */
export function ProfitLossAnalysisPage(): ReactElement {
  const s = useS();
  const vm = useListenable(useOwnedModel(() => new ProfitLossAnalysisViewModel()));
  const charts = useListenable(vm.chartListViewModel);
  const [periods] = useState(() => new ProfitLossPeriodTool());
  const [, redraw] = useState(0);
  const dark = ZXUI().themeIsBlack;
  const texts = profitLossSummaryTexts(vm.overview, vm.fiatCurrency, vm.showAsset);
  const lineTheme = dark ? ZXLineChartTheme.dark : ZXLineChartTheme.white;
  const choose = (period: PeriodType) => {
    const range = periods.choose(period);
    if (!range) return;
    vm.changePeriod(range);
    redraw((n) => n + 1);
  };
  const chip = (period: PeriodType, title: string) => (
    <ZXClickWidget
      key={period}
      testId={`profit-loss-period-${period}`}
      role="tab"
      selected={periods.period === period}
      onTap={() => choose(period)}
      style={{
        padding: `${dp(4)}px ${dp(11)}px`,
        borderRadius: dp(4),
        color: periods.period === period ? 'var(--zx-main-text-color)' : GREY,
        background: periods.period === period ? cssColor(dark ? 0x66292929 : 0x66e7e7e7) : 'transparent',
      }}
    >
      {title}
    </ZXClickWidget>
  );
  const totalDay = charts.dayInfoTotalIncome;
  const dailyDay = charts.dayInfoDailyIncome;
  const assetDay = charts.dayInfoTotalAssetValue;
  const rateDay = charts.dayInfoTotalIncomeRate;
  return (
    <div data-testid="profit-loss-page" style={{ height: '100%', overflowY: 'auto' }}>
      {ZXAppBar.style1(true, { title: s.profitLossAnalysis, leadingFunc: () => ZXNavigator.goBack() })}
      <section
        data-testid="profit-loss-summary"
        style={{
          background: '#000',
          padding: `${dp(16)}px ${dp(16)}px ${dp(24)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: dp(12),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: 30 }}>
          <ZXLevel2DropDownMenu
            items={ProfitLossUtils.accountTypeList()}
            selectIndex={ProfitLossUtils.indexOfType(vm.accountType)}
            onChanged={(_i, entry) => vm.profitLossTypeChange(entry)}
            builderWidget={() => (
              <span data-testid="profit-loss-type" style={{ color: LIGHT, fontSize: dp(14) }}>
                {`${ProfitLossUtils.accountTypeName(vm.accountType)} ▾`}
              </span>
            )}
          />
          <div data-testid="profit-loss-fiat" style={{ width: dp(100) }}>
            <ZXDropDownMenu
              {...dropDownStyle2({
                items: vm.currencyViewDataList,
                selectIndex: vm.fiatIndex,
                height: 30,
                newBgColor: 0x00000000,
                textColor: 0xffebebeb,
                fontWeight: 700,
                onChanged: (_i, entry) => vm.profitLossCurrencyChange(entry),
              })}
            />
          </div>
        </div>
        <div
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: dp(6), color: GREY }}
        >
          <span>{s.totalAsset}</span>
          <ZXClickWidget
            testId="profit-loss-eye"
            role="switch"
            checked={vm.showAsset}
            label={s.totalAsset}
            onTap={() => vm.changeShowAsset()}
          >
            <img
              src={assetUrl(`assets/common/zx_icon_eye_${vm.showAsset ? 'open' : 'close'}.svg`)}
              alt=""
              width={dp(17)}
              height={dp(16)}
            />
          </ZXClickWidget>
        </div>
        <div
          data-testid="profit-loss-total"
          style={{
            textAlign: 'center',
            color: LIGHT,
            fontSize: dp(38),
            fontWeight: 700,
            fontFamily: 'Gilroy',
          }}
        >
          {texts.total}
        </div>
        <Figure label={s.todayIncome} value={texts.today} rate={texts.todayRate} testId="profit-loss-today" />
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          <Figure label={s.incomeFor7} value={texts.week} rate={texts.weekRate} testId="profit-loss-week" />
          <Figure
            label={s.incomeFor30}
            value={texts.month}
            rate={texts.monthRate}
            testId="profit-loss-month"
          />
        </div>
      </section>
      <div role="tablist" style={{ display: 'flex', gap: dp(8), padding: dp(12) }}>
        {chip(PeriodType.Week, s.period7)}
        {chip(PeriodType.Month, s.period30)}
      </div>
      <ListChart
        testId="profit-loss-rate-section"
        title={<ChartTitle title={s.cumulativeIncomeRate} />}
        chart={
          <>
            <DayLine
              testId="profit-loss-rate-day"
              date={rateDay?.[1]?.label}
              value={
                rateDay
                  ? `${dayRateText(rateDay[1]?.id ?? '0', vm.showAsset)} / BTC ${dayRateText(rateDay[0]?.id ?? '0', vm.showAsset)}`
                  : undefined
              }
            />
            <ZXLineChart
              testId="profit-loss-rate-chart"
              data={charts.totalIncomeRateChartData}
              theme={lineTheme}
              onSelected={(i) => {
                charts.totalIncomeRateSelectedIndex = i;
              }}
            />
          </>
        }
      />
      <ListChart
        testId="profit-loss-total-section"
        title={<ChartTitle title={s.cumulativeIncome} />}
        chart={
          <>
            <DayLine
              testId="profit-loss-total-day"
              date={totalDay?.label}
              value={dayAmountText(totalDay?.id ?? '0', vm.fiatCurrency, vm.showAsset)}
            />
            <ZXLineChart
              testId="profit-loss-total-chart"
              data={charts.totalIncomeChartData}
              theme={lineTheme}
              onSelected={(i) => {
                charts.totalIncomeSelectedIndex = i;
              }}
            />
          </>
        }
      />
      <ListChart
        testId="profit-loss-daily-section"
        title={<ChartTitle title={s.dailyIncome} />}
        chart={
          <>
            <DayLine
              testId="profit-loss-daily-day"
              date={dailyDay?.label}
              value={dayAmountText(dailyDay?.id ?? '0', vm.fiatCurrency, vm.showAsset)}
            />
            <ZXBarChart
              testId="profit-loss-daily-chart"
              data={charts.dailyIncomeChartData}
              theme={dark ? ZXBarChartTheme.dark : ZXBarChartTheme.white}
              onSelected={(i) => {
                charts.dailyIncomeSelectedIndex = i;
              }}
            />
          </>
        }
      />
      <ListChart
        testId="profit-loss-ranking-section"
        title={<ChartTitle title={s.incomeTable} />}
        chart={
          charts.incomeTableChartData ? (
            <ProfitLossIncomeTable data={charts.incomeTableChartData} isShort />
          ) : null
        }
      />
      <ListChart
        testId="profit-loss-asset-section"
        title={<ChartTitle title={s.totalAssetValue} />}
        chart={
          <>
            <DayLine
              testId="profit-loss-asset-day"
              date={assetDay?.label}
              value={dayAmountText(assetDay?.id ?? '0', vm.fiatCurrency, vm.showAsset)}
            />
            <ZXLineChart
              testId="profit-loss-asset-chart"
              data={charts.totalAssetValueChartData}
              theme={lineTheme}
              onSelected={(i) => {
                charts.totalAssetValueSelectedIndex = i;
              }}
            />
          </>
        }
      />
      <ListChart
        testId="profit-loss-allocation-section"
        title={<ChartTitle title={s.assetAllocation} />}
        chart={
          <ZXPieChart
            testId="profit-loss-allocation-chart"
            data={charts.assetFoundChartData}
            theme={dark ? ZXPieChartTheme.dark : ZXPieChartTheme.white}
          />
        }
      />
    </div>
  );
}
