declare global {
  interface Window {
    /** Renders of each trade-form field by test id (e2e build only): the depth-push bench reads it. */
    __qorFieldRenders?: Record<string, number>;
  }
}

/** Counts a render of a trade-form field in the e2e build; nothing elsewhere. */
export function countFieldRender(testId: string): void {
  if (import.meta.env.MODE !== 'e2e') return;
  const counts = window.__qorFieldRenders ?? {};
  window.__qorFieldRenders = counts;
  counts[testId] = (counts[testId] ?? 0) + 1;
}
