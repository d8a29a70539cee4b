import { type CSSProperties, useEffect, useLayoutEffect } from 'react';
import './zx_loading_view.css';
import { useMaybeS } from '../../generated/l10n/use_s';
import { useListenable } from '../base/use_listenable';
import { cssColor } from '../theme/color_value';
import { ZXLoadingOverlay } from './zx_loading_overlay';

const layer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 1000,
};

/** The toast and loading overlay; the root mounts one above the app. */
export function ZXLoadingOverlayView({
  overlay = ZXLoadingOverlay.instance,
}: {
  overlay?: ZXLoadingOverlay;
}) {
  // the overlay stands from the app's start, before the first catalog load
  const s = useMaybeS();
  useListenable(overlay);
  const { toldAtRoot } = useListenable(overlay.teller);
  useLayoutEffect(() => overlay.mount(), [overlay]);
  const { content, colors, maskType } = overlay;
  useEffect(() => {
    if (content.kind !== 'idle') overlay.didShow();
    if (content.kind === 'loading' && content.leaving) {
      const t = setTimeout(() => overlay.didLeave(), 200);
      return () => clearTimeout(t);
    }
  }, [overlay, content]);
  // a region that stands before its text comes is read out; one that comes with its text may not be
  if (content.kind === 'idle') return <div aria-live="polite" data-testid="zx-announcer" />;
  const blocking = maskType === 'clear';
  const box: CSSProperties = {
    background: cssColor(colors.backgroundColor),
    color: cssColor(colors.textColor),
    borderRadius: 'calc(8 * var(--u))',
    padding: 'calc(12 * var(--u)) calc(16 * var(--u))',
    fontSize: 'calc(14 * var(--tu))',
    maxWidth: '80%',
    pointerEvents: 'auto',
    opacity: content.kind === 'loading' && content.leaving ? 0 : 1,
    transition: 'opacity 200ms',
  };
  return (
    <div aria-live="polite" data-testid="zx-announcer">
      <div style={{ ...layer, pointerEvents: blocking ? 'auto' : 'none' }} data-testid="zx-overlay">
        {content.kind === 'toast' ? (
          // told inside the open modal instead, where a screen reader still listens
          <div style={box} aria-hidden={toldAtRoot ? undefined : true} data-testid="zx-toast">
            {content.text}
          </div>
        ) : (
          <div
            role="progressbar"
            aria-label={s?.loadingText ?? 'Loading'}
            style={box}
            data-testid="zx-loading"
          >
            <div
              style={{
                width: 'calc(24 * var(--u))',
                height: 'calc(24 * var(--u))',
                border: `calc(3 * var(--u)) solid ${cssColor(colors.indicatorColor)}`,
                borderTopColor: 'transparent',
                borderRadius: '50%',
                animation: 'zx-spin 0.8s linear infinite',
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
