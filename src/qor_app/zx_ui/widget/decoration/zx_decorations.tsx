import type { CSSProperties, ReactNode } from 'react';
import { type ColorValue, cssColor } from '../../theme/color_value';

export type DottedShape = 'line' | 'box' | 'circle';

/**
 * A dashed outline around its child: a bottom line, the box (with its corner radius) or the inscribed
 * oval, stroked 1 wide. The pattern is dash and gap lengths in turn; an odd pattern alternates.
 */
export function ZXDottedDecoration(props: {
  shape: DottedShape;
  color: ColorValue;
  pattern: readonly number[];
  radius?: number;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const { shape, color, pattern, radius = 0, style, children } = props;
  if (pattern.length === 0 || pattern.some((n) => n <= 0)) {
    throw new RangeError('a dash pattern needs at least one entry, each greater than 0');
  }
  const stroke = {
    stroke: cssColor(color),
    strokeWidth: 1,
    strokeDasharray: pattern.join(' '),
    fill: 'none',
  };
  return (
    <div style={{ position: 'relative', ...style }}>
      {children}
      <svg
        aria-hidden
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        {shape === 'line' && <line x1="0" y1="100%" x2="100%" y2="100%" {...stroke} />}
        {shape === 'box' && (
          <rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} {...stroke} />
        )}
        {shape === 'circle' && <ellipse cx="50%" cy="50%" rx="50%" ry="50%" {...stroke} />}
      </svg>
    </div>
  );
}

/** A text with a dashed underline: 2 drawn, 2 left out, 1 wide. */
export function ZXDottedLine({ children, color = 0xff9e9e9e }: { children: ReactNode; color?: ColorValue }) {
  const c = cssColor(color);
  return (
    <span
      style={{
        backgroundImage: `linear-gradient(to right, ${c} 50%, transparent 50%)`,
        backgroundPosition: 'left bottom',
        backgroundSize: '4px 1px',
        backgroundRepeat: 'repeat-x',
        paddingBottom: 1,
      }}
    >
      {children}
    </span>
  );
}

/** Turns its child by `turns` full turns, animated (the arrow of expandable rows: 0.5 open, 1 closed). */
export function ZXAnimatedRotate(props: {
  turns: number;
  durationMs?: number;
  curve?: string;
  children: ReactNode;
}) {
  const { turns, durationMs = 120, curve = 'linear', children } = props;
  return (
    <span
      style={{
        display: 'inline-flex',
        transform: `rotate(${turns}turn)`,
        transition: `transform ${durationMs}ms ${curve}`,
      }}
    >
      {children}
    </span>
  );
}

const INDICATOR_WIDTH = 20;

/** The short rounded line under the selected tab: 20 wide, centred on the tab's bottom. */
export function ZxTabIndicator({ color, borderWidth = 1 }: { color: ColorValue; borderWidth?: number }) {
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 0,
        width: INDICATOR_WIDTH,
        height: borderWidth,
        marginLeft: -INDICATOR_WIDTH / 2,
        borderRadius: borderWidth / 2,
        background: cssColor(color),
      }}
    />
  );
}
