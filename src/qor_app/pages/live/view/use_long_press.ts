import { type PointerEvent, useEffect, useRef } from 'react';

/** How long a finger rests before a press counts as long. */
export const LONG_PRESS_MS = 500;
/** A finger that moves this far is scrolling, not pressing. */
const SLOP_PX = 10;

/** What a press at a point would do: the element that answers it and its action. */
export interface PressTarget {
  readonly at: Element;
  readonly run: () => void;
}

interface PointAt {
  readonly clientX: number;
  readonly clientY: number;
}

/** Where an event happened: the deepest element and the one whose handler hears it. */
export interface EventAt {
  readonly target: EventTarget | null;
  readonly currentTarget: EventTarget | null;
}

type TargetOf = (e: EventAt) => PressTarget | null;

/**
 * Long presses heard on one element for whatever its descendants answer (`targetOf` says which
 * answers a press, or null). A pointer that rests on a target runs its action
 * once; moving off it or past the slop, lifting or cancelling ends the press. The browser's own
 * context menu (a mouse's right button) counts as a long press too, and is not shown over a target.
 */
export class LongPresses {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private start: PointAt | null = null;
  private pressed: Element | null = null;
  // a touch's long press also raises the context menu: one press runs the action once
  private fired = false;

  constructor(private readonly targetOf: TargetOf) {}

  down(e: PointAt & EventAt & { button: number }): void {
    this.fired = false;
    if (e.button !== 0) return;
    this.cancel();
    const target = this.targetOf(e);
    if (target === null) return;
    this.start = { clientX: e.clientX, clientY: e.clientY };
    this.pressed = target.at;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fired = true;
      target.run();
    }, LONG_PRESS_MS);
  }

  move(e: PointAt): void {
    const at = this.start;
    if (at !== null && Math.hypot(e.clientX - at.clientX, e.clientY - at.clientY) > SLOP_PX) this.cancel();
  }

  /** A pointer left an element (an `out` event): the press ends when it left the pressed target. */
  out(e: { target: EventTarget | null; relatedTarget: EventTarget | null }): void {
    const pressed = this.pressed;
    const inside = (t: EventTarget | null) => t !== null && (pressed?.contains(t as Node) ?? false);
    if (inside(e.target) && !inside(e.relatedTarget)) this.cancel();
  }

  contextMenu(e: EventAt & { preventDefault(): void }): void {
    const target = this.targetOf(e);
    if (target === null) return;
    e.preventDefault();
    this.cancel();
    if (this.fired) return;
    this.fired = true;
    target.run();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.start = null;
    this.pressed = null;
  }
}

/** Pointer handlers for an element whose descendants answer long presses (`LongPresses`). */
export function useLongPresses(targetOf: TargetOf) {
  const latest = useRef(targetOf);
  latest.current = targetOf;
  const presses = useRef<LongPresses | null>(null);
  presses.current ??= new LongPresses((t) => latest.current(t));
  const p = presses.current;
  useEffect(() => () => p.cancel(), [p]);
  return {
    onPointerDown: (e: PointerEvent) => p.down(e),
    onPointerMove: (e: PointerEvent) => p.move(e),
    onPointerUp: () => p.cancel(),
    onPointerCancel: () => p.cancel(),
    onPointerOut: (e: PointerEvent) => p.out(e),
    onContextMenu: (e: EventAt & { preventDefault(): void }) => p.contextMenu(e),
  };
}

/**
 * Pointer handlers that run `onLongPress` once a pointer has rested on the element; null gives no
 * handlers.
 */
export function useLongPress(onLongPress: (() => void) | null) {
  const handlers = useLongPresses((e) =>
    onLongPress === null || !(e.currentTarget instanceof Element)
      ? null
      : { at: e.currentTarget, run: onLongPress },
  );
  return onLongPress === null ? {} : handlers;
}
