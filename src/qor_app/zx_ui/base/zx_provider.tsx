import { type Context, createContext, useContext } from 'react';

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

export { useOwnedModel } from '../../../owned_model/use_owned_model';
