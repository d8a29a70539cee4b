import { type ReactElement, useRef, useState } from 'react';
import { useKLineAttributes } from '../../../../zx_kline/view/use_kline_notifier';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { TradeDialogUtil } from '../chart_settings/trade_dialog_util';
import {
  type ChartIndicatorViewModel,
  MAIN_INDICATORS,
  SUB_INDICATORS,
} from '../view_model/chart_indicator_view_model';
import { NewestLineLabels } from '../view_model/newest_line_labels';
import styles from './kline_main.module.css';
import { useChartValue } from './use_chart_value';

const LONG_PRESS_MS = 500;

/** A tap, or after a long press the indicator's settings page instead. */
function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      longPressed.current = false;
      cancel();
      timer.current = setTimeout(() => {
        longPressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      if (!longPressed.current) onTap();
      longPressed.current = false;
    },
  };
}

function IndicatorItem(props: {
  vm: ChartIndicatorViewModel;
  name: string;
  settingName: string;
  on: boolean;
  onTap: () => void;
}): ReactElement {
  const { vm } = props;
  const press = usePress(props.onTap, () =>
    TradeDialogUtil.showKlineIndicatorSettingPage(vm.controller, vm, props.settingName),
  );
  return (
    <button
      type="button"
      aria-pressed={props.on}
      data-indicator={props.name}
      className={props.on ? styles.indicatorOn : styles.indicator}
      {...press}
    >
      {vm.itemTitle(props.name)}
    </button>
  );
}

/**
 * For the page's readers: the MA and EMA lines the worker computed on the newest candle ("MA-7 MA-25")
 * and the pane heights the chart draws.
 */
function ChartFacts({ vm }: { vm: ChartIndicatorViewModel }): ReactElement {
  const c = vm.controller;
  const ref = useRef<HTMLSpanElement>(null);
  // read once a frame into the same record and written in place: no render follows the chart
  const [facts] = useState(() => ({
    lines: new NewestLineLabels(),
    values: {} as Record<string, number | string>,
  }));
  const read = () => {
    const v = facts.values;
    v['data-lines'] = facts.lines.of(c.klineDataModelList.at(-1));
    v['data-price-height'] = Math.round(c.theme.klineViewHeight);
    v['data-sub-height'] = Math.round(c.theme.subAreaHeight);
    return v;
  };
  useKLineAttributes(ref, c, read, c.ticker);
  return <span ref={ref} hidden data-testid="chart-indicator-lines" />;
}

/**
 * The strip under the chart: one main indicator at most, any sub panes; a long press opens the settings.
 * `besideFloating`: the floating chart button rests at the strip's right end by default, so the strip
 * ends before it and its sub panes scroll, rather than a tab lying under the button.
 */
export function ChartIndicatorView({
  vm,
  besideFloating = false,
}: {
  vm: ChartIndicatorViewModel;
  besideFloating?: boolean;
}): ReactElement {
  useListenable(vm);
  // the settings page and the landscape column change the chart's indicators without this model, and
  // the user's orders (counted in the labels) change with a repaint of the chart
  useChartValue(vm.controller, () => vm.shownKey());
  const main = vm.mainIndex();
  return (
    <div
      className={besideFloating ? styles.indicatorsBesideFloating : styles.indicators}
      data-testid="chart-indicators"
    >
      {MAIN_INDICATORS.map((item) => (
        <IndicatorItem
          key={item.name}
          vm={vm}
          name={item.name}
          settingName={item.name}
          on={main === item.index}
          onTap={() => vm.tapMain(item.index)}
        />
      ))}
      <span className={styles.indicatorSeparator} />
      <div className={styles.indicatorScroll}>
        {SUB_INDICATORS.map((item) => (
          <IndicatorItem
            key={item.name}
            vm={vm}
            name={item.name}
            settingName={item.name === 'VOLUME' ? 'VOLUME MA' : item.name}
            on={vm.isSubOn(item)}
            onTap={() => vm.tapSub(item)}
          />
        ))}
      </div>
      <ChartFacts vm={vm} />
    </div>
  );
}
