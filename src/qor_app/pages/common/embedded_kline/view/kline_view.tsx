/*
 * Shows the embedded chart as three layers stacked in one box: a canvas painted outside React, a
 * label layer rendered by React, and a touch layer on top. The controller is the state they share.
 * Pointer events go through the gesture recognizer to the controller's viewport; a notice from the
 * controller then schedules a repaint and renders the labels again. The label layer ignores
 * pointers, so touches reach the gesture layer, which covers the same area as the canvas.
 */
import { type PointerEvent, useEffect, useMemo, useRef } from 'react';
import type { KLineController } from '../../../../../zx_kline_embedded/controller/kline_controller';
import { cssColor } from '../../../../../zx_kline_embedded/controller/kline_theme';
import type { KLineCanvas } from '../../../../../zx_kline_embedded/painting/kline_canvas';
import { crossBoxOf, spinnerOrigin } from '../../../../../zx_kline_embedded/painting/kline_label_model';
import {
  KLinePainter,
  type KLinePainterOptions,
} from '../../../../../zx_kline_embedded/painting/kline_painter';
import { useS } from '../../../../generated/l10n/use_s';
import { dp } from '../../../../global/platform/size_extension';
import { useListenable, useSelector } from '../../../../zx_ui/base/use_listenable';
import { ChartFrameScheduler, InvalidateLevel } from '../../../../zx_ui/widget/chart/chart_frame_scheduler';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { KLineGestureRecognizer } from '../kline_gesture_recognizer';

/**
 * The browser functions are wrapped because calling them as methods of this object would give them
 * the wrong receiver and throw. Being a module constant, the object is shared by all charts.
 */
const frames = {
  request: (callback: (now: number) => void) => requestAnimationFrame(callback),
  cancel: (handle: number) => cancelAnimationFrame(handle),
};

/** The painted chart: one canvas, painted at most once per animation frame after any change. */
function KLineMainPaintView({
  controller,
  options,
  label,
}: {
  controller: KLineController;
  options: KLinePainterOptions;
  /** What the chart is, for screen readers. */
  label: string;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The painter, scheduler and subscriptions live as long as the controller and options keep their
  // identity. An options object created anew on each render would tear them down and rebuild them
  // each time, so callers should hold on to one.
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    // Without a 2D context nothing is subscribed or painted, while the label and touch layers
    // still work.
    if (!canvas || !ctx) return;
    // The caller's options are spread last, so a watermark given there replaces the default one.
    const painter = new KLinePainter(
      controller,
      { watermark: () => ZXImage.chartWatermark(), ...options },
      ctx as KLineCanvas,
    );
    // Written by resize and read by the paint callback, so a paint uses the latest measured size
    // without touching layout itself.
    const size = { width: 0, height: 0, ratio: 1 };
    const scheduler = new ChartFrameScheduler(() => {
      const { width, height, ratio } = size;
      const w = Math.round(width * ratio);
      const h = Math.round(height * ratio);
      // Assigning a canvas size clears it and resets its context even when the value is the same,
      // so it is done just on a change. A width of 360 at ratio 2.625 gives 945 device pixels.
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      // Set before each paint, since a resize has reset the transform. It lets the painter work in
      // CSS pixels while the canvas holds device pixels.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paint(ctx as KLineCanvas, width, height);
      return false;
    });
    // Stores the new size and leaves the canvas alone; resizing it here would blank the chart
    // until the next frame.
    const resize = () => {
      const box = canvas.getBoundingClientRect();
      size.width = box.width;
      size.height = box.height;
      size.ratio = window.devicePixelRatio || 1;
      scheduler.invalidate(InvalidateLevel.Full);
    };
    const repaint = () => scheduler.invalidate(InvalidateLevel.Full);
    controller.addListener(repaint);
    // Measures once right away, so the first paint does not depend on the observer or on a notice
    // from the controller.
    resize();
    const observer = new ResizeObserver(resize);
    observer.observe(canvas);
    // The sources of repaints are disconnected before the scheduler is disposed, so none of them
    // can invalidate it afterwards.
    return () => {
      observer.disconnect();
      controller.removeListener(repaint);
      scheduler.dispose();
    };
  }, [controller, options]);
  return (
    <canvas
      ref={canvasRef}
      data-testid="kline-canvas"
      role="img"
      aria-label={label}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}

