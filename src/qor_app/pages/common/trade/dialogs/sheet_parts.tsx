import type { ReactElement, ReactNode } from 'react';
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
}): ReactElement {
  return (
    <label className={styles.field}>
      <span className={styles.label}>{props.label}</span>
      <input
        inputMode={props.integer ? 'numeric' : 'decimal'}
        value={props.value}
        disabled={props.disabled}
        data-testid={props.testId}
        onChange={(e) => props.onChange(e.target.value.replace(props.integer ? /[^0-9]/g : /[^0-9.]/g, ''))}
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
