/*
 * Lays a small dot over the corner of its children by absolute positioning, so the dot takes no
 * room in the layout. Hiding removes the dot but keeps the wrapper, and a `label` turns the dot
 * into a named image for screen readers.
 */
import type { ReactElement, ReactNode } from 'react';
import { dp } from '../../qor_app/global/platform/size_extension';

export enum FLBadgeShape {
  circle = 'circle',
}

export enum FLBadgePosition {
  topRight = 'topRight',
}

/** An element with a small red dot at its top right, unless `hidden`. */
export function FLBadge(props: {
  color?: string;
  shape?: FLBadgeShape;
  position?: FLBadgePosition;
  hidden: boolean;
  label?: string;
  children: ReactNode;
}): ReactElement {
  // Used for both top and right: when `dp(6)` is 6, the dot sits about 3.33 px inside each edge.
  const offset = dp(6) - 2.6666666666666665;
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {props.children}
      {props.hidden ? null : (
        <span
          data-testid="fl-badge-dot"
          // a dot without words is decoration
          {...(props.label ? { role: 'img', 'aria-label': props.label } : { 'aria-hidden': true })}
          style={{
            position: 'absolute',
            top: offset,
            right: offset,
            width: dp(6),
            height: dp(6),
            borderRadius: dp(3),
            background: props.color ?? 'red',
          }}
        />
      )}
    </span>
  );
}
