import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import type { PaintedBorder } from './border_paint';

/** How far below its box a border may draw (a timeline runs on into the next row). */
const BLEED_BELOW = 24;

/**
 * A box whose decoration is a painted border: the border draws on a canvas laid over the box (and a
 * little below it), taking no room and no taps, and draws again whenever the box changes size.
 */
export function PaintedBorderBox(props: {
  border: PaintedBorder;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
  testId?: string;
  /** Data attributes of the box ("end" gives data-end). */
  data?: Readonly<Record<string, string>>;
}): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const border = useRef(props.border);
  border.current = props.border;

  const draw = useCallback(() => {
    const el = box.current;
    const c = canvas.current;
    if (!el || !c) return;
    const ratio = window.devicePixelRatio || 1;
    const width = el.clientWidth;
    const height = el.clientHeight + BLEED_BELOW;
    c.width = Math.max(1, Math.round(width * ratio));
    c.height = Math.max(1, Math.round(height * ratio));
    c.style.width = `${width}px`;
    c.style.height = `${height}px`;
    const ctx = c.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    border.current.paint(ctx, { left: 0, top: 0, right: width, bottom: el.clientHeight });
  }, []);
  // after every render: the row may now carry another border
  useLayoutEffect(draw);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(draw);
    observer.observe(el);
    return () => observer.disconnect();
  }, [draw]);

  return (
    <div
      ref={box}
      data-testid={props.testId}
      {...Object.fromEntries(Object.entries(props.data ?? {}).map(([k, v]) => [`data-${k}`, v]))}
      className={props.className}
      style={{ position: 'relative', ...props.style }}
    >
      <canvas
        ref={canvas}
        aria-hidden
        style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', zIndex: 1 }}
      />
      {props.children}
    </div>
  );
}
