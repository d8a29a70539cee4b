/*
 * Draws the indicator buttons and passes their taps to a model built over the chart controller and
 * the indicator view model. The on state is asked from that model during each render, and every
 * tap is followed by a forced render, so the buttons show what the tap left behind.
 */
import { type ReactElement, useMemo, useState } from 'react';
import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import {
  type ChartIndicatorViewModel,
  MAIN_INDICATORS,
  SUB_INDICATORS,
} from '../view_model/chart_indicator_view_model';
import styles from './chart_landscape.module.css';
import { ChartLandscapeSubTypeModel } from './chart_landscape_model';

/** The indicator column beside the landscape chart: main-pane indicators, a rule, the sub panes. */
export function ChartLandscapeSubTypeView(props: {
  controller: KLineController;
  indicators: ChartIndicatorViewModel;
}): ReactElement {
  const indicators = useListenable(props.indicators);
  // Kept across renders and built again only when the controller or the indicators are replaced.
  const model = useMemo(
    () => new ChartLandscapeSubTypeModel(props.controller, indicators),
    [props.controller, indicators],
  );
  const [, rebuild] = useState(0);
  // The tap runs first: the render that follows asks isMainOn and isSubOn again and must find the
  // new state.
  const after = (tap: () => void) => () => {
    tap();
    rebuild((n) => n + 1);
  };
  const item = (name: string, on: boolean, tap: () => void) => (
    <button
      key={name}
      type="button"
      aria-pressed={on}
      data-indicator={name}
      className={on ? styles.indicatorOn : styles.indicator}
      onClick={after(tap)}
    >
      {name}
    </button>
  );
  return (
    <div className={styles.column} data-testid="landscape-indicators">
      {MAIN_INDICATORS.map((m) => item(m.name, model.isMainOn(m.index), () => model.tapMain(m.index)))}
      <span className={styles.rule} />
      <div className={styles.scroll}>
        {SUB_INDICATORS.map((s) => item(s.name, model.isSubOn(s), () => model.tapSub(s)))}
      </div>
    </div>
  );
}
