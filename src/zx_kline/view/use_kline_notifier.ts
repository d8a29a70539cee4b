import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { KLineNotifier } from '../model/kline_notifier';

/** Re-renders on every notification of the notifier (never while it is null). */
export function useKLineNotifier(notifier: KLineNotifier | null): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      const listener = () => {
        version.current++;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => version.current);
}
