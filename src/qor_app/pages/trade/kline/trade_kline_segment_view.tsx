import { type ReactElement, useEffect, useRef, useState } from 'react';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventMainKlinePeriodDidChanged } from '../../../global/event/kline_event';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { usePopoverKeys } from '../../../zx_ui/utils/use_popover_keys';
import type { ChartEditPeriodModel } from '../../common/kline/chart_period';
import type { ChartSegmentViewModel } from '../../common/kline/chart_segment_view_model';
import styles from './trade_kline_segment.module.css';

/** The small chart's period tabs; More drops down the other stored periods. */
export function TradeKlineSegmentView({ segment }: { segment: ChartSegmentViewModel }): ReactElement {
  useListenable(segment);
  // a period chosen on the chart page is the hub's period here too
  useEffect(
    () => eventBus.on(EventMainKlinePeriodDidChanged).listen(() => segment.checkChartSegmentType()).cancel,
    [segment],
  );
  const [picking, setPicking] = useState(false);
  const selected = segment.currentTimeType?.periodValue;
  const tap = (m: ChartEditPeriodModel) => {
    if (segment.isShowTimeTypePopView(m)) setPicking(true);
    else segment.setCurrentTimeType(m);
  };
  return (
    <div className={styles.tabs} role="tablist" data-testid="trade-kline-periods">
      {segment.showPeriodTimeList.map((m) => (
        <button
          // More keeps its element while its period changes: the focus comes back to it from the picker
          key={segment.isShowTimeTypePopView(m) ? 'more' : m.periodValue}
          type="button"
          role="tab"
          aria-selected={m.periodValue === selected}
          data-period={m.periodValue}
          className={segment.isShowTimeTypePopView(m) ? styles.more : styles.tab}
          onClick={() => tap(m)}
        >
          {segment.isShowTimeTypePopView(m) ? `${m.title || m.periodValue} ▾` : m.title}
        </button>
      ))}
      {picking ? (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the layer is a pointer target only; the picker brings its own buttons */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
          <div className={styles.layer} onClick={() => setPicking(false)} />
          <PeriodPicker segment={segment} onClose={() => setPicking(false)} />
        </>
      ) : null}
    </div>
  );
}

/** The periods under More; a choice closes it. */
function PeriodPicker(props: { segment: ChartSegmentViewModel; onClose: () => void }): ReactElement {
  const { segment, onClose } = props;
  const selected = segment.currentTimeType?.periodValue;
  const box = useRef<HTMLDivElement>(null);
  const keys = usePopoverKeys(box, onClose);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the box only keeps the keyboard among its buttons
    <div ref={box} onKeyDown={keys} className={styles.picker} data-testid="trade-kline-period-picker">
      {segment.getChartTimeDataWithRemoveSelected().map((m) => (
        <button
          key={m.periodValue}
          type="button"
          data-period={m.periodValue}
          aria-pressed={m.periodValue === selected}
          className={styles.cell}
          onClick={() => {
            onClose();
            segment.setCurrentTimeType(m);
          }}
        >
          {m.title}
        </button>
      ))}
    </div>
  );
}
