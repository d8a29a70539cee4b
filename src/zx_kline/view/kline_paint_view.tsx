import { useEffect, useMemo, useRef } from 'react';
import type { KLineController } from '../controller/kline_controller';
import type { KLineType } from '../controller/kline_controller_types';
import type { KLineImageName } from '../painter/kline_canvas';
import { mountKLinePaint } from '../painter/kline_paint_mount';
import type { KLinePainterOptions } from '../painter/kline_painter';
import { ChartKeyBox } from './chart_key_box';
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
    <ChartKeyBox
      keys={keys}
      shortcuts={KLINE_KEY_SHORTCUTS}
      label={label}
      boxRef={boxRef}
      style={{ position: 'relative', width: '100%' }}
    />
  );
}
