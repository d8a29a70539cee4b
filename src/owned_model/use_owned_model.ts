import { useEffect, useRef } from 'react';

export interface Disposable {
  dispose(): void;
}

/** Models whose owner has unmounted; disposed unless the owner mounts again before the microtask. */
const leaving = new WeakSet<Disposable>();

/**
 * Creates the model a component owns and disposes it when the component goes away. Strict mode's
 * unmount and immediate remount keep the same model, so work a model starts once (requests,
 * subscriptions, timers, queued pop-ups) is not started again nor stopped: the disposal waits one
 * microtask and is cancelled by the remount.
 */
export function useOwnedModel<T extends Disposable>(create: () => T): T {
  const model = useRef<T | null>(null);
  model.current ??= create();
  const current = model.current;
  useEffect(() => {
    leaving.delete(current);
    return () => {
      leaving.add(current);
      queueMicrotask(() => {
        if (leaving.delete(current)) current.dispose();
      });
    };
  }, [current]);
  return current;
}
