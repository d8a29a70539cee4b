import { type RefObject, useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { FrameTicker } from '../kline_host';
import type { KLineNotifier } from '../model/kline_notifier';

/**
 * Passes any number of notifications between two display frames on as one, in the next frame: a
 * chart is told of every candle message, but the screen shows one state a frame.
 */
export class KLineFrameNotice {
  private handle: number | null = null;

  constructor(
    private readonly frames: FrameTicker,
    private readonly run: () => void,
  ) {}

  readonly notify = (): void => {
    if (this.handle === null) this.handle = this.frames.request(this.fire);
  };

  cancel(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
  }

  private readonly fire = (): void => {
    this.handle = null;
    this.run();
  };
}

/** Subscribes a listener to the notifier, on every notification or, given `frames`, once a frame. */
function listen(notifier: KLineNotifier, frames: FrameTicker | undefined, run: () => void): () => void {
  const notice = frames ? new KLineFrameNotice(frames, run) : null;
  const listener = notice ? notice.notify : run;
  notifier.addListener(listener);
  return () => {
    notifier.removeListener(listener);
    notice?.cancel();
  };
}

/**
 * Re-renders on notifications of the notifier (never while it is null): on every one, or, given
 * `frames`, at most once a frame.
 */
export function useKLineNotifier(notifier: KLineNotifier | null, frames?: FrameTicker): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier
        ? listen(notifier, frames, () => {
            version.current++;
            onChange();
          })
        : () => {},
    [notifier, frames],
  );
  useSyncExternalStore(subscribe, () => version.current);
}

// one value, or a list of values compared one by one
function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/**
 * What `select` reads of the chart, re-rendering on notifications (once a frame given `frames`)
 * only when that changed: the chart changes every frame, a view showing part of it seldom does.
 * A list is compared value by value.
 */
export function useKLineSelector<T>(
  notifier: KLineNotifier | null,
  select: () => T,
  frames?: FrameTicker,
): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => (notifier ? listen(notifier, frames, onChange) : () => {}),
    [notifier, frames],
  );
  const snapshot = () => {
    const next = selectRef.current();
    if (last.current !== null && sameSelection(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

/**
 * Keeps attributes of an element in step with the chart without rendering: after each
 * notification (once a frame given `frames`) writes those `read` gives that differ from what it
 * wrote last (the element's own, for a new element). What it writes is for it alone to write.
 */
export function useKLineAttributes(
  ref: RefObject<HTMLElement | null>,
  notifier: KLineNotifier | null,
  read: () => Readonly<Record<string, string | number | boolean>>,
  frames?: FrameTicker,
): void {
  const readRef = useRef(read);
  readRef.current = read;
  // the texts last written, so that a frame reads nothing back from the element
  const written = useRef<{ el: HTMLElement | null; texts: Map<string, string> }>({
    el: null,
    texts: new Map(),
  });
  const write = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const last = written.current;
    if (last.el !== el) {
      last.el = el;
      last.texts.clear();
    }
    const values = readRef.current();
    for (const name in values) {
      const text = String(values[name]);
      if (last.texts.get(name) === text) continue;
      last.texts.set(name, text);
      if (el.getAttribute(name) !== text) el.setAttribute(name, text);
    }
  }, [ref]);
  // a render may change what `read` gives (its props)
  useLayoutEffect(write);
  useLayoutEffect(() => (notifier ? listen(notifier, frames, write) : undefined), [notifier, frames, write]);
}
