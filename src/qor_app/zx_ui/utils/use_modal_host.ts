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
 * The open modal box that what is told to the user must stand in: a screen reader hears nothing
 * outside a modal dialog while it is open, so a live region at the root goes silent under a sheet.
 */
export function useModalHost(): HTMLElement | null {
  const [host, setHost] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const update = () => setHost(topModal());
    update();
    const observer = new MutationObserver(update);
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
