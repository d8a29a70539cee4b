import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../../global/foundation/change_notifier';

function subscribeTo(listenable: Listenable) {
  return (onChange: () => void) => {
    listenable.addListener(onChange);
    return () => listenable.removeListener(onChange);
  };
}

/**
 * Re-renders on every notification of `listenable`. A version counter is the snapshot, so the
 * component sees each notification even when the object identity stays the same; the listenable's
 * own count, where it keeps one, so one sent between the render and the subscription is not lost.
 */
export function useListenable<T extends Listenable>(listenable: T): T {
  useListenableVersion(listenable);
  return listenable;
}

/** Re-renders on every notification of `listenable`, and returns a count that moves with each. */
export function useListenableVersion(listenable: Listenable): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      subscribeTo(listenable)(() => {
        version.current++;
        onChange();
      }),
    [listenable],
  );
  const snapshot = () => listenable.changes ?? version.current;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Re-renders only when the selected slice changes (compared with `Object.is` unless `equals` is given). */
export function useSelector<T extends Listenable, S>(
  listenable: T,
  select: (source: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const last = useRef<{ value: S } | null>(null);
  const getSnapshot = () => {
    const next = select(listenable);
    if (last.current && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  const subscribe = useCallback((onChange: () => void) => subscribeTo(listenable)(onChange), [listenable]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
