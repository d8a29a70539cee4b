import { useEffect, useRef, useState } from 'react';
import styles from './calendar.module.css';

const EXTENT = 44;
const VISIBLE = 2;

/**
 * A looping wheel of numbers: drag, scroll or arrow keys turn it; it reports the list position under
 * the band (0 to length − 1) however often it looped. `target`/`placement` move it from outside.
 */
export function DateWheel(props: {
  items: number[];
  target: number;
  placement: number;
  animate: boolean;
  color: string;
  label: string;
  onSelected: (index: number) => void;
}) {
  const { items, onSelected } = props;
  const n = items.length;
  // The looping position: any integer, shown modulo the list length.
  const [position, setPosition] = useState(props.target);
  const [drag, setDrag] = useState(0);
  const [animated, setAnimated] = useState(false);
  const start = useRef<number | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new placement re-places the wheel even on the same target
  useEffect(() => {
    setAnimated(props.animate);
    setPosition((p) => p - (((p % n) + n) % n) + props.target);
  }, [props.placement, props.target, props.animate, n]);
  const turnTo = (next: number) => {
    setAnimated(false);
    setPosition(next);
    onSelected(((next % n) + n) % n);
  };
  const rows = [];
  const offset = drag / EXTENT;
  for (let k = -VISIBLE - 1; k <= VISIBLE + 1; k++) {
    const virtual = position - Math.round(offset) + k;
    const value = items[((virtual % n) + n) % n];
    const y = 200 / 2 - EXTENT / 2 + (k + (offset - Math.round(offset))) * EXTENT;
    rows.push(
      <div
        key={virtual}
        className={styles.wheelItem}
        style={{
          top: y,
          color: props.color,
          opacity: k === 0 ? 1 : 0.45,
          transition: animated ? 'top 2s ease' : undefined,
        }}
      >
        {value}
      </div>,
    );
  }
  return (
    <div
      className={styles.wheel}
      role="spinbutton"
      aria-label={props.label}
      aria-valuenow={items[((position % n) + n) % n]}
      tabIndex={0}
      onPointerDown={(e) => {
        start.current = e.clientY;
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setDrag(e.clientY - start.current);
      }}
      onPointerUp={() => {
        if (start.current === null) return;
        const steps = Math.round(drag / EXTENT);
        start.current = null;
        setDrag(0);
        if (steps !== 0) turnTo(position - steps);
      }}
      onWheel={(e) => turnTo(position + Math.sign(e.deltaY))}
      onKeyDown={(e) => {
        if (e.key === 'ArrowDown') turnTo(position + 1);
        if (e.key === 'ArrowUp') turnTo(position - 1);
      }}
    >
      {rows}
    </div>
  );
}
