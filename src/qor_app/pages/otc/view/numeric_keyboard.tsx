/*
 * Draws eleven character buttons and one action button, and keeps no input state: a tap goes
 * straight to the parent's callback, character keys passing their own text.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { KeypadMetrics } from '../view_model/keypad_layout';
import styles from './otc.module.css';

/**
 * Rendered in this order, with the action button following '0' as the twelfth; each string is at
 * once label, reported value and test id suffix.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0'];

/** The hub's keypad: it only reports keys; the hub applies the input rules. */
export function NumericKeyboard(props: {
  /** Sizes for a short screen; none keeps the design's. */
  metrics: KeypadMetrics | null;
  onKeyTap: (key: string) => void;
  onActionTap: () => void;
  actionLabel: string;
  actionIcon: string;
}): ReactElement {
  const m = props.metrics;
  // The cast admits the custom property, which CSSProperties does not declare. React adds px to
  // the plain numbers but not to custom properties, hence the explicit unit there.
  const sizes = (
    m === null
      ? undefined
      : { '--key-height': `${m.keyHeight}px`, rowGap: m.rowGap, marginBottom: m.bottomGap }
  ) as CSSProperties | undefined;
  return (
    <div className={styles.keyboard} data-testid="otc-keyboard" style={sizes}>
      {KEYS.map((key) => (
        <button
          key={key}
          type="button"
          className={styles.key}
          data-testid={`otc-key-${key}`}
          onClick={() => props.onKeyTap(key)}
        >
          {key}
        </button>
      ))}
      <button
        type="button"
        className={styles.key}
        data-testid="otc-key-back"
        aria-label={props.actionLabel}
        onClick={props.onActionTap}
      >
        <img src={props.actionIcon} alt="" style={{ width: 20, height: 20 }} />
      </button>
    </div>
  );
}
