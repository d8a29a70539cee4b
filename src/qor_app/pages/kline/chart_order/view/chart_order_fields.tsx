import type { ReactElement, ReactNode } from 'react';
import type { ViewData } from '../../../../global/foundation/view_data';
import {
  applyFormatters,
  formatterRule,
  type TextInputFormatter,
  textValue,
} from '../../../../global/utils/input_formatters';
import { useSelector } from '../../../../zx_ui/base/use_listenable';
import { pasteIntoField } from '../../../../zx_ui/utils/field_paste';
import type { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import { ZXSelectInput } from '../../../../zx_ui/widget/zx_select_input';
import { ZXSimpleRowButton } from '../../../../zx_ui/widget/zx_simple_row_button';
import { PERCENT_CHIPS } from '../view_model/kline_open_order_model';
import styles from './chart_order.module.css';

/** A decimal field of a panel: its name before the input, what it is in after it. */
export function PanelField(props: {
  label: string;
  controller: ZXTextEditingController;
  formatters: readonly TextInputFormatter[];
  enabled?: boolean;
  suffix?: ReactNode;
  testId: string;
  onFocus?: (focused: boolean) => void;
}): ReactElement {
  const { controller, formatters } = props;
  const value = useSelector(controller, (c) => c.text);
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{props.label}</span>
      <input
        className={styles.input}
        inputMode="decimal"
        value={value}
        disabled={props.enabled === false}
        data-testid={props.testId}
        onFocus={() => props.onFocus?.(true)}
        onBlur={() => props.onFocus?.(false)}
        onChange={(e) => {
          const next = applyFormatters(formatters, textValue(controller.text), textValue(e.target.value));
          controller.text = next.text;
        }}
        onPaste={(e) =>
          pasteIntoField(e, formatterRule(formatters), (v) => {
            controller.text = v.text;
          })
        }
      />
      {props.suffix}
    </label>
  );
}

/** A small drop-down of choices (the unit of a size, the price type of a conditional order). */
export function PanelSelect<K>(props: {
  items: readonly ViewData<K, unknown>[];
  index: number;
  label: string;
  onChange: (index: number) => void;
  testId: string;
}): ReactElement {
  return (
    <ZXSelectInput
      className={styles.select}
      label={props.label}
      testId={props.testId}
      value={props.index}
      onChange={(value) => props.onChange(Number(value))}
      options={props.items.map((item, i) => ({ value: i, label: item.label }))}
    />
  );
}

/** The 10 % to 100 % chips over a size field; typing in the field or a new unit drops the highlight. */
export function PercentChips(props: {
  controller: ZXTextEditingController;
  reset: boolean;
  onChip: (percent: number) => void;
}): ReactElement {
  return (
    <div className={styles.chips}>
      <ZXSimpleRowButton
        items={PERCENT_CHIPS}
        controller={props.controller}
        onTap={(_i, chip) => props.onChip(chip.id)}
        spacing={6}
        height={24}
        isReset={props.reset}
        testId="chart-order-chip"
      />
    </div>
  );
}

/** The fold arrow of a panel: up while unfolded; named after the panel it folds. */
export function FoldArrow(props: {
  expanded: boolean;
  label: string;
  onTap: () => void;
  /** Laid over the panel's top right corner (in a `panelCorner` panel), not in the header row. */
  corner?: boolean;
}): ReactElement {
  return (
    <button
      type="button"
      className={props.corner ? styles.foldCorner : styles.close}
      aria-expanded={props.expanded}
      aria-label={props.label}
      data-testid="chart-order-fold"
      onClick={props.onTap}
    >
      <span className={props.expanded ? styles.arrowUp : styles.arrowDown}>▾</span>
    </button>
  );
}
