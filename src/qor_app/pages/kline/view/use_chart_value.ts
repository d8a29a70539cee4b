import { useCallback, useSyncExternalStore } from 'react';
import type { KLineController } from '../../../../zx_kline/controller/kline_controller';

/** Re-renders only when what `read` gives changes, however often the chart notifies (every candle). */
export function useChartValue(c: KLineController, read: () => string): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      c.addListener(onChange);
      return () => c.removeListener(onChange);
    },
    [c],
  );
  return useSyncExternalStore(subscribe, read);
}
