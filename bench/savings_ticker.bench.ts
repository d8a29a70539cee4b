/*
 * Prepares one ticker, one yield chart view model and one chart pane at module load and then times
 * them. The per-second case keeps advancing the shared ticker, so its amounts carry over from run
 * to run, while the catch-up case restarts a ticker of its own from the same model. In the chart
 * case the view model picks the period, yieldData turns its frame into line groups, and the pane
 * takes those for its coordinates.
 */
import { bench, describe } from 'vitest';
import { GatherMoneyModel } from '../src/qor_app/pages/home/savings/model/gather_money_model';
import {
  animationTextLayout,
  countText,
} from '../src/qor_app/pages/home/savings/view_model/animation_text_layout';
import { BalanceTicker } from '../src/qor_app/pages/home/savings/view_model/balance_ticker';
import { balanceText, interestText } from '../src/qor_app/pages/home/savings/view_model/savings_texts';
import { YieldChartViewModel } from '../src/qor_app/pages/home/savings/view_model/yield_chart_view_model';
import { coordinate, pixels } from '../src/qor_app/zx_ui/widget/chart/chart_units';
import { LineChartPaneView } from '../src/qor_app/zx_ui/widget/chart/line_chart_view';
import {
  ZXLineChartData,
  ZXLineChartDataSpot,
  ZXLineChartGroupData,
} from '../src/qor_app/zx_ui/widget/chart/zx_line_chart_data';

// The savings overview's per-second and per-frame work in Node: one ticker second (and the first,
// which catches up 300 seconds), the two amount texts and their counting layouts, one frame of the
// counting tail, and the 365-day yield chart's data and plot coordinates when the period changes.
const model = GatherMoneyModel.fromJson({
  balance_total: '1000.12345678',
  interest_total: '12.5',
  rate_second: '0.0000000015854895991882293',
  open_financial: 1,
  now: 1000,
  cal_time: 700,
});
const ticker = new BalanceTicker();
ticker.restart(model);
// Takes the 300-second catch-up (now 1000 minus cal_time 700) here, so that the per-second case
// does not pay for it in its first run.
ticker.tick();

/**
 * Rates run from 0.08 to 0.108 and repeat after 29 entries: i = 3 gives 39 % 29 = 10, so 0.09.
 */
const days = Array.from({ length: 365 }, (_, i) => ({
  rate: 0.08 + ((i * 13) % 29) / 1000,
  day: `2026-01-${i}`,
}));
const chart = new YieldChartViewModel(
  async () => ({ list: days, user: days.slice(0, 200) }),
  () => true,
);
await chart.load();
const pane = new LineChartPaneView();
pane.setSize(pixels(370), pixels(200), coordinate(4), coordinate(6));

/**
 * Reads chart.frame afresh, so call it after the period has changed. A missing user series becomes
 * an empty group, which keeps the group count at two.
 */
function yieldData(): ZXLineChartData {
  const f = chart.frame;
  const line = (color: number, d: typeof f.top) =>
    new ZXLineChartGroupData(
      color,
      '',
      d.map((r, i) => new ZXLineChartDataSpot(i, r.value)),
    );
  return new ZXLineChartData({
    lineGroups: [line(0xff59b0b3, f.user ?? []), line(0xfffccc3a, f.top)],
    leftTitleBuilder: () => null,
    bottomTitleBuilder: () => null,
    range: { minY: f.minY, maxY: f.maxY, interval: f.interval },
  });
}

describe('savings ticker and counter', () => {
  bench('one ticker second with both amount texts and layouts', () => {
    // Both old texts must be read before the tick, or they would show the new amounts and the
    // layouts would have no change to work on.
    const oldBalance = balanceText(ticker.balance, false);
    const oldInterest = interestText(ticker.interest, false);
    ticker.tick();
    animationTextLayout(balanceText(ticker.balance, false).slice(0, 13), oldBalance);
    animationTextLayout(interestText(ticker.interest, false), oldInterest);
  });
  bench('the first second after a reply: 300 caught-up steps', () => {
    const t = new BalanceTicker();
    t.restart(model);
    t.tick();
  });
  bench('one frame of the counting tail', () => {
    countText(49990, 50010, 0.37, 5);
  });
});

describe('365-day yield chart', () => {
  bench('period change: frame, chart data and plot coordinates', () => {
    chart.updateSegmentIndex(chart.period === 3 ? 0 : 3);
    pane.setData(yieldData());
    pane.update(Number.MAX_SAFE_INTEGER);
  });
});
