import type { CSSProperties, ReactElement } from 'react';
import styles from './zx_range_input.module.css';

/** The kit's slider of whole steps between `min` and `max`, drawn in the theme's colours. */
export function ZXRangeInput(props: {
  value: number;
  min: number;
  max: number;
  step?: number;
  onChange: (value: string) => void;
  label: string;
  /** The value as the screen words it ("25%"); the plain number without. */
  valueText?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}): ReactElement {
  const span = props.max - props.min;
  const at = span > 0 ? Math.min(1, Math.max(0, (props.value - props.min) / span)) : 0;
  return (
    <input
      type="range"
      className={props.className ? `${styles.range} ${props.className}` : styles.range}
      style={{ ...props.style, ['--at' as string]: String(at) }}
      min={props.min}
      max={props.max}
      step={props.step ?? 1}
      value={props.value}
      aria-label={props.label}
      aria-valuetext={props.valueText}
      data-testid={props.testId}
      onChange={(e) => props.onChange(e.target.value)}
    />
  );
}
