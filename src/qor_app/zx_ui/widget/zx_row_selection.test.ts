/*
 * Checks the chip selection as a plain object without rendering: the result of each tap is
 * compared with what `isSelected` answers afterwards, since the chips draw from the one and act on
 * the other.
 */
import { expect, it } from 'vitest';
import { ZXRowSelection } from './zx_row_selection';

it('selects, withdraws on a second tap, and selects again on a third', () => {
  const s = new ZXRowSelection();
  // Without an initial index none of the three is selected.
  expect([0, 1, 2].some((i) => s.isSelected(i))).toBe(false);
  expect(s.tap(1)).toEqual({ kind: 'selected', index: 1 });
  expect(s.isSelected(1)).toBe(true);
  expect(s.tap(1)).toEqual({ kind: 'withdrawn' });
  expect(s.isSelected(1)).toBe(false);
  expect(s.tap(1)).toEqual({ kind: 'selected', index: 1 });
  expect(s.tap(2)).toEqual({ kind: 'selected', index: 2 });
});

it('an owner reset drops the highlight; the next tap on that chip selects it again', () => {
  const s = new ZXRowSelection(0);
  expect(s.isSelected(0)).toBe(true);
  s.update(true);
  expect(s.isSelected(0)).toBe(false);
  expect(s.tap(0)).toEqual({ kind: 'selected', index: 0 });
  // A rebuild without the reset flag leaves the selection as it is.
  s.update(false);
  expect(s.isSelected(0)).toBe(true);
});
