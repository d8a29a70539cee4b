import { expect, it } from 'vitest';
import { tabIndicatorGeometry } from './zx_tab_indicator';

it('draws a 2-wide indicator of a 100-wide tab from 41 to 59 at 1 above the bottom, covering 40 to 60', () => {
  const g = tabIndicatorGeometry({ left: 0, top: 0, right: 100, bottom: 48 }, 2);
  expect(g.line).toEqual({ x1: 41, x2: 59, y: 47 });
  expect([g.rect.left, g.rect.right, g.rect.top, g.rect.bottom]).toEqual([40, 60, 46, 48]);
});
