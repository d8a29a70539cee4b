import { type ReactElement, useEffect, useRef } from 'react';
import { cssColor } from '../../theme/color_value';
import { useZXAppUI } from '../../theme/zx_theme';
import styles from './e_progress.module.css';
import { clampProgress, type ProgressType, progressPainterOf, progressText } from './progress_painter';

/** The text scale unit: the design's 12 at a 414-wide screen. */
const FONT_SIZE = 12;

/**
 * The bar in the page's own boxes, as the line painter would draw it: a canvas costs its context,
 * its font and a style pass of its own on every first paint, where a bar is two boxes and a text.
 */
function LineProgress(props: { value: number; backgroundColor: number; color: string }): ReactElement {
  const v = clampProgress(props.value);
  return (
    <div className={styles.line}>
      <div className={styles.track} style={{ background: cssColor(props.backgroundColor) }}>
        {/* the painter's round caps: the filled part is a cap's width longer than its stroke */}
        {v === 0 ? null : (
          <div className={styles.fill} style={{ width: `calc(6px + (100% - 6px) * ${v})` }} />
        )}
      </div>
      <span className={styles.text} style={{ color: props.color }}>
        {progressText(v)}
      </span>
    </div>
  );
}

/**
 * A progress drawn as a bar, a ring or a gauge with its percentage; sized by its box (`width` and
 * `height` in logical pixels). `value` is the fraction done, clamped to 0..1 when painted.
 */
export function EProgress(props: {
  value: number;
  type: ProgressType;
  backgroundColor: number;
  width: number;
  height: number;
  label?: string;
}): ReactElement {
  const { value, type, backgroundColor, width, height } = props;
  const dark = useZXAppUI().themeIsBlack;
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const color = dark ? '#EBEBEB' : '#000000';
  useEffect(() => {
    if (type === 'line') return;
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // a canvas given its size again drops its backing store; a new value only needs a new picture
    const w = Math.round(width * ratio);
    const h = Math.round(height * ratio);
    if (el.width !== w) el.width = w;
    if (el.height !== h) el.height = h;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const painter = progressPainterOf(type, value, backgroundColor, {
      color,
      fontSize: FONT_SIZE,
    });
    painter?.paint(ctx, width, height);
  }, [value, type, backgroundColor, width, height, color]);
  return (
    <div
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clampProgress(value) * 100)}
      aria-valuetext={progressText(value)}
      style={{ width, height }}
    >
      {type === 'line' ? (
        <LineProgress value={value} backgroundColor={backgroundColor} color={color} />
      ) : (
        <canvas ref={canvas} style={{ width, height, display: 'block' }} />
      )}
    </div>
  );
}
