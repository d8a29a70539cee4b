import { useEffect, useMemo, useRef, useState } from 'react';
import type { KLineController } from '../controller/kline_controller';
import type { KLineType } from '../controller/kline_controller_types';
import type { KLineImageName } from '../painter/kline_canvas';
import { mountKLinePaint } from '../painter/kline_paint_mount';
import type { KLinePainterOptions } from '../painter/kline_painter';
import { KLINE_KEY_SHORTCUTS, KLineKeys } from './kline_keys';

interface Props {
  controller: KLineController;
  kind: KLineType;
  painterOptions?: KLinePainterOptions;
  images?: ReadonlyMap<KLineImageName, CanvasImageSource>;
  /** Told after every paint, once it is drawn, with the number of frames painted so far. */
  onPainted?: (frames: number) => void;
  /** What the chart shows, for screen readers, in the app's language. */
  label: string;
}

/**
 * The chart's painted layers; every notification of the controller asks for one paint in the next
 * frame. It takes the focus, and its keys do what a finger's drag, pinch and long press do.
 */
export function KLinePaintView({ controller, kind, painterOptions, images, onPainted, label }: Props) {
  const boxRef = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => new KLineKeys(controller), [controller]);
  // the layers cover the box's own focus ring: a frame over them shows it
  const [ringShown, showRing] = useState(false);
  const paintedRef = useRef(onPainted);
  paintedRef.current = onPainted;
  useEffect(() => {
    const box = boxRef.current!;
    const mount = mountKLinePaint(box, controller, kind, {
      painter: painterOptions,
      images,
      onPainted: (n) => paintedRef.current?.(n),
    });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(mount.loop.invalidate);
    observer?.observe(box);
    return () => {
      observer?.disconnect();
      mount.dispose();
    };
  }, [controller, kind, painterOptions, images]);
  return (
    <div
      ref={boxRef}
      role="img"
      aria-label={label}
      aria-keyshortcuts={KLINE_KEY_SHORTCUTS}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the chart's crosshair, scroll and zoom are reached by keyboard only when it can take the focus
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.altKey || e.ctrlKey || e.metaKey) return;
        if (keys.press(e.key)) e.preventDefault();
      }}
      onFocus={(e) => showRing(e.currentTarget.matches(':focus-visible'))}
      onBlur={() => showRing(false)}
      style={{ position: 'relative', width: '100%', outline: 'none' }}
    >
      {ringShown ? (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 10,
            pointerEvents: 'none',
            border: '1.5px solid #fccc3a',
          }}
        />
      ) : null}
    </div>
  );
}
