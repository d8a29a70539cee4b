import type { BubbleArrowPosition } from './intro_position';

/** The arrow's height, base width and distance from the body's corner; the body's corner radius. */
export const BUBBLE_ARROW = { height: 5, base: 10, corner: 17, radius: 4 } as const;

export type BubbleSide = 'top' | 'bottom' | 'left' | 'right';

export function bubbleSide(arrow: BubbleArrowPosition): BubbleSide {
  if (arrow.startsWith('top')) return 'top';
  if (arrow.startsWith('bottom')) return 'bottom';
  if (arrow.startsWith('left')) return 'left';
  return 'right';
}

/** Where along its edge the arrow starts: near the first corner, centred, or near the far corner. */
function arrowStart(arrow: BubbleArrowPosition, length: number): number {
  const { base, corner } = BUBBLE_ARROW;
  if (arrow === 'topLeft' || arrow === 'bottomLeft' || arrow === 'leftTop' || arrow === 'rightTop')
    return corner;
  if (arrow === 'top' || arrow === 'bottom' || arrow === 'left' || arrow === 'right')
    return length / 2 - base / 2;
  return length - corner - base;
}

const round = (x: number, y: number, w: number, h: number, r: number): string =>
  `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
  `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;

/**
 * The bubble's outline as an SVG path: the rounded body and one triangle on the arrow's side,
 * filled together.
 */
export function bubblePath(width: number, height: number, arrow: BubbleArrowPosition): string {
  const { height: a, base: b, radius } = BUBBLE_ARROW;
  const side = bubbleSide(arrow);
  if (side === 'top' || side === 'bottom') {
    const x0 = arrowStart(arrow, width);
    if (side === 'top')
      return `${round(0, a, width, height - a, radius)}M${x0} ${a}L${x0 + b / 2} 0L${x0 + b} ${a}Z`;
    return `${round(0, 0, width, height - a, radius)}M${x0} ${height - a}L${x0 + b / 2} ${height}L${x0 + b} ${height - a}Z`;
  }
  const y0 = arrowStart(arrow, height);
  if (side === 'left')
    return `${round(a, 0, width - a, height, radius)}M${a} ${y0}L0 ${y0 + b / 2}L${a} ${y0 + b}Z`;
  return `${round(0, 0, width - a, height, radius)}M${width - a} ${y0}L${width} ${y0 + b / 2}L${width - a} ${y0 + b}Z`;
}
