import { type KeyboardEvent, type PointerEvent, useEffect, useRef } from 'react';
import type { ChartStep, ChartSurface } from './chart_surface';
import { coordinate, pixels } from './chart_units';
import type { PaintContext } from './paint_context';
import styles from './zx_chart.module.css';

function local(e: PointerEvent<HTMLDivElement>) {
  const box = e.currentTarget.getBoundingClientRect();
  return [coordinate(e.clientX - box.left), coordinate(e.clientY - box.top)] as const;
}

const STEPS: Readonly<Record<string, ChartStep>> = {
  ArrowLeft: 'previous',
  ArrowRight: 'next',
  Home: 'first',
  End: 'last',
};

/**
 * Stacked canvas layers filling their parent (and `bleed` beyond it at the sides), sized to it at the
 * device's pixel ratio. Given a `label`, a chart that picks points takes the focus under that name,
 * and the arrow keys, Home and End pick them as a finger would.
 */
export function ChartCanvas({
  surface,
  bleed = 0,
  label,
}: {
  surface: ChartSurface;
  bleed?: number;
  label?: string;
}) {
  const keys = label !== undefined && surface.step !== undefined;
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = STEPS[e.key];
    if (step && surface.step?.(step)) e.preventDefault();
  };
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const canvases = [...element.querySelectorAll('canvas')];
    const contexts = canvases.map((c) => c.getContext('2d')).filter((c) => c !== null);
    surface.attach(contexts as PaintContext[]);
    let last = '';
    // a canvas given its width again, even the same, drops its pixels and its backing store
    const resize = (width: number, height: number) => {
      const ratio = window.devicePixelRatio || 1;
      const key = `${width}x${height}@${ratio}`;
      if (key === last) return;
      last = key;
      for (const canvas of canvases) {
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
      }
      surface.setSize({ width: pixels(width), height: pixels(height), ratio });
    };
    // Sized from the observer's reports, the first of which comes in the frame after the commit,
    // once the page is laid out: measuring here would lay out the page inside the commit's task, once
    // for every reply that brings a chart. The chart is drawn in the next frame, as it was when
    // measured here.
    const observer = new ResizeObserver((entries) => {
      const rect = entries.at(-1)?.contentRect;
      if (rect) resize(rect.width, rect.height);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      surface.detach();
    };
  }, [surface]);

  return (
    <div
      ref={host}
      className={styles.surface}
      style={bleed ? { left: -bleed, right: -bleed } : undefined}
      {...(keys ? { tabIndex: 0, role: 'group', 'aria-label': label, onKeyDown } : null)}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture(e.pointerId);
        surface.pointerDown(...local(e));
      }}
      onPointerMove={(e) => {
        if (e.currentTarget.hasPointerCapture(e.pointerId)) surface.pointerMove(...local(e));
      }}
      onPointerUp={(e) => surface.pointerUp(...local(e))}
      onPointerCancel={() => surface.pointerCancel()}
    >
      {Array.from({ length: surface.layerCount }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the layers are fixed, in stacking order
        <canvas key={i} className={styles.layer} />
      ))}
    </div>
  );
}
