/*
 * Draws a native select that its owner controls: a change is only reported through `onChange`, and
 * the shown choice follows once the owner passes the new `value` back.
 */
import type { CSSProperties, ReactElement } from 'react';
import styles from './zx_select_input.module.css';

/** The kit's drop-down of a few named choices: a real select, drawn in the kit's look. */
export function ZXSelectInput(props: {
  value: string | number;
  /**
   * Values must differ from each other, as each is also its option's React key.
   */
  options: readonly { readonly value: string | number; readonly label: string }[];
  /**
   * Gets the DOM's string even for numeric options: picking 5 reports '5'.
   */
  onChange: (value: string) => void;
  label: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}): ReactElement {
  return (
    <select
      aria-label={props.label}
      className={props.className ? `${styles.select} ${props.className}` : styles.select}
      style={props.style}
      value={props.value}
      data-testid={props.testId}
      onChange={(e) => props.onChange(e.target.value)}
    >
      {props.options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}
