import { useEffect, useState } from 'react';

const MODAL = '[aria-modal="true"]';

/** The modal box on top (the last one in the page that is not made inert by one above), if any. */
function topModal(): HTMLElement | null {
  const open = document.querySelectorAll<HTMLElement>(MODAL);
  for (let i = open.length - 1; i >= 0; i--) {
    const box = open[i]!;
    if (!box.closest('[inert]')) return box;
  }
  return null;
}

/**
 * Whether a batch of changes may have opened, closed or covered a modal box. The page changes all
 * the time (a chat row, a list's rows), so the whole page is searched only when a change added a
 * modal, took the current one away, or turned a modal or inert mark on or off.
 */
function touchesModals(records: readonly MutationRecord[], host: HTMLElement | null): boolean {
  if (host !== null && !host.isConnected) return true;
  for (const record of records) {
    if (record.type === 'attributes') return true;
    for (const node of record.addedNodes) {
      if (node instanceof Element && (node.matches(MODAL) || node.querySelector(MODAL) !== null)) return true;
    }
    // a removed modal under the current one leaves it on top; a removed one above it was the host
  }
  return false;
}

/**
 * The open modal box that what is told to the user must stand in: a screen reader hears nothing
 * outside a modal dialog while it is open, so a live region at the root goes silent under a sheet.
 */
export function useModalHost(): HTMLElement | null {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let current = topModal();
    setHost(current);
    const observer = new MutationObserver((records) => {
      if (!touchesModals(records, current)) return;
      current = topModal();
      setHost(current);
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-modal', 'inert'],
    });
    return () => observer.disconnect();
  }, []);
  return host;
}
