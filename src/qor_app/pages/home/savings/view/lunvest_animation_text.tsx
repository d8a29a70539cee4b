/*
 * Compares the text of this render with the one last committed, lets animationTextLayout decide
 * which characters move, and draws that layout. The committed text lives in a ref written after
 * each render, so the comparison has to be made during the render, before the ref moves on. For a
 * counting layout an effect writes the tail straight into its span, frame by frame, and React
 * takes no part until the next render.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import { animationTextLayout, COUNT_MS, countText, cutAmount } from '../view_model/animation_text_layout';
import styles from './savings.module.css';

/**
 * An amount whose unchanged characters stand still while its changed tail counts from the old to the
 * new value in half a second. Only the tail's text changes on a frame; the row is not rebuilt.
 */
export function LunvestAnimationText(props: {
  text: string | null;
  /**
   * Characters kept from the front once the text has changed: with 5, "123.456" becomes "123.4".
   */
  maxLength: number;
  fontSize: number;
  testId?: string;
}): ReactElement | null {
  const { text, maxLength, fontSize } = props;
  // A ref and not state, because recording what was shown must not cause another render.
  const shown = useRef<{ text: string | null; first: boolean }>({ text, first: true });
  const previous = shown.current;
  // the first build shows the text uncut; every update cuts both texts to the limit
  const next = previous.first && previous.text === text ? text : cutAmount(text, maxLength);
  const old = previous.first && previous.text === text ? text : cutAmount(previous.text, maxLength);
  const layout = animationTextLayout(next, old);
  const tail = useRef<HTMLSpanElement>(null);

  // Has no dependency list on purpose, so it follows every commit. Once the text has changed,
  // `first` is false for good, even if the first text comes back.
  useEffect(() => {
    shown.current = { text, first: shown.current.first && shown.current.text === text };
  });

  const from = layout.kind === 'count' ? layout.from : 0;
  const to = layout.kind === 'count' ? layout.to : 0;
  const length = layout.kind === 'count' ? layout.tailLength : 0;
  // Depends on the layout's plain values, since the layout object is new on each render. A render
  // with an unchanged text gives the static layout, which cancels a running count and shows the
  // final text.
  useEffect(() => {
    if (layout.kind !== 'count') return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const progress = (now - start) / COUNT_MS;
      // From 12 to 20, a frame at 250 ms has progress 0.5 and writes 16.
      if (tail.current) tail.current.textContent = countText(from, to, progress, length);
      // The frame that reaches 1 or passes it has already written the end value, because countText
      // clamps the progress.
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [layout.kind, from, to, length]);

  const style = { fontSize: `calc(${fontSize} * var(--tu))` };
  // Screen readers get the whole amount from here; the visible spans are hidden from them, so the
  // passing counts are not read out.
  const label = next ?? '';
  switch (layout.kind) {
    case 'empty':
      return null;
    case 'static':
      return (
        <div className={styles.amount} style={style} data-testid={props.testId}>
          <span className={styles.srOnly}>{label}</span>
          <span className={styles.amountHead} aria-hidden style={{ flex: layout.head.length }}>
            {layout.head}
          </span>
          <span className={styles.amountTail} aria-hidden style={{ flex: 2 }}>
            {layout.last}
          </span>
        </div>
      );
    case 'whole':
      return (
        <div className={styles.amount} style={style} data-testid={props.testId}>
          <span className={styles.srOnly}>{label}</span>
          <span aria-hidden>{layout.text}</span>
        </div>
      );
    case 'count':
      return (
        <div className={styles.amount} style={style} data-testid={props.testId}>
          <span className={styles.srOnly}>{label}</span>
          <span className={styles.amountHead} aria-hidden style={{ flex: layout.prefix.length }}>
            {layout.prefix}
          </span>
          <span ref={tail} className={styles.amountTail} aria-hidden style={{ flex: layout.tailLength + 1 }}>
            {countText(layout.from, layout.to, 0, layout.tailLength)}
          </span>
        </div>
      );
  }
}
