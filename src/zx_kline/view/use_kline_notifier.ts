import { useCallback, useRef, useSyncExternalStore } from 'react';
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

/**
 * Re-renders on notifications of the notifier (never while it is null): on every one, or, given
 * `frames`, at most once a frame.
 */
export function useKLineNotifier(notifier: KLineNotifier | null, frames?: FrameTicker): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      const changed = () => {
        version.current++;
        onChange();
      };
      const notice = frames ? new KLineFrameNotice(frames, changed) : null;
      const listener = notice ? notice.notify : changed;
      notifier.addListener(listener);
      return () => {
        notifier.removeListener(listener);
        notice?.cancel();
      };
    },
    [notifier, frames],
  );
  useSyncExternalStore(subscribe, () => version.current);
}
