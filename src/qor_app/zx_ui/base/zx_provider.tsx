import { type Context, createContext, useContext, useEffect, useReducer, useRef } from 'react';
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

/**
 * Creates the model a component owns and disposes it when the component goes away. A component that
 * is unmounted and mounted again (strict mode) gets a fresh model.
 */
export function useOwnedModel<T extends ChangeNotifier>(create: () => T): T {
  const model = useRef<T | null>(null);
  const [, remake] = useReducer((n: number) => n + 1, 0);
  if (model.current === null || model.current.disposed) model.current = create();
  const current = model.current;
  useEffect(() => {
    if (current.disposed) {
      remake();
      return;
    }
    return () => current.dispose();
  }, [current]);
  return current;
}
