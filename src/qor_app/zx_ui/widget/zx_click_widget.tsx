import { type CSSProperties, type KeyboardEvent, type ReactNode, useRef } from 'react';
import { isTapKey } from '../utils/tap_key';
import { hideKeyboard, ZXTapGuard } from '../utils/zx_tap_guard';

const HORIZONTAL_DRAG_PX = 24;

/**
 * What the wrapper is to assistive technology: a button by default, a switch, check box or tab
 * with its state, or `none` where the content is the control (a text field's box).
 */
export type ZXClickRole = 'button' | 'switch' | 'checkbox' | 'tab' | 'none';

/**
 * The kit's tap wrapper: every tap first closes the soft keyboard; with `noDoubleClick` a tap within
 * 1 s of the last accepted one is dropped. A horizontal swipe ends in `onHorizontalDragEnd`.
 * With a tap it is a control of its own: in the Tab order, Enter and Space tap it, and `label` names
 * it where it holds only an icon.
 */
export function ZXClickWidget(props: {
  children: ReactNode;
  onTap?: () => void;
  onHorizontalDragEnd?: (dx: number) => void;
  noDoubleClick?: boolean;
  style?: CSSProperties;
  className?: string;
  role?: ZXClickRole;
  label?: string;
  /** The id of the text that names it. */
  labelledBy?: string;
  /** The state of a switch or check box. */
  checked?: boolean;
  /** The state of a tab. */
  selected?: boolean;
  /** Whether the part it opens (a section's rows) is open. */
  expanded?: boolean;
  /** Said to assistive technology and taps ignored, while it stays in the Tab order to be found. */
  disabled?: boolean;
  /** A tool of the text field being edited (its translate switch): the field keeps focus and keyboard. */
  keepsKeyboard?: boolean;
  testId?: string;
}) {
  const { children, onTap, onHorizontalDragEnd, noDoubleClick = false, style, className } = props;
  const keepsKeyboard = props.keepsKeyboard ?? false;
  const { label, labelledBy, checked, selected, expanded, disabled = false, testId } = props;
  const role = onTap ? (props.role ?? 'button') : 'none';
  const control = role !== 'none';
  const guard = useRef<ZXTapGuard | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // keys of the content are its own
  const onKey = (e: KeyboardEvent<HTMLDivElement>, phase: 'down' | 'up') => {
    if (e.target === e.currentTarget && isTapKey(e, phase)) e.currentTarget.click();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the role is set below whenever there is a tap
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the state attributes follow the role chosen
    <div
      className={className}
      style={{ cursor: onTap ? 'pointer' : undefined, ...style }}
      role={control ? role : undefined}
      tabIndex={control ? 0 : undefined}
      aria-label={control ? label : undefined}
      aria-labelledby={control ? labelledBy : undefined}
      aria-checked={role === 'switch' || role === 'checkbox' ? (checked ?? false) : undefined}
      aria-selected={role === 'tab' ? (selected ?? false) : undefined}
      aria-expanded={control ? expanded : undefined}
      aria-disabled={control && disabled ? true : undefined}
      data-testid={testId}
      onKeyDown={control ? (e) => onKey(e, 'down') : undefined}
      onKeyUp={control ? (e) => onKey(e, 'up') : undefined}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      data-keeps-keyboard={keepsKeyboard ? '' : undefined}
      // a press would move focus to the wrapper and out of the field
      onMouseDown={keepsKeyboard ? (e) => e.preventDefault() : undefined}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (!s || !onHorizontalDragEnd) return;
        const dx = e.clientX - s.x;
        if (Math.abs(dx) >= HORIZONTAL_DRAG_PX && Math.abs(dx) > Math.abs(e.clientY - s.y))
          onHorizontalDragEnd(dx);
      }}
      onClick={() => {
        if (!keepsKeyboard) hideKeyboard();
        if (!onTap || disabled) return;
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
