/*
 * Draws the bubble as one SVG path with a flex box laid over it that centres the child. The
 * arrow's side, taken from its position, decides both where the triangle goes and which edge of
 * the box is padded, so the child is centred in the body and not in the whole area.
 */
import type { ReactElement, ReactNode } from 'react';
import { BUBBLE_ARROW, bubblePath, bubbleSide } from './bubble_path';
import type { BubbleArrowPosition } from './intro_position';

/** A filled bubble with a small triangular arrow; the child sits inside, clear of the arrow. */
export function BubbleWidget(props: {
  /**
   * Width and height include the arrow: at height 40 with a top arrow the body is 35 high. The
   * child does not stretch them.
   */
  width: number;
  height: number;
  color: string;
  arrow: BubbleArrowPosition;
  children?: ReactNode;
  className?: string;
}): ReactElement {
  const { width, height, color, arrow } = props;
  const side = bubbleSide(arrow);
  const pad = BUBBLE_ARROW.height;
  return (
    <div className={props.className} style={{ position: 'relative', width, height }}>
      <svg width={width} height={height} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <path d={bubblePath(width, height, arrow)} fill={color} fillRule="nonzero" />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingTop: side === 'top' ? pad : 0,
          paddingBottom: side === 'bottom' ? pad : 0,
          paddingLeft: side === 'left' ? pad : 0,
          paddingRight: side === 'right' ? pad : 0,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
