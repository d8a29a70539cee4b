import { useEffect, useState } from 'react';

/**
 * For a box laid over the page that takes the focus: when it closes with the focus lost (on the
 * body), the focus goes back to the control that had it as the box opened.
 */
export function useFocusBack(enabled = true): void {
  // read in the first render, before the box takes the focus
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    if (!enabled) return;
    return () => {
      const active = document.activeElement;
      const lost = active === null || active === document.body;
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener, enabled]);
}
