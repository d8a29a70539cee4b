import type { LocationData } from '../../../../zx_common_lib/messages/zx_common_lib_messages';

/**
 * The task list's query: the first page, with the position the location gate gave (none: 0, 0),
 * and whether it was a simulated one, whose coordinates are never sent.
 */
export function tasksQuery(position: LocationData | null, isMock: boolean): Record<string, unknown> {
  return {
    history: '0',
    page: '1',
    size: '10',
    is_mock: isMock ? 1 : 0,
    longitude: position?.longitude ?? 0,
    latitude: position?.latitude ?? 0,
  };
}

/** The same query, key by key (the order the services read them in aside). */
export function sameQuery(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}
