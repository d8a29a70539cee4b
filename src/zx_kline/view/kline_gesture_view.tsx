/*
 * Feeds the pointer events of one div to a gesture recogniser. Each event is first mapped through
 * the pointer space to the chart's coordinates, and the recogniser's findings come back as
 * controller actions through the view state it was built with. Both objects live inside the
 * effect, so they share the lifetime of the listeners and start afresh when the controller, kind,
 * timer or space changes.
 */
import { type ReactNode, useContext, useEffect, useRef } from 'react';
import type { KLineController } from '../controller/kline_controller';
import type { KLineType } from '../controller/kline_controller_types';
import { type GesturePointer, type GestureTimer, KLineGestureRecognizer } from './kline_gesture_recognizer';
import { KLineGestureViewState } from './kline_gesture_view_state';
import { KLinePointerSpaceContext } from './kline_pointer_space';

interface Props {
  controller: KLineController;
  kind: KLineType;
  children?: ReactNode;
  /** Long-press timer; the browser's by default. */
  timer?: GestureTimer;
}

/** The chart's touch surface: pointer events in, controller gestures out. */
export function KLineGestureView({ controller, kind, children, timer }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const space = useContext(KLinePointerSpaceContext);
  useEffect(() => {
    const el = ref.current!;
    const recognizer = new KLineGestureRecognizer(new KLineGestureViewState(controller, kind), timer);
    const local = (e: PointerEvent): GesturePointer => {
      const p = space(el, e.clientX, e.clientY);
      return { id: e.pointerId, x: p.x, y: p.y, time: e.timeStamp };
    };
    const down = (e: PointerEvent) => {
      // Only the primary mouse button starts a gesture; touch and pen are not filtered by button.
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      // a link over the chart (the label's average prices) takes its own taps
      if (e.target instanceof Element && e.target.closest('button') !== null) return;
      // Capture keeps the moves and the release coming to this div after the pointer leaves it, so
      // a drag that ends outside still ends. The optional call lets an environment without the
      // method go on.
      el.setPointerCapture?.(e.pointerId);
      recognizer.pointerDown(local(e));
    };
    const move = (e: PointerEvent) => recognizer.pointerMove(local(e));
    const up = (e: PointerEvent) => recognizer.pointerUp(local(e));
    const cancel = (e: PointerEvent) => recognizer.pointerCancel(local(e));
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      // Comes after the listeners are removed, so no event reaches a disposed recogniser.
      recognizer.dispose();
    };
  }, [controller, kind, timer, space]);
  return (
    <div ref={ref} style={{ position: 'relative', touchAction: 'none', userSelect: 'none' }}>
      {children}
    </div>
  );
}
