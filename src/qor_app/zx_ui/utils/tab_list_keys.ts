/** The tab an arrow, Home or End moves to in a list of `count`; null for a key the list leaves alone. */
export function tabAfterKey(key: string, current: number, count: number, vertical: boolean): number | null {
  if (count === 0) return null;
  switch (key) {
    case vertical ? 'ArrowUp' : 'ArrowLeft':
      return (Math.max(current, 0) - 1 + count) % count;
    case vertical ? 'ArrowDown' : 'ArrowRight':
      return (current + 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

const isDisabled = (tab: Element) =>
  tab.getAttribute('aria-disabled') === 'true' || (tab instanceof HTMLButtonElement && tab.disabled);

/**
 * Arrows, Home and End move the focus between the tabs of any tab list on the page, as a list a screen
 * reader calls tabs leads its user to expect; Enter or Space then selects the tab, so stepping past a
 * tab opens no page, tour or request of its own. Start-up installs it once.
 */
export function installTabListKeys(doc: Document): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    const tab = e.target instanceof Element ? e.target.closest('[role="tab"]') : null;
    const list = tab?.closest('[role="tablist"]');
    if (!tab || !list) return;
    // a list inside a tab panel keeps its own tabs
    const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
      (t) => t.closest('[role="tablist"]') === list && !isDisabled(t),
    );
    const vertical = list.getAttribute('aria-orientation') === 'vertical';
    const next = tabAfterKey(e.key, tabs.indexOf(tab as HTMLElement), tabs.length, vertical);
    if (next === null) return;
    e.preventDefault();
    tabs[next].focus();
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}
