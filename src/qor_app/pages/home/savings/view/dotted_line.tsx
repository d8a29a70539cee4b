/*
 * Measures its own box and places absolutely offset dashes across it. The width starts at 0 and is
 * filled in by a layout effect, so the real dashes are in place before the browser paints.
 */
import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { DASH, dashOffsets } from '../view_model/distribution_math';
import styles from './savings.module.css';

/** A horizontal line of 4 px dashes spread evenly over the width its parent gives it. */
export function DottedLine(props: { color: string; thickness?: number }): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = host.current;
    // The ref is null only if the div is not mounted, and then there is nothing to observe.
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    // One measurement would go stale when the parent is resized; the observer repeats it on every
    // size change.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Without the disconnect the observer would go on calling setWidth after unmount.
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={host} className={styles.dotted} style={{ height: props.thickness ?? 1 }} aria-hidden>
      {dashOffsets(width).map((x) => (
        <span key={x} className={styles.dash} style={{ left: x, width: DASH, background: props.color }} />
      ))}
    </div>
  );
}
