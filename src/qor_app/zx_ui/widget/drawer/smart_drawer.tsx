import { type ReactNode, useEffect, useRef } from 'react';
import { useBackCloses } from '../../../global/route/use_back_closes';
import { useDirectedDrag } from '../../base/gesture/use_directed_drag';
import { keepTabInside } from '../../utils/keep_tab_inside';
import { useFocusBack } from '../../utils/use_focus_back';
import { kitText } from '../dialog/kit_text';
import { ZXModalToastRegion } from '../zx_modal_toast_region';

/**
 * A side drawer of a fraction of the screen width; `callback` hears true on open and false on close.
 * It is a modal dialog named `label`: it takes the focus and keeps Tab inside, Escape dismisses it,
 * and the focus goes back to the control that opened it. A swipe towards its side, on it or beside
 * it, closes it; the drawer follows the finger and springs back from a short one. The back gesture
 * closes it too, keeping its page.
 */
export function SmartDrawer({
  child,
  label,
  widthPercent,
  callback,
  onDismiss,
  side = 'end',
}: {
  child: ReactNode;
  label: string;
  widthPercent: number;
  callback?: (open: boolean) => void;
  onDismiss: () => void;
  side?: 'start' | 'end';
}) {
  const box = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  useFocusBack();
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useBackCloses(() => dismiss.current());
  useDirectedDrag(box, {
    settings: () => ({
      axis: 'x',
      sign: side === 'start' ? -1 : 1,
      extent: panel.current?.offsetWidth ?? 0,
      flingPxPerS: 365,
    }),
    allowed: () => true,
    panel,
    onComplete: () => dismiss.current(),
  });
  useEffect(() => {
    callback?.(true);
    return () => callback?.(false);
  }, [callback]);
  useEffect(() => {
    const wrapper = box.current;
    if (!wrapper) return;
    if (!wrapper.contains(document.activeElement)) panel.current?.focus({ preventScroll: true });
    // keys pressed with the focus lost reach only the window; a pop-up over the drawer has its own
    const onKey = (e: KeyboardEvent) => {
      const active = document.activeElement;
      const lost = active === null || active === document.body;
      if (!lost && !wrapper.contains(active)) return;
      // a page opened from the drawer covers the drawer's own, which stays mounted and inert under it
      if (wrapper.closest('[inert]')) return;
      if (e.key === 'Escape' && !e.defaultPrevented) {
        e.preventDefault();
        dismiss.current();
      } else if (lost) keepTabInside(wrapper, e);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
    };
  }, []);
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onKeyDown={(e) => keepTabInside(e.currentTarget, e)}
      style={{ position: 'fixed', inset: 0, zIndex: 20 }}
    >
      <button
        type="button"
        aria-label={kitText('closeButton')}
        data-testid="smart-drawer-scrim"
        onClick={onDismiss}
        style={{ position: 'absolute', inset: 0, border: 0, background: 'rgba(0,0,0,0.5)' }}
      />
      <nav
        ref={panel}
        tabIndex={-1}
        data-testid="smart-drawer"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          [side === 'end' ? 'right' : 'left']: 0,
          width: `${widthPercent * 100}%`,
          boxShadow: '0 0 16px rgba(0,0,0,0.3)',
          background: 'var(--zx-page-bg-color, #fff)',
          outline: 'none',
        }}
      >
        {child}
      </nav>
      <ZXModalToastRegion />
    </div>
  );
}