/** The crosshair's candle details in a box away from the finger, and the spinner while history loads. */
function KLineLabelView({
  controller,
  options,
}: {
  controller: KLineController;
  options: KLinePainterOptions;
}) {
  // The box and spinner are computed during render from the controller's mutable state, so this
  // component has to render again on its notices.
  useListenable(controller);
  const s = useS();
  // Without a box there is nothing to show. Otherwise its side doubles as the CSS property that
  // receives the offset, so "left" sets left and "right" sets right.
  const box = crossBoxOf(controller, options.times);
  const theme = controller.theme;
  const spinner = spinnerOrigin(controller);
  const text = cssColor(theme.textContentColor);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {box ? (
        <div
          data-testid="kline-cross-box"
          data-side={box.side}
          style={{
            position: 'absolute',
            top: 30,
            [box.side]: dp(25),
            width: dp(120),
            padding: 10,
            boxSizing: 'border-box',
            background: cssColor(theme.contentBackgroundColor),
            borderRadius: dp(4),
            boxShadow: '0 2px 4px rgba(0,0,0,0.165)',
            display: 'flex',
            flexDirection: 'column',
            gap: dp(4),
            fontSize: dp(10),
            lineHeight: 1.2,
          }}
        >
          {box.rows.map((row) => (
            <div key={row.label} style={{ display: 'flex', justifyContent: 'space-between', color: text }}>
              <span>{s[row.label]}</span>
              <span style={row.color === null ? undefined : { color: cssColor(row.color) }}>{row.value}</span>
            </div>
          ))}
        </div>
      ) : null}
      {controller.isLoading ? (
        <div
          data-testid="kline-loading"
          role="progressbar"
          aria-label={s.loadingText}
          style={{
            position: 'absolute',
            left: spinner.x,
            top: spinner.y,
            width: 20,
            height: 20,
            boxSizing: 'border-box',
            border: '3px solid #FCCC3A',
            borderRightColor: 'transparent',
            borderRadius: '50%',
            animation: 'klineSpin 0.8s linear infinite',
          }}
        />
      ) : null}
      {/* an empty chart says what it waits for; older candles loading behind drawn ones need no words */}
      {controller.isLoading && controller.candles.length === 0 ? (
        <div
          data-testid="kline-loading-text"
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: spinner.y + 28,
            textAlign: 'center',
            fontSize: dp(12),
            color: text,
          }}
        >
          {s.loadingText}
        </div>
      ) : null}
      <style>{'@keyframes klineSpin{to{transform:rotate(360deg)}}'}</style>
    </div>
  );
}

/**
 * Converts window coordinates to ones relative to the touch layer. A layer starting at 40 and a
 * touch at 100 give 60, which matches the painter's x because both layers fill the same box.
 */
function local(e: PointerEvent<HTMLDivElement>): [number, number] {
  const box = e.currentTarget.getBoundingClientRect();
  return [e.clientX - box.left, e.clientY - box.top];
}

/** The touch layer above the chart. */
function KLineGestureView({ controller }: { controller: KLineController }) {
  // The recognizer carries the state of a running gesture between events, so it must survive
  // renders; a new controller gets a fresh one.
  const recognizer = useMemo(() => new KLineGestureRecognizer(() => controller, frames), [controller]);
  // On unmount or a change of controller this stops a waiting long-press timer and closes an open
  // pan or pinch.
  useEffect(() => () => recognizer.cancel(), [recognizer]);
  return (
    <div
      data-testid="kline-gesture"
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      onPointerDown={(e) => {
        // Capture keeps move and up events coming when the finger leaves the chart; otherwise a
        // drag ending outside could leave its pointer registered.
        e.currentTarget.setPointerCapture(e.pointerId);
        // The event's own time stamp is used for down, move and up alike, so the recognizer's
        // velocity compares times from one clock.
        recognizer.down(e.pointerId, ...local(e), e.timeStamp);
      }}
      onPointerMove={(e) => recognizer.move(e.pointerId, ...local(e), e.timeStamp)}
      onPointerUp={(e) => recognizer.up(e.pointerId, ...local(e), e.timeStamp)}
      onPointerCancel={() => recognizer.cancel()}
    />
  );
}

/** The embedded chart: painted chart, crosshair box and touch layer, full width and the theme's height. */
export function KLineView({
  controller,
  options,
}: {
  controller: KLineController;
  options: KLinePainterOptions;
}) {
  // The height is given explicitly because the three layers are positioned absolutely and would
  // leave their container with no height.
  const height = useSelector(controller, (c) => c.theme.totalViewHeight);
  const background = useSelector(controller, (c) => c.theme.contentBackgroundColor);
  const candles = useSelector(controller, (c) => c.candles.length);
  const s = useS();
  return (
    <div
      data-testid="kline-view"
      data-candles={candles}
      style={{ paddingBottom: dp(10), background: cssColor(background) }}
    >
      <div style={{ position: 'relative', width: '100%', height }}>
        <KLineMainPaintView controller={controller} options={options} label={s.klineChartName} />
        <KLineLabelView controller={controller} options={options} />
        <KLineGestureView controller={controller} />
      </div>
    </div>
  );
}
