import { type CSSProperties, type ReactNode, useRef } from 'react';
import { hideKeyboard, ZXTapGuard } from '../utils/zx_tap_guard';

const HORIZONTAL_DRAG_PX = 24;

/**
 * The kit's tap wrapper: every tap first closes the soft keyboard; with `noDoubleClick` a tap within
 * 1 s of the last accepted one is dropped. A horizontal swipe ends in `onHorizontalDragEnd`.
 */
export function ZXClickWidget(props: {
  children: ReactNode;
  onTap?: () => void;
  onHorizontalDragEnd?: (dx: number) => void;
  noDoubleClick?: boolean;
  style?: CSSProperties;
  className?: string;
}) {
  const { children, onTap, onHorizontalDragEnd, noDoubleClick = false, style, className } = props;
  const guard = useRef<ZXTapGuard | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a wrapper around content that brings its own role
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard activation belongs to the wrapped control
    <div
      className={className}
      style={{ cursor: onTap ? 'pointer' : undefined, ...style }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (!s || !onHorizontalDragEnd) return;
        const dx = e.clientX - s.x;
        if (Math.abs(dx) >= HORIZONTAL_DRAG_PX && Math.abs(dx) > Math.abs(e.clientY - s.y))
          onHorizontalDragEnd(dx);
      }}
      onClick={() => {
        hideKeyboard();
        if (!onTap) return;
        if (noDoubleClick) {
          guard.current ??= new ZXTapGuard();
          if (!guard.current.accept()) return;
        }
        onTap();
      }}
    >
      {children}
    </div>
  );
}
