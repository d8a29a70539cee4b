/*
 * Draws a trader's statistics from one HomePageEntity: a block of figures, a line chart of
 * cumulative profit and a table of profit by account. The figures arrive from statsFigures with
 * text and colour decided, so the markup just places them. Chart and table data are derived from
 * incomeData and incomeRank and kept between renders until those fields are replaced. Theme and
 * texts are read afresh on each render.
 */
import { type ReactElement, useMemo } from 'react';
import { S } from '../../../qor_app/generated/l10n/l10n';
import { dp } from '../../../qor_app/global/platform/size_extension';
import {
  ChartTitle,
  ListChart,
  showProfitLossTips,
} from '../../../qor_app/pages/common/profit_loss/profit_loss_chart_section';
import { ProfitLossIncomeTable } from '../../../qor_app/pages/common/profit_loss/profit_loss_income_table';
import {
  accountTypeName,
  DateAmountModel,
  IncomeSourceModel,
} from '../../../qor_app/pages/common/profit_loss/profit_loss_models';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../../qor_app/zx_ui/theme/zx_app_ui';
import { ChartDataGenerate } from '../../../qor_app/zx_ui/widget/chart/chart_data_generate';
import { ZXLineChart } from '../../../qor_app/zx_ui/widget/chart/zx_line_chart';
import { ZXLineChartTheme } from '../../../qor_app/zx_ui/widget/chart/zx_line_chart_theme';
import type { HomePageEntity } from '../../entity/home_page_entity';
import { tr } from '../../translations/follow_translations';
import { BaseText } from '../../widget/base_text';
import { type Figure, statsFigures } from './follow_home_stats_figures';

/**
 * The label is a translation key, resolved here, while the value is already formatted and
 * coloured, so a row makes no decision about signs or missing numbers.
 */
function Row(props: { label: string; value: Figure; testId: string }): ReactElement {
  const label = cssColor(ZXUI().themeIsBlack ? 0xff717171 : 0xffa2a2a2);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: dp(8) }}>
      <span style={{ color: label, fontSize: dp(12) }}>{tr(props.label)}</span>
      <span data-testid={props.testId}>
        {BaseText.medium(props.value.text, { fontSize: 14, color: props.value.color })}
      </span>
    </div>
  );
}

/** The trader's figures, the cumulative profit per day and the profit by account. */
export function FollowHomePageStatisticsView(props: { homePageEntity: HomePageEntity }): ReactElement {
  const { homePageEntity } = props;
  // Of these figures the profit rate may be absent, and its element is then left out; the others
  // are drawn in every case.
  const f = statsFigures(homePageEntity.statsData);
  const dark = ZXUI().themeIsBlack;
  const label = cssColor(dark ? 0xff717171 : 0xffa2a2a2);
  const line = cssColor(dark ? 0xff292929 : 0xffe7e7e7);
  // Recomputed when incomeData is another object, so the list must be replaced rather than changed
  // in place. The dark flag is no dependency because the chart receives its theme as a separate
  // prop.
  const chart = useMemo(() => {
    const points = DateAmountModel.listOf(homePageEntity.incomeData);
    // Without points the chart gets null instead of a data set built from an empty list.
    return points.length === 0 ? null : ChartDataGenerate.generateTotalIncomeChartData(points);
  }, [homePageEntity.incomeData]);
  // The dependency is the raw field, and the empty fallback stays inside the callback: a fallback
  // array made outside would be new on every render and defeat the memo. An absent ranking thus
  // gives the same input as an empty one.
  const table = useMemo(
    () =>
      ChartDataGenerate.generateTotalIncomeAllocationChartData(
        IncomeSourceModel.fromJson({ currencyList: homePageEntity.incomeRank ?? [] }),
        {},
        accountTypeName,
      ),
    [homePageEntity.incomeRank],
  );
  // The titles and tips of the two chart sections come from the app's shared texts, whereas the
  // labels of the figures go through tr with their own keys. A new label has to be added to the
  // matching source.
  const s = S.current;
  return (
    <div data-testid="follow-stats" style={{ height: '100%', overflowY: 'auto' }}>
      <div
        style={{
          margin: `${dp(16)}px ${dp(16)}px ${dp(24)}px`,
          paddingBottom: dp(16),
          borderBottom: `1px solid ${line}`,
          display: 'flex',
          flexDirection: 'column',
          gap: dp(12),
        }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: dp(8),
            color: label,
            fontSize: dp(12),
          }}
        >
          <span>{`${tr('累计收益')}(USDT)`}</span>
          {/* over its figure at the right edge, on each line a long label takes */}
          <span data-testid="stats-assets-label" style={{ textAlign: 'right' }}>
            {tr('USDT合约资产')}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: dp(8) }}>
          <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: dp(4), minWidth: 0 }}>
            <span data-testid="stats-profit">
              {BaseText.bold(f.profit.text, { fontSize: 24, color: f.profit.color })}
            </span>
            {f.profitRate ? (
              <span data-testid="stats-profit-rate">
                {BaseText.bold(f.profitRate.text, { fontSize: 14, color: f.profitRate.color })}
              </span>
            ) : null}
          </span>
          <span data-testid="stats-assets">
            {BaseText.bold(f.assets.text, { fontSize: 24, color: f.assets.color })}
          </span>
        </div>
        <Row label="近30天收益" value={f.recent30} testId="stats-recent30" />
        <Row label="历史胜率" value={f.winRate} testId="stats-win-rate" />
        <Row label="交易频率(每周)" value={f.tradeTimes} testId="stats-trade-times" />
      </div>
      <ListChart
        testId="stats-income-chart"
        title={
          <ChartTitle title={s.cumulativeIncome} onTips={() => showProfitLossTips(s.cumulativeIncomeTips)} />
        }
        chart={
          <ZXLineChart
            data={chart}
            theme={dark ? ZXLineChartTheme.dark : ZXLineChartTheme.white}
            testId="stats-line-chart"
          />
        }
      />
      <ListChart
        testId="stats-income-rank"
        title={<ChartTitle title={s.incomeTable} onTips={() => showProfitLossTips(s.incomeTableTips)} />}
        chart={<ProfitLossIncomeTable data={table} isShort />}
      />
    </div>
  );
}
