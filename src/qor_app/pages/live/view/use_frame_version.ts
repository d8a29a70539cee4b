import { useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../../../global/foundation/change_notifier';

/**
 * Draws a busy model's changes once a frame: the notifications of one frame are drawn together at
 * the start of the next, before it is painted, so a change is still on screen by that frame.
 */
class FrameBatch {
  version = 0;
  private frame: number | null = null;
  private onChange: (() => void) | null = null;

  constructor(private readonly source: Listenable) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.onChange = onChange;
    this.source.addListener(this.notified);
    return () => {
      this.source.removeListener(this.notified);
      if (this.frame !== null) cancelAnimationFrame(this.frame);
      this.frame = null;
      this.onChange = null;
    };
  };

  /** Draws again at once: a change of the view's own, not of the model. */
  readonly now = (): void => {
    this.version++;
    this.onChange?.();
  };

  private readonly notified = (): void => {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.now();
    });
  };
}

/**
 * Re-renders at most once an animation frame after `source` notified; the function returned
 * re-renders at once. (A store's update is drawn synchronously, so the frame's render happens
 * inside its animation frame callback.)
 */
export function useFrameVersion(source: Listenable): () => void {
  const batch = useRef<FrameBatch | null>(null);
  if (batch.current === null) batch.current = new FrameBatch(source);
  const b = batch.current;
  useSyncExternalStore(
    b.subscribe,
    () => b.version,
    () => b.version,
  );
  return b.now;
}
