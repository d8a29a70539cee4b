import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { du } from '../../../global/platform/size_extension';
import { useListenable } from '../../base/use_listenable';
import { type GesturePasswordOptions, GesturePasswordWidgetState } from './gesture_password_state';
import { LinePainter } from './line_painter';
import type { PointItem } from './point_item';

export interface GesturePasswordWidgetProps extends GesturePasswordOptions {
  /** The pad's name for a screen reader. */
  label: string;
  backgroundColor: string;
  normalPoint: ReactNode;
  selectedPoint: ReactNode;
  errorPoint: ReactNode;
  hitPoint: ReactNode;
}

function lookOf(point: PointItem, props: GesturePasswordWidgetProps): ReactNode {
  if (point.isError) return props.errorPoint;
  if (point.isHit) return props.hitPoint;
  if (point.isSelected) return props.selectedPoint;
  return props.normalPoint;
}

/**
 * The pattern pad of the security lock: nine points, one stroke drawn with a pointer or with the
 * keyboard (the arrow keys move over the points, Space chooses one, Enter chooses one and ends).
 */
export function GesturePasswordWidget(props: GesturePasswordWidgetProps) {
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(
    () =>
      new GesturePasswordWidgetState({
        ...props,
        // read at the end of each stroke, so a caller may start or stop testing between strokes
        patternTest: (r) => latest.current.patternTest?.(r) ?? true,
        onPointHit: (i) => latest.current.onPointHit?.(i),
        onComplete: (r, ok) => latest.current.onComplete?.(r, ok),
      }),
  );
  useListenable(state);
  const canvas = useRef<HTMLCanvasElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const size = state.areaSize;

  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  // the keyboard's point takes the focus when the focus is on the pad
  const focusIndex = state.focusIndex;
  useEffect(() => {
    const box = area.current;
    if (!box?.contains(document.activeElement)) return;
    box.querySelector<HTMLElement>(`[data-point="${focusIndex}"]`)?.focus();
  }, [focusIndex]);

  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (ctx) new LinePainter(state.linePoints, state.lineColor, state.lineWidth).paint(ctx, size);
  });

  const at = (e: ReactPointerEvent) => {
    const rect = (area.current as HTMLDivElement).getBoundingClientRect();
    return {
      x: ((e.clientX - rect.left) * size) / rect.width,
      y: ((e.clientY - rect.top) * size) / rect.height,
    };
  };

  const cell = state.pointAreaSize;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawing area, not a form's set of fields
    <div
      ref={area}
      data-testid="gesture-pad"
      role="group"
      aria-label={props.label}
      style={{
        position: 'relative',
        width: du(size),
        height: du(size),
        background: props.backgroundColor,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        pointerEvents: state.busy ? 'none' : 'auto',
      }}
      onPointerDown={(e) => {
        // no text selection starts from the pad: a later stroke over a selection would drag it,
        // and the browser cancels a pointer that starts a drag
        e.preventDefault();
        e.currentTarget.setPointerCapture?.(e.pointerId);
        state.handlePanDown(at(e), e.pointerId);
      }}
      onPointerMove={(e) => {
        if (e.buttons !== 0 || e.pointerType === 'touch') state.handlePanUpdate(at(e), e.pointerId);
      }}
      onPointerUp={(e) => void state.handPanEnd(e.pointerId)}
      onPointerCancel={(e) => void state.handPanEnd(e.pointerId)}
      onLostPointerCapture={(e) => void state.handPanEnd(e.pointerId)}
      onKeyDown={(e) => {
        if (state.handleKey(e.key)) e.preventDefault();
      }}
    >
      {state.points.map((point) => (
        <button
          type="button"
          key={point.index}
          data-testid={`gesture-point-${point.index}`}
          data-point={point.index}
          tabIndex={point.index === focusIndex ? 0 : -1}
          aria-label={String(point.index + 1)}
          aria-pressed={point.isSelected}
          data-state={point.isError ? 'error' : point.isSelected ? 'selected' : 'normal'}
          style={{
            position: 'absolute',
            left: du(point.x - cell / 2),
            top: du(point.y - cell / 2),
            width: du(cell),
            height: du(cell),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            border: 0,
            background: 'transparent',
          }}
        >
          {lookOf(point, props)}
        </button>
      ))}
      <canvas
        ref={canvas}
        width={size}
        height={size}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
    </div>
  );
}
