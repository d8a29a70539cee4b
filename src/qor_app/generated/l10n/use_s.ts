import { useSyncExternalStore } from 'react';
import { S } from './l10n';

const currentInstance = () => S.maybeCurrent;

/** The catalog in a component (`S.of`): re-renders after every completed load. Throws before the first. */
export function useS(): S {
  const instance = useSyncExternalStore(S.subscribe, currentInstance, currentInstance);
  if (!instance) throw new Error('useS used before the first catalog load completed');
  return instance;
}

/** The catalog, or null while no load has completed (`S.maybeOf`). */
export function useMaybeS(): S | null {
  return useSyncExternalStore(S.subscribe, currentInstance, currentInstance);
}
