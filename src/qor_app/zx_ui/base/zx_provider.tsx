import { type Context, createContext, useContext, useEffect, useRef } from 'react';
import type { ChangeNotifier } from '../../global/foundation/change_notifier';

export interface ModelContext<T> {
  /** Hands `value` to the subtree: `<X.Provider value={model}>`. */
  readonly Provider: Context<T | null>;
  /** The provided model; throws when no provider is above. */
  useModel(): T;
}

/** A context for one kind of model: a page provides its view model, children read it with selectors. */
export function createModelContext<T>(name: string): ModelContext<T> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return {
    Provider: context,
    useModel() {
      const value = useContext(context);
      if (value === null) throw new Error(`${name} is not provided above this component`);
      return value;
    },
  };
}

/** Models whose owner has unmounted; disposed unless the owner mounts again before the microtask. */
const leaving = new WeakSet<ChangeNotifier>();

/**
 * Creates the model a component owns and disposes it when the component goes away. Strict mode's
 * unmount and immediate remount keep the same model, so work a model starts once (requests,
 * subscriptions, queued pop-ups) is not started again: the disposal waits one microtask and is
 * cancelled by the remount.
 */
export function useOwnedModel<T extends ChangeNotifier>(create: () => T): T {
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
