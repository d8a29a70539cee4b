import type { ReactElement } from 'react';
import styles from './zx_check_input.module.css';

/**
 * The kit's tick box (or, as `switch`, its on/off switch) for a form row: a real check box, so space
 * toggles it, a surrounding label names it and a screen reader reads its state; drawn in the theme's
 * colours in place of the browser's own control. Name it by a surrounding `<label>`, `label` or
 * `labelledBy`.
 */
export function ZXCheckInput(props: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  kind?: 'check' | 'switch';
  label?: string;
  labelledBy?: string;
  id?: string;
  disabled?: boolean;
  readOnly?: boolean;
  testId?: string;
  className?: string;
}): ReactElement {
  const kind = props.kind ?? 'check';
  const look = kind === 'switch' ? styles.switch : styles.check;
  return (
    <input
      type="checkbox"
      role={kind === 'switch' ? 'switch' : undefined}
      id={props.id}
      className={props.className ? `${look} ${props.className}` : look}
      checked={props.checked}
      disabled={props.disabled}
      readOnly={props.readOnly}
      aria-label={props.label}
      aria-labelledby={props.labelledBy}
      data-testid={props.testId}
      onChange={(e) => {
        if (!props.readOnly) props.onChange(e.target.checked);
      }}
    />
  );
}
