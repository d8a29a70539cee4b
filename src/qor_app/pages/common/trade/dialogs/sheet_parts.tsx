import type { ReactElement, ReactNode } from 'react';
import { digitsRule } from '../../../../global/utils/input_formatters';
import { pasteIntoField } from '../../../../zx_ui/utils/field_paste';
import { ZXAddSubTextField } from '../../../../zx_ui/widget/others/zx_add_sub_textfield';
import { digitsOnly } from '../../../../zx_ui/widget/zx_text_form';
import styles from './position_sheet.module.css';
import type { RowChip } from './trade_dialog_row_data';

export function SheetRow(props: { label: string; value: ReactNode; testId: string }): ReactElement {
  return (
    <div className={styles.row} data-testid={props.testId}>
      <span className={styles.label}>{props.label}</span>
      <span>{props.value}</span>
    </div>
  );
}

/** A labelled number field; the view model holds its text. */
export function SheetField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  disabled?: boolean;
  suffix?: string;
  integer?: boolean;
  /** The field's name where its label shows none. */
  ariaLabel?: string;
}): ReactElement {
  const rule = digitsRule(props.integer === true);
  return (
    <label className={styles.field}>
      <span className={styles.label}>{props.label}</span>
      <input
        aria-label={props.ariaLabel}
        inputMode={props.integer ? 'numeric' : 'decimal'}
        value={props.value}
        disabled={props.disabled}
        data-testid={props.testId}
        onChange={(e) => props.onChange(rule(e.target.value, props.value))}
        onPaste={(e) => pasteIntoField(e, rule, (v) => props.onChange(v.text))}
      />
      {props.suffix ? <span>{props.suffix}</span> : null}
    </label>
  );
}

export function ChipRow(props: {
  chips: readonly RowChip[];
  selected: string | null;
  onTap: (share: string) => void;
  testId: string;
}): ReactElement {
  return (
    <div className={styles.chips} data-testid={props.testId}>
      {props.chips.map((chip) => (
        <button
          key={chip.id}
          type="button"
          aria-pressed={props.selected === chip.id}
          onClick={() => props.onTap(chip.id)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}

/** A sheet's tabs as toggle buttons; `testIdPrefix` followed by the tab's value names each. */
export function TabRow(props: {
  tabs: readonly (readonly [tab: number, label: string])[];
  selected: number;
  onSelect: (tab: number) => void;
  testIdPrefix: string;
}): ReactElement {
  return (
    <div className={styles.toggle}>
      {props.tabs.map(([tab, label]) => (
        <button
          key={tab}
          type="button"
          aria-pressed={props.selected === tab}
          data-testid={`${props.testIdPrefix}${tab}`}
          onClick={() => props.onSelect(tab)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** Why the leverage cannot change now, in the sheet before anything is typed; nothing when it can. */
export function LeverBlockedNotice({ text }: { text: string | null }): ReactElement | null {
  if (text === null) return null;
  return (
    <p role="status" className={styles.blocked} data-testid="lever-blocked">
      {text}
    </p>
  );
}

/** The leverage a sheet holds as text, within its range. */
interface LeverText {
  readonly text: string;
  readonly currentLeverage: number;
  readonly minLeverage: number;
  readonly maxLeverage: number;
  setText(text: string): void;
}

const leverText = (v: number) => `${v}X`;

/**
 * The kit's stepper over the sheet's range, starting at the current leverage; typed text is left as
 * typed (Confirm refuses a value out of range).
 */
export function LeverStepper({ model, label }: { model: LeverText; label: string }): ReactElement {
  return (
    <ZXAddSubTextField
      inputFormatters={[digitsOnly]}
      max={model.maxLeverage}
      min={model.minLeverage}
      value={model.currentLeverage}
      onChanged={(text) => model.setText(text)}
      label={label}
      valueText={leverText}
      testId="lever"
    />
  );
}
