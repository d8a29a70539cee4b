/*
 * Keeps one tab index in local state and mounts the panel that matches it, so leaving a tab
 * unmounts its panel. The hub goes to whichever panel is shown, the depth model only to the order
 * book. The hub's current trade type decides both the third title and the third panel.
 */
import { type ReactElement, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import type { ChartOrderDepthViewModel } from '../../../global/data_center/chart/chart_order_depth_view_model';
import { ChartOrderBook } from './chart_book_tab';
import { ChartContractSummaryTab, ChartSpotSummaryTab } from './chart_summary_tab_views';
import styles from './chart_tabs.module.css';
import { ChartRecentTrades } from './chart_trades_tab';

/** Order book, recent trades and the instrument's details under the chart; only the selected tab is built (and subscribed). */
export function ChartBottomTabs(props: {
  hub: ChartDataCenter;
  depth: ChartOrderDepthViewModel;
}): ReactElement {
  const s = useS();
  // An index into `titles`; the `selected === n` checks below rely on that same order, so a moved
  // title needs its panel moved too. If the trade type changes while 2 is selected, the index
  // stays and the other summary takes its place.
  const [selected, setSelected] = useState(0);
  const spot = props.hub.currentTradeType === TradeType.Spot;
  // Each title doubles as its button's React key, so the three must differ in every language.
  const titles = [
    s.chartTabCommissionList,
    s.chartTabDealList,
    spot ? s.chartTabSpotDescrible : s.chartTabReverseSummary,
  ];
  return (
    <div className={styles.tabs} data-testid="chart-bottom-tabs">
      <div className={styles.bar} role="tablist">
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? styles.tabOn : styles.tab}
            onClick={() => setSelected(i)}
          >
            {title}
          </button>
        ))}
      </div>
      {selected === 0 ? <ChartOrderBook {...props} /> : null}
      {selected === 1 ? <ChartRecentTrades hub={props.hub} /> : null}
      {selected === 2 && spot ? <ChartSpotSummaryTab hub={props.hub} /> : null}
      {selected === 2 && !spot ? <ChartContractSummaryTab hub={props.hub} /> : null}
    </div>
  );
}
