// Test page for the app-wide charts: each chart built by the chart data builders from fixture
// replies, the touched index of each shown beside it, a style switch and a "new data" button.
// With "?bench" it shows one 1,000-point line chart and offers `window.chartBench` instead.
import { StrictMode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from '../../src/qor_app/generated/l10n/l10n';
import '../../src/qor_app/global.css';
import { cssColor } from '../../src/qor_app/zx_ui/theme/color_value';
import { setZXUI, ZXUIBlack, ZXUIWhite } from '../../src/qor_app/zx_ui/theme/zx_app_ui';
import { ZXTheme } from '../../src/qor_app/zx_ui/theme/zx_theme';
import { ChartDataGenerate } from '../../src/qor_app/zx_ui/widget/chart/chart_data_generate';
import type { ChartDateAmount } from '../../src/qor_app/zx_ui/widget/chart/chart_data_inputs';
import { ZXBarChart } from '../../src/qor_app/zx_ui/widget/chart/zx_bar_chart';
import { ZXBarChartTheme } from '../../src/qor_app/zx_ui/widget/chart/zx_bar_chart_theme';
import { ZXHorizontalBarChart } from '../../src/qor_app/zx_ui/widget/chart/zx_horizontal_bar_chart';
import { ZXLineChart } from '../../src/qor_app/zx_ui/widget/chart/zx_line_chart';
import { ZXPieChart } from '../../src/qor_app/zx_ui/widget/chart/zx_pie_chart';
import { ZXPieChartTheme } from '../../src/qor_app/zx_ui/widget/chart/zx_pie_chart_theme';
import { startLineChartBench } from './charts_bench';

const DAY = 86_400;
const FIRST_DAY = 1_733_054_400; // 2024-12-01 12:00 UTC, in seconds
/**
 * A type outside the three listed gives an empty name rather than undefined.
 */
const accountName = (type: string) => ({ '1': 'Spot', '2': 'Futures', '3': 'Margin' })[type] ?? '';

/** Thirty days of made-up profit and loss; `round` shifts the values so new data looks different. */
function fixtures(round: number) {
  const days = Array.from({ length: 30 }, (_, i) => i);
  // A value between -1 and 1. Each round moves the curve five days to the left: day 3 of round 1
  // equals day 8 of round 0, as both take the sine of 2.
  const wave = (i: number) => Math.sin((i + round * 5) / 4);
  // Amounts are strings with two decimals. In round 0, day 0 is '0.00' and day 2 is '57.53', so
  // the series holds both signs and a zero.
  const daily: ChartDateAmount[] = days.map((i) => ({
    date: FIRST_DAY + i * DAY,
    amount: (wave(i) * 120).toFixed(2),
  }));
  // A rise of 150 a day with the wave on top, so day 29 lies within 900 of 14,350 and the total
  // never goes negative.
  const assets: ChartDateAmount[] = days.map((i) => ({
    date: FIRST_DAY + i * DAY,
    amount: (10_000 + i * 150 + wave(i) * 900).toFixed(2),
  }));
  // Not all of it changes with the round. In the rate chart only the first line moves, as btcRate
  // depends on the day alone. In the allocation only USDT changes, from 30 to 12 after round 0,
  // beside a loss and a very small profit. The pie keeps its shares, which add up to 1, and
  // multiplies the amounts by round + 1: USDT goes from 4000 to 8000 on the first click.
  return {
    rate: ChartDataGenerate.generateTotalIncomeRateChartData(
      days.map((i) => ({
        date: FIRST_DAY + i * DAY,
        rate: (wave(i) * 0.04 + i * 0.002).toFixed(4),
        btcRate: (Math.cos(i / 6) * 0.03).toFixed(4),
      })),
    ),
    assets: ChartDataGenerate.generateTotalAssetValueChartData(assets),
    days: ChartDataGenerate.generateDaysChartData(daily),
    allocation: ChartDataGenerate.generateDailyIncomeAllocationChartData(
      {
        currencyList: [
          { currency: 'USDT', profit: round === 0 ? '30' : '12' },
          { currency: 'ETH', profit: '-60' },
          { currency: 'BTC', profit: '0.00012' },
          { currency: 'SOL', profit: '10' },
        ],
      },
      8,
      accountName,
    ),
    pie: ChartDataGenerate.generateAssetFoundChartData(
      {
        currencyList: ['USDT', 'BTC', 'ETH', 'SOL', 'XRP', 'DOGE', 'TON'].map((currency, i) => ({
          currency,
          share: ['0.4', '0.25', '0.15', '0.08', '0.05', '0.04', '0.03'][i]!,
          amount: String((round + 1) * [4000, 2500, 1500, 800, 500, 400, 300][i]!),
        })),
      },
      'USDT',
      2,
      accountName,
    ),
  };
}

/**
 * The output element is there only when touched is given, so a test finds no touched index for the
 * allocation, pie and empty sections. Its test id is the section's own id followed by '-touched'.
 */
function Section(props: { title: string; touched?: string; testId: string; children: React.ReactNode }) {
  return (
    <section style={{ marginBottom: 10 }}>
      <h2 style={{ fontSize: 13, margin: '4px 0', display: 'flex', justifyContent: 'space-between' }}>
        <span>{props.title}</span>
        {props.touched !== undefined && (
          <output data-testid={`${props.testId}-touched`}>{props.touched}</output>
        )}
      </h2>
      {props.children}
    </section>
  );
}

function Charts({ dark }: { dark: boolean }) {
  const [round, setRound] = useState(0);
  // Built again only when the round changes. A touch also renders this component, and without the
  // memo each touch would hand every chart new data objects.
  const data = useMemo(() => fixtures(round), [round]);
  // The dash means not touched yet, which keeps it apart from index 0. New data does not reset
  // these.
  const [touched, setTouched] = useState({ rate: '-', assets: '-', days: '-' });
  // Makes one handler per chart from its key. The update starts from the latest state, so touches
  // on two charts in quick succession do not overwrite each other's index.
  const touch = (key: keyof typeof touched) => (index: number) =>
    setTouched((t) => ({ ...t, [key]: String(index) }));
  return (
    <>
      <button type="button" data-testid="new-data" onClick={() => setRound((r) => r + 1)}>
        New data
      </button>
      <Section title="Cumulative profit rate" touched={touched.rate} testId="rate">
        <ZXLineChart data={data.rate} onSelected={touch('rate')} testId="rate-chart" />
      </Section>
      <Section title="Daily profit" touched={touched.days} testId="days">
        <ZXBarChart
          data={data.days}
          theme={dark ? ZXBarChartTheme.dark : ZXBarChartTheme.white}
          onSelected={touch('days')}
          testId="days-chart"
        />
      </Section>
      <Section title="Profit by currency" testId="allocation">
        <ZXHorizontalBarChart data={data.allocation} showValue testId="allocation-chart" />
      </Section>
      <Section title="Assets" testId="pie">
        <ZXPieChart
          data={data.pie}
          theme={dark ? ZXPieChartTheme.dark : ZXPieChartTheme.white}
          testId="pie-chart"
        />
      </Section>
      <Section title="Total assets" touched={touched.assets} testId="assets">
        <ZXLineChart data={data.assets} onSelected={touch('assets')} testId="assets-chart" />
      </Section>
      <Section title="No data" testId="empty">
        <ZXLineChart data={null} />
      </Section>
    </>
  );
}

function ChartsPage() {
  // Switching the style changes the key on Charts below, so the charts are mounted anew: the round
  // goes back to 0 and the touched indexes to the dash.
  const [dark, setDark] = useState(false);
  // Chosen during render, not in an effect, because Charts builds its data while rendering, which
  // comes before any effect of this component would run.
  const ui = dark ? ZXUIBlack() : ZXUIWhite();
  // The builders read the app-wide look for the line colour, as on the app's screens.
  setZXUI(ui);
  return (
    <ZXTheme
      zxUI={ui}
      style={{ minHeight: '100%', padding: '4px 12px', background: cssColor(ui.color.pageBgColor) }}
    >
      <div style={{ color: cssColor(ui.color.mainTextColor), fontFamily: 'system-ui, sans-serif' }}>
        <button type="button" data-testid="toggle-style" onClick={() => setDark((d) => !d)}>
          {dark ? 'Light' : 'Dark'}
        </button>
        {/* a new look is a new screen: the charts pick their colours when they first draw */}
        <Charts key={dark ? 'dark' : 'light'} dark={dark} />
      </div>
    </ZXTheme>
  );
}

// Awaited at the top of the module, so the English texts are loaded before either branch draws a
// chart.
await S.load({ languageCode: 'en' });
const root = document.getElementById('root')!;
// Only the presence of the parameter counts, so '?bench=0' starts the benchmark too.
if (new URLSearchParams(location.search).has('bench')) {
  // The benchmark gets the bare element and adds its own canvases; no React root is made, so React
  // rendering cannot disturb the timing.
  startLineChartBench(root);
} else {
  createRoot(root).render(
    <StrictMode>
      <ChartsPage />
    </StrictMode>,
  );
}
