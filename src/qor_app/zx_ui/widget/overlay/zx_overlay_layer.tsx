import { useListenable } from '../../base/use_listenable';
import { ZXOverlay } from './zx_overlay';

/** Renders the overlay's entries over everything else; mounted once at the root. */
export function ZXOverlayLayer({ overlay = ZXOverlay.instance }: { overlay?: ZXOverlay }) {
  useListenable(overlay);
  if (overlay.entries.length === 0) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 950, pointerEvents: 'none' }}>
      {overlay.entries.map((entry) => (
        <div key={entry.key} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {entry.build()}
        </div>
      ))}
    </div>
  );
}
