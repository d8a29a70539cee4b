import type { ReactElement } from 'react';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import {
  type ChartIndicatorViewModel,
  MAIN_INDICATORS,
  SUB_INDICATORS,
} from '../view_model/chart_indicator_view_model';
import styles from './kline_main.module.css';

/** The strip under the chart: one main indicator at most, any sub panes. */
export function ChartIndicatorView({ vm }: { vm: ChartIndicatorViewModel }): ReactElement {
  useListenable(vm);
  const main = vm.mainIndex();
  return (
    <div className={styles.indicators} data-testid="chart-indicators">
      {MAIN_INDICATORS.map((item) => (
        <button
          key={item.name}
          type="button"
          aria-pressed={main === item.index}
          data-indicator={item.name}
          className={main === item.index ? styles.indicatorOn : styles.indicator}
          onClick={() => vm.tapMain(item.index)}
        >
          {item.name}
        </button>
      ))}
      <span className={styles.indicatorSeparator} />
      <div className={styles.indicatorScroll}>
        {SUB_INDICATORS.map((item) => {
          const on = vm.isSubOn(item);
          return (
            <button
              key={item.name}
              type="button"
              aria-pressed={on}
              data-indicator={item.name}
              className={on ? styles.indicatorOn : styles.indicator}
              onClick={() => vm.tapSub(item)}
            >
              {item.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}
