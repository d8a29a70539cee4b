/*
 * Shows a progress value as a bar painted on a canvas, repainted whenever the value or the track
 * colour changes, with the same percentage given as text to assistive technology.
 */
import { useEffect, useRef } from 'react';
import { cssColor } from '../../../theme/color_value';
import { ZXUI } from '../../../theme/zx_app_ui';
import {
  PROGRESS_HEIGHT,
  PROGRESS_WIDTH,
  paintNumberProgress,
  progressLabel,
} from './number_progress_painter';

const VALUE_COLOR = 0xfffccc3a;
/** Room around the 176 x 2 bar for the label that rides on it. */
const PAD_X = 40;
/**
 * Counted above and below, while PAD_X is added on the right only, where the label stands at 100%.
 */
const PAD_Y = 10;

/** The thin two-colour download bar with its percentage at the head of the filled part. */
export function CupertinoNumberProgress(props: { value: number; trackColor: number }) {
  const { value, trackColor } = props;
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const w = PROGRESS_WIDTH + PAD_X;
    const h = PROGRESS_HEIGHT + 2 * PAD_Y;
    // Setting the size clears the canvas and resets its transform, so the scale must be set after
    // it. At a ratio of 2 the 216 x 22 drawing gets 432 x 44 pixels and the painter still works in
    // CSS px.
    el.width = w * ratio;
    el.height = h * ratio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, h);
    paintNumberProgress(ctx, { x: 0, y: PAD_Y }, value, {
      value: cssColor(VALUE_COLOR),
      track: cssColor(trackColor),
      label: ZXUI().themeIsBlack ? '#ffffff' : '#000000',
    });
  }, [value, trackColor]);
  return (
    <div
      role="progressbar"
      aria-valuetext={progressLabel(value)}
      data-testid="number-progress"
      style={{ width: PROGRESS_WIDTH, height: PROGRESS_HEIGHT + 2 * PAD_Y, overflow: 'visible' }}
    >
      <canvas ref={canvas} style={{ width: PROGRESS_WIDTH + PAD_X, height: PROGRESS_HEIGHT + 2 * PAD_Y }} />
    </div>
  );
}
