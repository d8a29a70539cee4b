import { type ReactElement, useEffect, useReducer, useState } from 'react';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventTradeVolumePercentView } from '../../../global/event/trade_event';
import { SPTrade } from '../../../global/sp/sp_trade';
import type { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { ZXRangeInput } from '../../../zx_ui/widget/zx_range_input';
import type { BaseTradeVM } from '../view_model/base_trade_view_model';
import { PERCENT_CHOICES } from '../view_model/volume_percent';
import styles from './trade_form.module.css';

/**
 * The four percent choices, or the slider when the trade settings ask for it. Shows no choice while
 * the form's `resetVolumePercent` is set; emptying the field sets it.
 */
export function PercentSelector(props: {
  vm: BaseTradeVM;
  controller: ZXTextEditingController;
  apply: (p: number) => void;
  /** What the slider sets: the amount field's own name. */
  label: string;
  testId: string;
}): ReactElement {
  const { vm, controller, apply, label, testId } = props;
  const [chosen, setChosen] = useState<number | null>(null);
  // the contracts tab keeps its form drawn while the settings page is open: redraw on the change
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => eventBus.on(EventTradeVolumePercentView).listen(redraw).cancel, []);
  useEffect(() => {
    const listener = () => {
      if (controller.text !== '') return;
      vm.resetVolumePercent = true;
      setChosen(null);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [vm, controller]);
  const shown = vm.resetVolumePercent ? null : chosen;
  const choose = (p: number) => {
    vm.resetVolumePercent = false;
    setChosen(p);
    apply(p);
  };
  if (!SPTrade.createOrderWithPercent)
    return (
      <ZXRangeInput
        min={0}
        max={100}
        className={styles.slider}
        label={label}
        valueText={`${shown ?? 0}%`}
        testId={`${testId}-slider`}
        value={shown ?? 0}
        onChange={(v) => choose(Number(v))}
      />
    );
  return (
    <div className={styles.chips} data-testid={`${testId}-chips`}>
      {PERCENT_CHOICES.map((c) => (
        <button
          key={c.value}
          type="button"
          className={styles.chip}
          aria-pressed={shown === c.value}
          data-testid={`${testId}-${c.value}`}
          onClick={() => choose(c.value)}
        >
          {c.label}
        </button>
      ))}
    </div>
  );
}
