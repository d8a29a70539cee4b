import { useCallback, useSyncExternalStore } from 'react';
import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { FrameListenable } from '../view_model/frame_listenable';

// The chart notifies at every candle, several times a frame: its readers look once a frame.
const framed = new WeakMap<KLineController, FrameListenable<KLineController>>();

function framesOf(c: KLineController): FrameListenable<KLineController> {
  let f = framed.get(c);
  if (f === undefined) {
    f = new FrameListenable(c);
    framed.set(c, f);
  }
  return f;
}

/** Re-renders only when what `read` gives changes, looked at once a frame after the chart notified. */
export function useChartValue(c: KLineController, read: () => string): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const f = framesOf(c);
      f.addListener(onChange);
      return () => f.removeListener(onChange);
    },
    [c],
  );
  return useSyncExternalStore(subscribe, read);
}
