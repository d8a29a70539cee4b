import { drawDashLine } from '../painter/dash';
import type { KLineOrderHost } from './kline_order_host';

/** One connector segment between two related lines. */
export interface RelationLineItem {
  start: { x: number; y: number };
  end: { x: number; y: number };
  color: number;
}

/**
 * The dashed vertical connector joining the selected line's group, at the selected line's right
 * pills: lines above the pane join at its top, lines below at its bottom.
 */
export function orderRelationSegments(m: KLineOrderHost): RelationLineItem[] {
  const selected = m.currentSelectedDrawOperator;
  const c = m.drawConfig;
  if (selected === null || c === null || !selected.showRelationDot) return [];
  const selectedY = selected.getDrawPriceDy();
  if (selectedY === null) return [];
  // Ordered by y, top first: for prices that is highest first, and a sub-pane level (no price)
  // takes its place below the main pane instead of being read as a price.
  const chain = m.drawOperators
    .filter((l) => l.needDraw && l.showRelationDot)
    .map((line) => {
      const own = line.getDrawPriceDy();
      const y = line.isOverTop ? 0 : line.isOverBottom ? c.mainHeight : own;
      return { line, y };
    })
    .filter((e): e is { line: typeof selected; y: number } => e.y !== null)
    .sort((a, b) => a.y - b.y);
  if (chain.length <= 1) return [];
  const x = selected.relationRightOffset;
  const out: RelationLineItem[] = [];
  let upper = chain[0]!;
  for (const lower of chain.slice(1)) {
    if (lower.y === upper.y) continue;
    const color = lower.y > selectedY ? lower.line.relationColor : upper.line.relationColor;
    out.push({ start: { x, y: upper.y }, end: { x, y: lower.y }, color });
    upper = lower;
  }
  return out;
}

export function drawOrderRelationLine(m: KLineOrderHost): void {
  const c = m.drawConfig;
  if (c === null) return;
  for (const s of orderRelationSegments(m)) {
    c.canvas.setStroke(s.color, 1);
    drawDashLine(c.canvas, s.start.x, s.start.y, s.end.x, s.end.y, 2, 3);
  }
}
