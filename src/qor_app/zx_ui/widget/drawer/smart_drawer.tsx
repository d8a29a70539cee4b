import { type ReactNode, useEffect } from 'react';
import { kitText } from '../dialog/kit_text';

/** A side drawer of a fraction of the screen width; `callback` hears true on open and false on close. */
export function SmartDrawer({
  child,
  widthPercent,
  callback,
  onDismiss,
  side = 'end',
}: {
  child: ReactNode;
  widthPercent: number;
  callback?: (open: boolean) => void;
  onDismiss: () => void;
  side?: 'start' | 'end';
}) {
  useEffect(() => {
    callback?.(true);
    return () => callback?.(false);
  }, [callback]);
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 20 }}>
      <button
        type="button"
        aria-label={kitText('closeButton')}
        data-testid="smart-drawer-scrim"
        onClick={onDismiss}
        style={{ position: 'absolute', inset: 0, border: 0, background: 'rgba(0,0,0,0.5)' }}
      />
      <nav
        data-testid="smart-drawer"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          [side === 'end' ? 'right' : 'left']: 0,
          width: `${widthPercent * 100}%`,
          boxShadow: '0 0 16px rgba(0,0,0,0.3)',
          background: 'var(--zx-page-bg-color, #fff)',
        }}
      >
        {child}
      </nav>
    </div>
  );
}
